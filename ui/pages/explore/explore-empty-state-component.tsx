/*
 * Draws a dashed box across the list's grid, with a title and one of two messages chosen by
 * `searching`. The button that clears the search is drawn only while `searching` is true, and the
 * parent owns the text it clears.
 */
import { LuServerOff } from 'react-icons/lu';
import { useI18nContext } from '../../state/language-provider';

/** The box shown when no entry is left to list. */
export function ExploreEmptyStateComponent({
  searching,
  onClearSearch,
}: {
  /** The search text is not empty. */
  searching: boolean;
  /**
   * Expected to empty the parent's search text, as nothing is cleared here.
   */
  onClearSearch: () => void;
}) {
  const T = useI18nContext().LL.explore;
  return (
    <div
      data-testid="explore-empty"
      className="col-span-full flex flex-col items-center gap-2 rounded-2xl border border-dashed border-border bg-surface px-6 py-8 text-center"
    >
      <LuServerOff aria-hidden className="size-8 text-muted-foreground" />
      <h3 className="text-sm font-semibold text-foreground">{T.emptyTitle()}</h3>
      <p className="text-xs text-muted-foreground">{searching ? T.noMatch() : T.noneNow()}</p>
      {searching && (
        <button
          type="button"
          onClick={onClearSearch}
          className="text-xs font-medium text-primary-ink underline-offset-2 hover:underline"
        >
          {T.clearFilter()}
        </button>
      )}
    </div>
  );
}
