/*
 * Looks up the public address when the tool opens and again on request, then draws it with
 * location and network rows. Each lookup has its own AbortController, and the newest one sits in a
 * ref shared by the opening effect, the refresh action and the clean-up. A lookup writes to state
 * only while its controller is not aborted, so a replaced or closed one ends silently. The loading
 * flag, the error and the last answer together decide whether the spinner, the alert or the result
 * is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../../kit/toast';
import { LuCopy, LuGlobe, LuRefreshCw } from 'react-icons/lu';
import { trackEvent } from '../../../state/analytics';
import { Button } from '../../../kit/button';
import { cn } from '../../../kit/cn';
import { ToolCard, ToolHeader, ToolSpinner } from '../tool-card';
import { fetchIpInfo } from './fetch-ip-info';
import { locationRows, networkRows } from './ip-info';
import type { IpInfo, IpRow } from './ip-info';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/**
 * Read from the catalogue at the moment of failure, and kept outside the component so that
 * `lookUp` needs no dependencies.
 */
const failedText = () => getPageTranslations().myIp.fetchFailed();

/**
 * The label is both the React key and the `data-row` hook, so labels must differ within one box. A
 * long value is truncated on screen, and its full text stays reachable through `title`.
 */
function RowBox({ title, rows }: { title: string; rows: readonly IpRow[] }) {
  return (
    <section className="min-w-0 rounded-lg border border-border bg-background/60 px-3 py-2.5">
      <h4 className="mb-1.5 text-xs font-semibold text-muted-foreground">{title}</h4>
      <dl className="flex flex-col gap-1">
        {rows.map((row) => (
          <div
            key={row.label}
            className="flex min-w-0 items-baseline justify-between gap-3 text-xs"
          >
            {/* Our own label: the page's direction, so every colon stands on the same side. */}
            <dt className="shrink-0 text-muted-foreground">{row.label}</dt>
            <dd
              dir="auto"
              data-row={row.label}
              title={row.value}
              className="min-w-0 truncate font-medium text-foreground"
            >
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The public address with its location and operator, looked up afresh at each opening. */
export function MyIpTool() {
  const T = getPageTranslations().myIp;
  const [answer, setAnswer] = useState<IpInfo | null>(null);
  // Starts true because the effect below begins a lookup on mount; the first render then already
  // shows the spinner.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const current = useRef<AbortController | null>(null);

  // Fills the answer or the error from one lookup; a lookup that was called off sets nothing.
  const lookUp = useCallback(
    (controller: AbortController) =>
      fetchIpInfo(controller.signal)
        .then(
          (info) => {
            // An abort can come after the answer has arrived but before this callback runs, so the
            // signal is checked here as well.
            if (controller.signal.aborted) return;
            setAnswer(info);
            trackEvent({ category: 'MyIpTool', action: 'FETCH_IP_SUCCESS' });
          },
          (failure: unknown) => {
            // Closed meanwhile: nobody is left to tell.
            if (controller.signal.aborted) return;
            // The time limit ends up here too: it aborts a controller inside `fetchIpInfo`, not
            // this one, so after 10 seconds without an answer the error is still shown.
            console.error('Failed to fetch IP details:', failure);
            // Shown once, in the tool itself: a toast would say the same again.
            setError(failedText());
            trackEvent({ category: 'MyIpTool', action: 'FETCH_IP_ERROR' });
          },
        )
        .finally(() => {
          // A called-off lookup leaves the flag alone, since it may already belong to the lookup
          // that replaced it.
          if (!controller.signal.aborted) setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    const controller = new AbortController();
    current.current = controller;
    void lookUp(controller);
    // The lookup running when the tool closes, whichever started it.
    return () => current.current?.abort();
  }, [lookUp]);

  const lookUpAgain = () => {
    // Must come before the ref is overwritten, or the old lookup could no longer be called off.
    // Aborting one that has finished changes nothing.
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    setLoading(true);
    setError(null);
    void lookUp(controller);
  };

  const copy = async (ip: string) => {
    try {
      await navigator.clipboard.writeText(ip);
    } catch (failure) {
      console.error('Failed to copy the IP address:', failure);
      toast.error(T.copyFailed());
      // Leaves before the success toast and the event, which belong only to a completed copy.
      return;
    }
    toast.success(T.copied());
    trackEvent({ category: 'MyIpTool', action: 'COPY_IP' });
  };

  // `answer` keeps the last good result during a refresh and after a failed one. If a first lookup
  // succeeds and the next fails, the old address is still in state, but this gives null and only
  // the alert is drawn.
  const shown = !loading && !error ? answer : null;

  return (
    <ToolCard data-tool-screen="my-ip">
      <ToolHeader icon={<LuGlobe className="size-4" />} title={T.title()}>
        <Button size="xs" disabled={loading} onClick={lookUpAgain}>
          <LuRefreshCw aria-hidden className={cn('size-3.5', loading && 'animate-spin')} />
          <bdi>{T.refresh()}</bdi>
        </Button>
      </ToolHeader>

      {loading && <ToolSpinner text={T.detecting()} />}

      {!loading && error && (
        <div role="alert" className="flex flex-col items-center gap-3 py-8">
          <bdi className="text-sm text-error-ink">{error}</bdi>
          <Button size="sm" onClick={lookUpAgain}>
            <bdi>{T.tryAgain()}</bdi>
          </Button>
        </div>
      )}

      {shown && (
        <div className="flex flex-col gap-3">
          <div className="flex items-center justify-between gap-3 rounded-lg border border-primary/25 bg-primary-soft px-3.5 py-2.5">
            <div className="flex min-w-0 flex-col items-start">
              <bdi className="text-xs font-medium text-foreground/85">{T.publicAddress()}</bdi>
              <bdi
                dir="ltr"
                data-testid="public-ip"
                className="truncate font-mono text-lg font-bold text-foreground select-text"
              >
                {shown.ip}
              </bdi>
            </div>
            <button
              type="button"
              title={T.copy()}
              aria-label={T.copy()}
              onClick={() => void copy(shown.ip)}
              className="flex size-8 shrink-0 items-center justify-center rounded-lg text-primary-ink outline-none transition-colors hover:bg-primary/15 focus-visible:ring-3 focus-visible:ring-ring/40"
            >
              <LuCopy aria-hidden className="size-4" />
            </button>
          </div>
          <div className="grid grid-cols-2 gap-3">
            <RowBox title={T.location()} rows={locationRows(shown)} />
            <RowBox title={T.network()} rows={networkRows(shown)} />
          </div>
        </div>
      )}
    </ToolCard>
  );
}
