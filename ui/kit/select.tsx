import type { AriaAttributes, ChangeEvent, CSSProperties } from 'react';
import { cn } from './cn';

/** One entry of a drop-down. */
export interface SelectOption<V extends string = string> {
  value: V;
  label: string;
  /** Writing direction of this entry's label, for a label in another script than the page. */
  dir?: 'ltr' | 'rtl';
  /** Language of this entry's label, so screen readers read it in its own voice. */
  lang?: string;
}

/** Size steps of a drop-down. */
export type SelectSize = 'sm' | 'md';

/** Classes per size step of the closed control. */
export const selectSizes: Record<SelectSize, string> = {
  sm: 'h-8 ps-2.5 pe-2 text-xs',
  md: 'h-9 ps-3 pe-2.5 text-sm',
};

/** The drop-down's options. */
export interface SelectProps<V extends string = string> extends Pick<
  AriaAttributes,
  'aria-label' | 'aria-labelledby' | 'aria-describedby'
> {
  options: readonly SelectOption<V>[];
  /** The chosen entry's value; a value no entry has shows the first entry. */
  value: V;
  /** Receives the value of the entry the user picked. */
  onChange: (value: V) => void;
  disabled?: boolean;
  size?: SelectSize;
  id?: string;
  name?: string;
  className?: string;
}

// Chromium's customizable select: the closed control and its list are drawn by our styles while
// focus, keyboard, typeahead and screen-reader roles stay the browser's own. Browsers without it
// show their plain native list, which behaves the same.
const control =
  'w-full min-w-0 appearance-none supports-[appearance:base-select]:[appearance:base-select] rounded-lg border border-input bg-surface ' +
  'text-foreground shadow-xs outline-none transition-[border-color,box-shadow] duration-150 ' +
  'hover:border-primary/40 focus-visible:border-primary focus-visible:ring-3 focus-visible:ring-primary/20 ' +
  'focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-55 ' +
  'flex items-center gap-2 ' +
  // The arrow is a chevron drawn in the text colour, as the kit's other icons are.
  "[&::picker-icon]:size-4 [&::picker-icon]:shrink-0 [&::picker-icon]:content-[''] [&::picker-icon]:bg-muted-foreground " +
  '[&::picker-icon]:[mask:var(--select-chevron)_center/contain_no-repeat] ' +
  '[&::picker-icon]:transition-transform [&::picker-icon]:duration-150 open:[&::picker-icon]:rotate-180';

const chevron = {
  '--select-chevron':
    "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' " +
    "stroke='black' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'%3E%3Cpath d='m6 9 6 6 6-6'/%3E%3C/svg%3E\")",
} as CSSProperties;

const picker =
  '[&::picker(select)]:[appearance:base-select] [&::picker(select)]:mt-1 [&::picker(select)]:max-h-60 ' +
  '[&::picker(select)]:rounded-lg [&::picker(select)]:border [&::picker(select)]:border-border ' +
  '[&::picker(select)]:bg-surface-raised [&::picker(select)]:p-1 [&::picker(select)]:text-foreground ' +
  '[&::picker(select)]:shadow-card';

const entry =
  'flex items-center gap-2 rounded-md px-2 py-1.5 text-sm text-foreground outline-none ' +
  'hover:bg-muted focus-visible:bg-muted checked:bg-primary-soft checked:font-medium ' +
  '[&::checkmark]:order-1 [&::checkmark]:ms-auto [&::checkmark]:text-primary-ink';

// An entry in another direction keeps its own text direction inside an isolate, while the row
// itself (alignment, check mark) follows the list, so every row of one list lines up the same.
const ISOLATES = { ltr: ['\u2066', '\u2069'], rtl: ['\u2067', '\u2069'] } as const;
function isolated(option: SelectOption): string {
  if (!option.dir) return option.label;
  const [open, close] = ISOLATES[option.dir];
  return `${open}${option.label}${close}`;
}

/** The kit's drop-down: a labelled list of entries, one of them chosen; keyboard and screen-reader ready. */
export function Select<V extends string>({
  options,
  value,
  onChange,
  disabled = false,
  size = 'md',
  className,
  ...rest
}: SelectProps<V>) {
  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const picked = options.find((option) => option.value === event.target.value);
    if (picked) onChange(picked.value);
  };
  return (
    <select
      value={value}
      onChange={handleChange}
      disabled={disabled}
      style={chevron}
      className={cn(control, picker, selectSizes[size], className)}
      {...rest}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value} lang={option.lang} className={entry}>
          {isolated(option)}
        </option>
      ))}
    </select>
  );
}
