// How every screen reads a ping answer and writes a ping time.
import type { PingAnswer } from '../../../bridge/contract';
import { getPageLocale, getPageTranslations } from '../../../i18n/page-catalogue';
import { formatNumber } from '../../../i18n/intl';

/**
 * The time a ping answer gives: null when no answer came (the request failed or is still out);
 * -1 when one came without a reply, that is the host was not alive or no time above 0 came back
 * (the utility says "unknown" for an unreachable host).
 */
export function pingTimeOf(answer: PingAnswer | undefined): number | null {
  if (!answer || answer.success !== true) return null;
  const { alive, time } = answer.data ?? {};
  const ms = Number(time);
  return alive === true && Number.isFinite(ms) && ms > 0 ? ms : -1;
}

/** The ping as shown in lists: "N/A" without a time, else whole milliseconds in the reader's digits and unit. */
export function pingText(ping: number): string {
  const T = getPageTranslations().benchmark;
  return ping === -1
    ? T.notAvailable()
    : T.pingMs({ ms: formatNumber(getPageLocale(), Math.round(ping)) });
}
