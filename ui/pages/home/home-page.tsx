import { EmptyPage } from '../empty-page';
import { useI18nContext } from '../../root/language-provider';

/** The home page (connection control); for now its title only. */
export function HomePage() {
  const { LL } = useI18nContext();
  return (
    <EmptyPage name="Home">
      <h2 data-testid="home-title" className="text-lg font-semibold text-foreground">
        {LL.pages.home.homeTitle()}
      </h2>
    </EmptyPage>
  );
}
