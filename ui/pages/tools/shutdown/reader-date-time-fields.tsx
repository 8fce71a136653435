/*
 * Date and time pickers built from plain select elements, for readers whose calendar, digits or
 * part order differ from the browser's own fields. The date field works from a flat list of
 * consecutive days, each carrying its ISO text and its numbers in the reader's calendar; the
 * options are filtered from that list, and a choice is resolved back to one of its days. No
 * calendar arithmetic happens here, so a day outside the list cannot be produced. Both fields are
 * controlled: they hold no value of their own and report changes as YYYY-MM-DD or HH:MM text
 * through onChange.
 */
import { useId, useMemo } from 'react';
import type { ReactNode } from 'react';
import { cn } from '../../../kit/cn';
import { getPageTranslations } from '../../../../i18n/page-catalogue';
import {
  datePartOrder,
  monthName,
  monthWriting,
  noonOf,
  readerDays,
  readerNumber,
} from './reader-calendar';
import type { DatePart, ReaderDay } from './reader-calendar';

// A year ahead, and a little more: enough for any plan a reader makes.
const DAYS_AHEAD = 400;

const selectClasses = cn(
  'h-9 min-w-0 rounded-lg border border-input bg-surface px-1.5 text-sm text-foreground shadow-xs outline-none',
  'focus-visible:border-primary focus-visible:ring-3 focus-visible:ring-primary/20',
);

/**
 * One select over numbers. The DOM hands back option values as strings, so the choice is converted
 * before it is reported; the shown text may be in other digits and is not parsed.
 */
function Part({
  label,
  value,
  options,
  onChange,
  className,
}: {
  label: string;
  value: number;
  options: readonly { value: number; text: string }[];
  onChange: (value: number) => void;
  className?: string;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      className={cn(selectClasses, className)}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.text}
        </option>
      ))}
    </select>
  );
}

/**
 * Several selects share one visible caption, which a label element cannot do, so the caption names
 * the group by id and each select carries its own aria-label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <span id={id} className="text-xs font-medium text-muted-foreground">
        {label}
      </span>
      <div role="group" aria-labelledby={id} className="flex items-center gap-1">
        {children}
      </div>
    </div>
  );
}

/**
 * A Set keeps insertion order, so values taken from the ascending day list stay in calendar order
 * without sorting.
 */
const unique = (values: number[]) => [...new Set(values)];

/**
 * The target date in the reader's calendar, digits and order (day, month by name, year for
 * Persian; дд.мм.гггг for Russian): the days from `min` on, nothing earlier. Yields YYYY-MM-DD.
 */
