import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { LuRefreshCw } from 'react-icons/lu';
import { cn } from './cn';
import { useKitTexts } from './kit-texts';

/** Size steps of a button. */
export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';
/** Corner radius steps of a button. */
export type ButtonRounded = 'sm' | 'md' | 'lg' | 'xl' | 'full';

/** Classes per size step; anything unknown is drawn as "md". */
export const buttonSizes: Record<ButtonSize, string> = {
  xs: 'h-7 px-2 text-xs gap-1',
  sm: 'h-8 px-3 text-xs gap-1.5',
  md: 'h-9 px-4 text-sm gap-2',
  lg: 'h-10 px-5 text-sm gap-2',
  xl: 'h-12 px-6 text-base gap-2.5',
};

/** Classes per corner step. */
export const buttonRounded: Record<ButtonRounded, string> = {
  sm: 'rounded-sm',
  md: 'rounded-md',
  lg: 'rounded-lg',
  xl: 'rounded-xl',
  full: 'rounded-full',
};

/** Classes per tone. */
export const buttonTones = {
  primary: 'bg-primary text-primary-foreground shadow-sm hover:brightness-110 active:brightness-95',
  neutral:
    'bg-surface-raised text-foreground border border-border hover:bg-muted active:bg-muted/80',
} as const;

const base =
  'relative inline-flex items-center justify-center whitespace-nowrap font-medium select-none ' +
  'rounded-lg transition-[background-color,filter,box-shadow,opacity] duration-150 ' +
  'disabled:opacity-55';

/** The button's options, beside the ordinary button attributes. */
export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  size?: ButtonSize | (string & {});
  type?: 'button' | 'submit' | 'reset';
  loading?: boolean;
  loadingText?: ReactNode;
  /** The spinner's name for screen readers (the kit's "Loading" by default). */
  loadingLabel?: string;
  isPrimary?: boolean;
  fullWidth?: boolean;
  rounded?: ButtonRounded;
}

/** The size step a given value stands for. */
export function buttonSizeOf(size: string | undefined): ButtonSize {
  return size !== undefined && Object.hasOwn(buttonSizes, size) ? (size as ButtonSize) : 'md';
}

/** The kit's button: sizes, primary tone, loading content; a disabled one takes no clicks. */
export function Button({
  size,
  type = 'button',
  loading = false,
  loadingText,
  loadingLabel,
  isPrimary = false,
  fullWidth = false,
  rounded,
  className,
  children,
  ...rest
}: ButtonProps) {
  const step = buttonSizeOf(size);
  const texts = useKitTexts();
  return (
    <button
      type={type}
      data-size={step}
      aria-busy={loading || undefined}
      className={cn(
        base,
        buttonSizes[step],
        isPrimary ? buttonTones.primary : buttonTones.neutral,
        fullWidth && 'w-full',
        rounded && buttonRounded[rounded],
        className,
      )}
      {...rest}
    >
      {loading
        ? (loadingText ?? (
            <>
              <LuRefreshCw
                aria-hidden
                className="size-4 animate-spin"
                data-testid="button-spinner"
              />
              <span className="sr-only">{loadingLabel ?? texts.loading}</span>
            </>
          ))
        : children}
    </button>
  );
}
