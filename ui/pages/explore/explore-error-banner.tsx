/*
 * Draws one failure as an alert row across the list's grid, with a retry button. It keeps no
 * state: the page decides when to show it, what it says and what a retry does.
 */
import type { ReactNode } from 'react';
import { LuTriangleAlert } from 'react-icons/lu';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** A failure across the list's width, with a "Retry" link. */
export function ExploreErrorBanner({
  message,
  detail,
  onRetry,
  testId,
}: {
  message: string;
  /**
   * Undefined leaves out the second line.
   */
  detail?: ReactNode;
  onRetry: () => void;
  /**
   * Differs for each banner, because the page shows its two banners on independent conditions.
   */
  testId: string;
}) {
  return (
    <div
      role="alert"
      data-testid={testId}
      className="col-span-full flex items-start gap-2.5 rounded-xl border border-error/30 bg-error-soft px-3 py-2.5 text-xs"
    >
      <LuTriangleAlert aria-hidden className="mt-px size-4 shrink-0 text-error-ink" />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <p className="font-medium text-error-ink">{message}</p>
        {detail && <p className="text-muted-foreground">{detail}</p>}
      </div>
      <button
        type="button"
        onClick={onRetry}
        className="shrink-0 font-semibold text-error-ink underline underline-offset-2 hover:no-underline"
      >
        {getPageTranslations().explore.retry()}
      </button>
    </div>
  );
}
