import { EmptyPage } from '../empty-page';

/** The Explore page (remote catalogue); not built yet. */
export function ExplorePage() {
  return <EmptyPage name="Explore" />;
}
