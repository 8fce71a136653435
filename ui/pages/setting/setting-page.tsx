import { EmptyPage } from '../empty-page';

/** The settings page; not built yet. */
export function SettingPage() {
  return <EmptyPage name="Setting" />;
}
