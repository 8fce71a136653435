import { useEffect, useRef, useState } from 'react';
import type {
  ChangeEvent,
  FocusEventHandler,
  InputHTMLAttributes,
  KeyboardEventHandler,
} from 'react';
import { cn } from './cn';

/** Size steps of a text input. */
export type TextInputSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** Classes per size step. */
export const textInputSizes: Record<TextInputSize, string> = {
  xs: 'h-7 px-2 text-xs',
  sm: 'h-8 px-2.5 text-xs',
  md: 'h-9 px-3 text-sm',
  lg: 'h-10 px-3.5 text-sm',
  xl: 'h-12 px-4 text-base',
};

/** Quiet time before a debounced report. */
export const DEFAULT_DEBOUNCE_MS = 150;
/** Colour pickers report faster, whatever the owner asks. */
export const COLOR_DEBOUNCE_MS = 50;
/** Longest text an input accepts unless told otherwise. */
export const DEFAULT_MAX_LENGTH = 1000;

type Passed = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  | 'aria-label'
  | 'aria-labelledby'
  | 'aria-describedby'
  | 'aria-invalid'
  | 'required'
  | 'inputMode'
  | 'step'
>;

/** The input's options. */
export interface TextInputProps extends Passed {
  value?: string;
  defaultValue?: string;
  onChange: (text: string) => void;
  placeholder?: string;
  type?: string;
  disabled?: boolean;
  debounce?: boolean;
  debounceTime?: number;
  maxLength?: number;
  size?: TextInputSize;
  direction?: 'rtl' | 'ltr' | 'auto';
  autoComplete?: 'on' | 'off';
  min?: number | string;
  max?: number | string;
  id?: string;
  name?: string;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  className?: string;
}

/** The quiet time in force for an input kind. */
export function debounceDelay(type: string, debounceTime: number | undefined): number {
  return type === 'color' ? COLOR_DEBOUNCE_MS : (debounceTime ?? DEFAULT_DEBOUNCE_MS);
}

/** The kit's text input: controlled or not, optionally reporting only after a quiet time. */
export function TextInput({
  value,
  defaultValue,
  onChange,
  placeholder = '',
  type = 'text',
  disabled = false,
  debounce = false,
  debounceTime,
  maxLength = DEFAULT_MAX_LENGTH,
  size = 'md',
  direction,
  autoComplete = 'off',
  className,
  ...rest
}: TextInputProps) {
  const controlled = value !== undefined;
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChange);

  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  // A report still pending when the input goes away is dropped.
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (!controlled) setOwnText(text);
    if (!debounce) {
      report.current(text);
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => report.current(text), debounceDelay(type, debounceTime));
  };

  return (
    <input
      type={type}
      value={controlled ? value : ownText}
      onChange={handleChange}
      placeholder={placeholder}
      disabled={disabled}
      maxLength={maxLength}
      dir={direction}
      autoComplete={autoComplete}
      className={cn(
        'w-full rounded-lg border border-input bg-surface text-foreground shadow-xs outline-none',
        'placeholder:text-muted-foreground transition-[border-color,box-shadow] duration-150',
        'focus-visible:border-primary focus-visible:ring-3 focus-visible:ring-primary/20 focus-visible:outline-none',
        'disabled:cursor-not-allowed disabled:opacity-55',
        type === 'color' && 'p-1',
        textInputSizes[size] ?? textInputSizes.md,
        className,
      )}
      {...rest}
    />
  );
}
