// The shutdown tool's date and time rules, apart from the screen: what the fields show, which
import { getPageLocale, getPageTranslations } from '../../../../i18n/page-catalogue';
import { formatNumber } from '../../../../i18n/intl';
// moment they stand for, and whether that moment may be planned.

/** The quick presets: label and minutes. */
export const SHUTDOWN_PRESETS = [
  { label: '+15m', minutes: 15 },
  { label: '+30m', minutes: 30 },
  { label: '+1h', minutes: 60 },
  { label: '+2h', minutes: 120 },
  { label: '+3h', minutes: 180 },
] as const;

/** A target must lie at least this far ahead: the system counts whole seconds or minutes. */
export const MIN_LEAD_MS = 60_000;

/** The two fields, and the exact moment a preset chose while no field has been edited since. */
export interface ShutdownFields {
  /** YYYY-MM-DD, local calendar date. */
  readonly date: string;
  /** HH:MM, local 24-hour time. */
  readonly time: string;
  /** Epoch milliseconds; the fields alone cannot name one moment of a repeated autumn hour. */
  readonly exact?: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment, as YYYY-MM-DD (not the UTC day an ISO text gives). */
export function localDateText(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The local time of a moment, as HH:MM. */
export function localTimeText(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The fields on opening: now, seconds dropped. */
export function openingFields(now: number): ShutdownFields {
  const at = new Date(now);
  return { date: localDateText(at), time: localTimeText(at) };
}

/** The fields after a preset: now plus the minutes, seconds dropped, the moment kept exactly. */
export function presetFields(minutes: number, now: number = Date.now()): ShutdownFields {
  // Whole minutes of the epoch are whole local minutes: today's offsets are whole minutes.
  const exact = Math.floor((now + minutes * 60_000) / 60_000) * 60_000;
  const at = new Date(exact);
  return { date: localDateText(at), time: localTimeText(at), exact };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;

/** The later moment with the same local date and time, when the clock shows that time twice. */
function secondOccurrence(first: Date): Date | undefined {
  const laterOffset = new Date(first.getTime() + 6 * 3_600_000).getTimezoneOffset();
  const shift = (laterOffset - first.getTimezoneOffset()) * 60_000;
  if (shift <= 0) return undefined;
  const second = new Date(first.getTime() + shift);
  const same =
    localDateText(second) === localDateText(first) &&
    localTimeText(second) === localTimeText(first);
  return same ? second : undefined;
}

/** What "Schedule Shutdown" may do with the fields. */
export type TargetCheck =
  | { readonly kind: 'missing' }
  | { readonly kind: 'past' }
  | {
      readonly kind: 'ok';
      readonly target: Date;
      readonly delay: number;
      /** Set when the clock skips the time asked for that day: the time it shows instead. */
      readonly shiftedTo?: string;
    };

/** The moment the fields stand for, and whether it lies far enough ahead of `now`. */
export function checkTarget(fields: ShutdownFields, now: number): TargetCheck {
  if (fields.date === '' || fields.time === '') return { kind: 'missing' };
  let target: Date;
  let shiftedTo: string | undefined;
  if (fields.exact !== undefined) {
    target = new Date(fields.exact);
  } else {
    const d = DATE.exec(fields.date);
    const t = TIME.exec(fields.time);
    if (!d || !t) return { kind: 'missing' };
    const [year, month, day, hours, minutes] = [d[1], d[2], d[3], t[1], t[2]].map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    // A time the clock skips (spring forward) comes out later: the moment the clock shows then.
    target = new Date(year, month - 1, day, hours, minutes, 0, 0);
    if (Number.isNaN(target.getTime())) return { kind: 'missing' };
    if (localDateText(target) !== fields.date) return { kind: 'missing' };
    const shown = localTimeText(target);
    if (shown !== fields.time) shiftedTo = shown;
    // A time the clock shows twice (fall back) gives its first moment; once that has passed, the
    // second one is the one meant.
    const second = secondOccurrence(target);
    if (target.getTime() - now < MIN_LEAD_MS && second !== undefined) target = second;
  }
  const delay = target.getTime() - now;
  if (delay < MIN_LEAD_MS) return { kind: 'past' };
  return { kind: 'ok', target, delay, ...(shiftedTo !== undefined && { shiftedTo }) };
}

/** The request's description: the target in the system locale's date-and-time form. */
export function shutdownDescription(target: Date): string {
  return `Shutdown at ${target.toLocaleString()}`;
}

/**
 * Time left, as "2d 03h 04m", "1h 04m 05s", "4m 05s" or "5s" in English, the same fields with the
 * language's units and digits in the others; nothing below zero.
 */
export function formatCountdown(ms: number, locale: string = getPageLocale() ?? 'eng'): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const T = getPageTranslations().shutdown;
  const units = [
    { value: Math.floor(total / 86_400), text: T.days },
    { value: Math.floor((total % 86_400) / 3600), text: T.hours },
    { value: Math.floor((total % 3600) / 60), text: T.minutes },
    { value: total % 60, text: T.seconds },
  ];
  // The largest unit that is not zero and the two below it at most (no seconds beside days);
  // units that are zero are left out, as people say it: "1 h", not "1 h 00 min 00 s".
  const first = units.findIndex((unit) => unit.value > 0);
  if (first === -1) return T.seconds({ count: formatNumber(locale, 0) });
  return units
    .slice(first, first + 3)
    .filter((unit) => unit.value > 0)
    .map((unit) => unit.text({ count: formatNumber(locale, unit.value) }))
    .reduce((first, second) => T.unitPair({ first, second }));
}

/** A preset's label: "+15m", "+1h" in English, the language's own units elsewhere. */
export function presetLabel(minutes: number): string {
  const T = getPageTranslations().shutdown;
  return minutes < 60 || minutes % 60 !== 0
    ? T.presetMinutes({ count: minutes })
    : T.presetHours({ count: minutes / 60 });
}