export function ReaderDateField({
  locale,
  label,
  value,
  min,
  onChange,
}: {
  locale: string;
  label: string;
  value: string;
  min: string;
  onChange: (iso: string) => void;
}) {
  const T = getPageTranslations().shutdown;
  // Formatting 400 days is costly next to a redraw, and the parent redraws each second while a
  // plan is shown. The min text is compared by value, so the list is rebuilt only when the locale
  // or the earliest date changes.
  const days = useMemo(() => readerDays(locale, noonOf(min), DAYS_AHEAD), [locale, min]);
  const { numeric, separator } = monthWriting(locale);
  // A value outside the list is displayed as the first day; onChange is not called for it until
  // the reader picks something.
  const chosen = days.find((day) => day.iso === value) ?? days[0];
  // Reached only with an empty list. It must stay below useMemo, because hooks have to run in the
  // same order on every render.
  if (!chosen) return null;

  // Another year or month keeps the day of the month where it can, else the nearest it has.
  const pick = (wanted: Partial<Pick<ReaderDay, 'year' | 'month' | 'day'>>) => {
    const year = wanted.year ?? chosen.year;
    const month = wanted.month ?? chosen.month;
    const inYear = days.filter((day) => day.year === year);
    const inMonth = inYear.filter((day) => day.month === month);
    // A year at either end of the list may lack the chosen month, and then the whole year is
    // searched. With a list from 10 March 2027, moving 20 November 2027 to 2028 finds no November
    // there and lands on 20 January 2028.
    const pool = inMonth.length > 0 ? inMonth : inYear;
    const target = wanted.day ?? chosen.day;
    // Takes the day whose number is closest to the target; the strict comparison keeps the
    // earliest on a tie. Going from 31 January to a 28-day February compares 1 to 28 with 31 and
    // yields 28.
    const best = pool.reduce<ReaderDay | undefined>(
      (a, b) => (a === undefined || Math.abs(b.day - target) < Math.abs(a.day - target) ? b : a),
      undefined,
    );
    if (best) onChange(best.iso);
  };

  // All three selects are built first and keyed by part, so the drawing step below can place them
  // in whatever order the locale asks for.
  const parts: Record<DatePart, ReactNode> = {
    day: (
      <Part
        label={T.day()}
        value={chosen.day}
        options={days
          .filter((day) => day.year === chosen.year && day.month === chosen.month)
          .map((day) => ({ value: day.day, text: readerNumber(locale, day.day, numeric) }))}
        onChange={(day) => pick({ day })}
      />
    ),
    month: (
      <Part
        label={T.month()}
        value={chosen.month}
        className="flex-1"
        options={unique(days.filter((day) => day.year === chosen.year).map((day) => day.month)).map(
          (month) => ({
            value: month,
            text: numeric
              ? readerNumber(locale, month, true)
              : monthName(
                  locale,
                  days.find((day) => day.year === chosen.year && day.month === month)?.iso ?? value,
                ),
          }),
        )}
        onChange={(month) => pick({ month })}
      />
    ),
    year: (
      <Part
        label={T.year()}
        value={chosen.year}
        options={unique(days.map((day) => day.year)).map((year) => ({
          value: year,
          text: readerNumber(locale, year, false),
        }))}
        onChange={(year) => pick({ year })}
      />
    ),
  };

  return (
    <Field label={label}>
      {datePartOrder(locale).map((part, index) => (
        <span key={part} className={cn('contents')}>
          {index > 0 && separator !== '' && (
            <span aria-hidden className="text-muted-foreground">
              {separator}
            </span>
          )}
          {parts[part]}
        </span>
      ))}
    </Field>
  );
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Every minute is offered, so any HH:MM the parent sets, such as one from a preset, has a matching
 * option.
 */
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** The target time on a 24-hour clock in the reader's digits. Yields HH:MM. */
export function ReaderTimeField({
  locale,
  label,
  value,
  onChange,
}: {
  locale: string;
  label: string;
  value: string;
  onChange: (time: string) => void;
}) {
  const T = getPageTranslations().shutdown;
  // "07:05" becomes 7 and 5. An empty value gives 0 and 0, since Number('') is 0 and the missing
  // minute takes its default.
  const [hour = 0, minute = 0] = value.split(':').map(Number);
  // Plain digits padded to two, whatever the display uses: checkTarget accepts exactly two digits
  // on each side, so 7 and 5 must come out as "07:05".
  const text = (h: number, m: number) =>
    `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  return (
    <Field label={label}>
      {/* Hours before minutes in every language: a clock reads the same way round. */}
      <span dir="ltr" className="flex flex-1 items-center gap-1">
        <Part
          label={T.hour()}
          value={hour}
          className="flex-1"
          options={HOURS.map((h) => ({ value: h, text: readerNumber(locale, h, true) }))}
          onChange={(h) => onChange(text(h, minute))}
        />
        <span aria-hidden className="text-muted-foreground">
          :
        </span>
        <Part
          label={T.minute()}
          value={minute}
          className="flex-1"
          options={MINUTES.map((m) => ({ value: m, text: readerNumber(locale, m, true) }))}
          onChange={(m) => onChange(text(hour, m))}
        />
      </span>
    </Field>
  );
}
