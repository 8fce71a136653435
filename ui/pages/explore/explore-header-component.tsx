/*
 * Draws the bar above the Explore cards: search field, reload button, benchmark button and a
 * counter line. It keeps no state of its own, so typed text goes out through onSearch and shows up
 * only once the parent passes it back as search, along with the matching filtered list. Of the two
 * loading flags, the first-load one locks the field and puts a placeholder in the counter, while
 * the background one leaves both usable and adds a small updating mark. Both set the reload button
 * to loading.
 */
import { LuRefreshCw, LuSearch, LuX } from 'react-icons/lu';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import { Button } from '../../kit/button';
import { TextInput } from '../../kit/text-input';
import { Tooltip } from '../../kit/tooltip';
import { BenchmarkDnsButtonComponent } from '../../features/benchmark';
import { isRightToLeft, useI18nContext } from '../../state/language-provider';
import { formatNumber } from '../../../i18n/intl';

/** The header's options. */
export interface ExploreHeaderProps {
  /**
   * Compared with empty text without trimming, so a single blank already brings up the clear
   * button and the "found" wording.
   */
  search: string;
  /**
   * Receives the whole new text on each change, and empty text from the clear button.
   */
  onSearch: (text: string) => void;
  /** The entries the search leaves, handed to the benchmark. */
  filtered: readonly Server[];
  /**
   * The count before filtering, shown only while there is search text.
   */
  total: number;
  /**
   * While true, the counter's text is replaced by a pulsing bar, so filtered may still be empty
   * without a zero being shown.
   */
  initialLoading: boolean;
  /**
   * Has no effect on the counter while initialLoading is true, as the updating mark sits in the
   * other branch.
   */
  backgroundRefreshing: boolean;
  onReload: () => void;
  /**
   * Handed straight to the benchmark button; nothing here calls it.
   */
  onListChanged: (servers: readonly ServerStore[]) => void;
}

/** Search field, reload and benchmark buttons, and the counter line. */
export function ExploreHeaderComponent({
  search,
  onSearch,
  filtered,
  total,
  initialLoading,
  backgroundRefreshing,
  onReload,
  onListChanged,
}: ExploreHeaderProps) {
  const { LL, locale } = useI18nContext();
  const T = LL.explore;
  return (
    <header className="flex shrink-0 flex-col gap-2 px-4 pt-3 pb-2">
      <div className="flex items-center gap-2">
        <div className="relative min-w-0 flex-1">
          <LuSearch
            aria-hidden
            className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
          />
          <TextInput
            value={search}
            onChange={onSearch}
            placeholder={T.search()}
            aria-label={T.searchLabel()}
            disabled={initialLoading}
            // Empty, the field reads in the page's direction (its placeholder too); typed, in the text's own.
            direction={search === '' && isRightToLeft(locale) ? 'rtl' : 'auto'}
            className="ps-9 pe-9"
          />
          {search !== '' && (
            <button
              type="button"
              aria-label={T.clearSearch()}
              onClick={() => onSearch('')}
              className="absolute end-2 top-1/2 flex size-6 -translate-y-1/2 items-center justify-center rounded-md text-muted-foreground hover:bg-muted hover:text-foreground"
            >
              <LuX aria-hidden className="size-3.5" />
            </button>
          )}
        </div>
        <Tooltip content={T.reload()}>
          <Button
            size="sm"
            aria-label={T.reload()}
            data-testid="explore-reload"
            loading={initialLoading || backgroundRefreshing}
            onClick={onReload}
            className="size-8 px-0"
          >
            <LuRefreshCw aria-hidden className="size-4" />
          </Button>
        </Tooltip>
        <BenchmarkDnsButtonComponent flat servers={filtered} onListChanged={onListChanged} />
      </div>
      <div
        data-testid="explore-counter"
        className="flex h-5 items-center justify-between gap-2 text-xs text-muted-foreground"
      >
        {initialLoading ? (
          <span aria-hidden className="h-3 w-40 animate-pulse rounded bg-muted" />
        ) : (
          <span className="flex items-center gap-2">
            <CountText
              // A search counts what it found, not what the catalogue holds.
              text={
                search === ''
                  ? T.available({ count: filtered.length })
                  : T.found({ count: filtered.length })
              }
              count={formatNumber(locale, filtered.length)}
            />
            {backgroundRefreshing && (
              // The dot pulses, never the text: a fading text would lose its contrast.
              <span className="flex items-center gap-1.5 text-primary-ink">
                <span aria-hidden className="size-1.5 animate-pulse rounded-full bg-current" />
                <span data-testid="explore-updating">{T.updating()}</span>
              </span>
            )}
          </span>
        )}
        {search !== '' && (
          <span data-testid="explore-filtered-from">{T.filteredFrom({ total })}</span>
        )}
      </div>
    </header>
  );
}

/** A text holding a count, the count drawn bold. */
function CountText({ text, count }: { text: string; count: string }) {
  // Finds the count inside the finished sentence, since its place depends on the language. With
  // the text "12 servers" and the count "12", at is 0 and the pieces are "", "12" and " servers".
  // Only the first match is made bold.
  const at = text.indexOf(count);
  // The match needs the same digits and grouping in both strings. When the translation writes the
  // number differently, the sentence is shown whole without bold.
  if (at === -1) return <span>{text}</span>;
  return (
    <span>
      {text.slice(0, at)}
      <span className="font-semibold text-foreground">{count}</span>
      {text.slice(at + count.length)}
    </span>
  );
}
