import { EmptyPage } from '../empty-page';

/** The Tools page; not built yet. */
export function ToolsPage() {
  return <EmptyPage name="Tools" />;
}
