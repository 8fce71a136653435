/*
 * Puts the page together: useExplorePage supplies the entries, the state flags and the actions,
 * the search text narrows the entries, and the result feeds both the header and the grid of cards.
 * The header stays in place while the grid below it scrolls. Changes to the installed list, from
 * the header or a card, go back through `setInstalled`, so the cards all read the same list.
 */
import { useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { useI18nContext } from '../../state/language-provider';
import { MAX_CATALOGUE_ENTRIES } from './catalogue/catalogue-entries';
import { ExploreEmptyStateComponent } from './explore-empty-state-component';
import { ExploreErrorBanner } from './explore-error-banner';
import { ExploreHeaderComponent } from './explore-header-component';
import { filterEntries } from './explore-rules';
import { ServerCardComponent } from './server-card-component';
import { ServerCardSkeletonComponent } from './server-card-skeleton-component';
import { useExplorePage } from './use-explore-page';
import { catalogueCache } from './catalogue/catalogue-cache';

/**
 * Six placeholders fill three rows of the two-column grid.
 */
const SKELETONS = 6;

/** The Explore page: the maker's catalogue, measured by ping, searchable, one card per entry. */
export function ExplorePage() {
  return (
    <QueryClientProvider client={catalogueCache}>
      <ExploreContent />
    </QueryClientProvider>
  );
}

/**
 * Kept apart from ExplorePage because a hook finds its context only in providers above the
 * component that calls it; called in ExplorePage, it would not see this client.
 */
function ExploreContent() {
  const page = useExplorePage();
  const { LL } = useI18nContext();
  // Held here because the header and the empty state both change it. It starts empty at each
  // mount.
  const [search, setSearch] = useState('');
  // Keeps the order of `page.entries`, so a search removes cards without reordering them.
  const filtered = filterEntries(page.entries, search);
  const clearSearch = () => setSearch('');

  // The banners do not depend on loading, while the empty state, the cut notice and the cards wait
  // until the initial load is over. With a failed catalogue and no entries, an empty search shows
  // the banner alone, and the search "x" adds the empty state below it.
  return (
    <section
      aria-label={LL.frame.explore()}
      data-page="Explore"
      className="flex h-full min-h-0 flex-col"
    >
      <ExploreHeaderComponent
        search={search}
        onSearch={setSearch}
        filtered={filtered}
        total={page.entries.length}
        initialLoading={page.initialLoading}
        backgroundRefreshing={page.backgroundRefreshing}
        onReload={() => void page.reload()}
        onListChanged={(servers) => page.setInstalled([...servers])}
      />
      <div
        data-testid="explore-list"
        className="grid min-h-0 flex-1 auto-rows-min grid-cols-2 content-start gap-2.5 overflow-y-auto px-4 pt-1 pb-4"
      >
        {page.installedError && (
          <ExploreErrorBanner
            testId="explore-installed-error"
            message={LL.explore.installedFailed()}
            onRetry={page.retryInstalled}
          />
        )}
        {page.catalogueFailed && (
          <ExploreErrorBanner
            testId="explore-catalogue-error"
            message={LL.explore.fetchFailed()}
            detail={page.showingBuiltin ? LL.explore.builtinInstead() : undefined}
            onRetry={() => void page.reload()}
          />
        )}
        {page.initialLoading &&
          Array.from({ length: SKELETONS }, (_, index) => (
            <ServerCardSkeletonComponent key={index} />
          ))}
        {/* A search with no match says so even under the failure banner. */}
        {!page.initialLoading &&
          filtered.length === 0 &&
          (!page.catalogueFailed || search !== '') && (
            <ExploreEmptyStateComponent searching={search !== ''} onClearSearch={clearSearch} />
          )}
        {!page.initialLoading && page.catalogueCut && (
          <p
            data-testid="explore-catalogue-cut"
            className="col-span-full px-1 text-xs text-muted-foreground"
          >
            {LL.explore.catalogueCut({ count: MAX_CATALOGUE_ENTRIES })}
          </p>
        )}
        {!page.initialLoading &&
          filtered.map((entry) => (
            <ServerCardComponent
              key={entry.key}
              entry={entry}
              installed={page.installed}
              onInstalledChange={page.setInstalled}
            />
          ))}
      </div>
    </section>
  );
}
