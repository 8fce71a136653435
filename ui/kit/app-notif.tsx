import toast from 'react-hot-toast';
import { LuCircleCheck, LuCircleX } from 'react-icons/lu';

/** Kinds of the page's own toast. */
export type NotifKind = 'SUCCESS' | 'ERROR';

/** The presenter is asked to dismiss the toast this long after it is shown. */
export const APP_NOTIF_DURATION_MS = 200;

/** Raises one toast at the top centre: an icon by kind ("ERROR" unless told), a title and a message. */
export function appNotif(title: string, message: string, kind: NotifKind = 'ERROR'): string {
  const success = kind === 'SUCCESS';
  const Icon = success ? LuCircleCheck : LuCircleX;
  return toast.custom(
    (shown) => (
      <div
        role={success ? 'status' : 'alert'}
        data-kind={success ? 'SUCCESS' : 'ERROR'}
        className={`flex max-w-[22rem] items-center gap-3 rounded-xl border border-border bg-surface-raised px-3.5 py-2.5 shadow-card transition-opacity duration-150 ${shown.visible ? 'opacity-100' : 'opacity-0'}`}
      >
        <Icon
          aria-hidden
          data-testid={success ? 'notif-success-icon' : 'notif-error-icon'}
          className={`size-7 shrink-0 ${success ? 'text-success-ink' : 'text-error-ink'}`}
        />
        <div className="flex min-w-0 flex-col">
          <span dir="auto" className="truncate text-sm font-semibold text-foreground">
            {title}
          </span>
          <span dir="auto" className="text-xs text-muted-foreground">
            {message}
          </span>
        </div>
      </div>
    ),
    { duration: APP_NOTIF_DURATION_MS, position: 'top-center' },
  );
}
