import type { ButtonHTMLAttributes } from 'react';
import { cn } from '../../kit/cn';

/** Looks of the title bar's buttons: window controls and the smaller, muted link buttons. */
export const titleBarButtonKinds = {
  window:
    'h-7 w-8 rounded-md text-muted-foreground hover:bg-muted hover:text-foreground [&_svg]:size-4',
  close: 'h-7 w-8 rounded-md text-muted-foreground hover:bg-error hover:text-white [&_svg]:size-4',
  link: 'size-7 rounded-md text-muted-foreground hover:bg-muted hover:text-foreground [&_svg]:size-3.5',
} as const;

/** A title bar button: outside the drag area, so it takes clicks. */
export function TitleBarButton({
  kind,
  className,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { kind: keyof typeof titleBarButtonKinds }) {
  return (
    <button
      type="button"
      className={cn(
        'no-drag inline-flex items-center justify-center transition-colors duration-150',
        titleBarButtonKinds[kind],
        className,
      )}
      {...rest}
    />
  );
}
