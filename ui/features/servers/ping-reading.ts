// How every screen reads a ping answer and writes a ping time.
import type { PingAnswer } from '../../../bridge/contract';
import { getPageTranslations } from '../../../i18n/page-catalogue';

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

/** The ping as shown: "N/A" without a time, else whole milliseconds with no blank. */
export function pingText(ping: number): string {
  return ping === -1 ? getPageTranslations().benchmark.notAvailable() : `${Math.round(ping)}ms`;
}
