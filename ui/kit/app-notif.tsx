import toast from 'react-hot-toast';
import { LuTriangleAlert } from 'react-icons/lu';
import { readingTime } from './reading-time';

/** Kinds of the page's own toast. */
export type NotifKind = 'SUCCESS' | 'ERROR' | 'WARNING';

/**
 * Raises one toast at the top centre: a title and a message, with the presenter's own success or
 * error look and duration ("ERROR" unless told), so every toast of the app reads the same and
 * stays long enough to be read. A warning (something done, with a catch) reads as long as an
 * error. `id` replaces a toast of the same id still on the screen.
 */
export function appNotif(
  title: string,
  message: string,
  kind: NotifKind = 'ERROR',
  id?: string,
): string {
  const success = kind === 'SUCCESS';
  const content = (
    <span
      data-kind={kind}
      data-testid={success ? 'notif-success' : kind === 'WARNING' ? 'notif-warning' : 'notif-error'}
      className="flex min-w-0 flex-col"
    >
      <span className="text-sm font-semibold text-foreground">{title}</span>
      {message !== '' && <span className="text-xs text-muted-foreground">{message}</span>}
    </span>
  );
  // As long as it takes to read; the presenter pauses it while the pointer rests on it or the
  // focus is in it.
  const duration = readingTime(`${title} ${message}`, success ? 'success' : 'error');
  const place = { position: 'top-center' as const, duration, ...(id ? { id } : {}) };
  if (success) return toast.success(content, place);
  if (kind === 'WARNING')
    return toast(content, {
      ...place,
      icon: <LuTriangleAlert aria-hidden className="size-4 shrink-0 text-warning-ink" />,
      ariaProps: { role: 'status', 'aria-live': 'polite' },
    });
  // An error is announced at once, as the page's own alert.
  return toast.error(content, {
    ...place,
    ariaProps: { role: 'alert', 'aria-live': 'assertive' },
  });
}
