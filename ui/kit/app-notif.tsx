import toast from 'react-hot-toast';
import { readingTime } from './reading-time';

/** Kinds of the page's own toast. */
export type NotifKind = 'SUCCESS' | 'ERROR';

/**
 * Raises one toast at the top centre: a title and a message, with the presenter's own success or
 * error look and duration ("ERROR" unless told), so every toast of the app reads the same and
 * stays long enough to be read.
 */
export function appNotif(title: string, message: string, kind: NotifKind = 'ERROR'): string {
  const success = kind === 'SUCCESS';
  const content = (
    <span
      data-kind={success ? 'SUCCESS' : 'ERROR'}
      data-testid={success ? 'notif-success' : 'notif-error'}
      className="flex min-w-0 flex-col"
    >
      <span className="text-sm font-semibold text-foreground">{title}</span>
      {message !== '' && <span className="text-xs text-muted-foreground">{message}</span>}
    </span>
  );
  // As long as it takes to read; the presenter pauses it while the pointer rests on it or the focus is in it.
  const duration = readingTime(`${title} ${message}`, success ? 'success' : 'error');
  if (success) return toast.success(content, { position: 'top-center', duration });
  // An error is announced at once, as the page's own alert.
  return toast.error(content, {
    position: 'top-center',
    duration,
    ariaProps: { role: 'alert', 'aria-live': 'assertive' },
  });
}
