import { cn } from '../../kit/cn';

/** The application's icon, drawn small for the title bar. */
export function AppMark({ className = 'size-5' }: { className?: string }) {
  return (
    <img
      src="./icons/icon-small.svg"
      alt=""
      aria-hidden
      draggable={false}
      className={cn('shrink-0 select-none', className)}
    />
  );
}
