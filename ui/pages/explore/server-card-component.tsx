/*
 * Draws one measured catalogue entry as a card with a button that adds the entry to the user's
 * list or removes it. Whether it adds or removes follows from comparing the entry with the
 * installed list passed in. The request goes over the bridge, and the list in its answer is handed
 * up through the callback, so the card keeps no copy of its own. Only the busy and failed flags
 * are held here. While the list is still null the button is disabled, because there is nothing yet
 * to choose between adding and removing.
 */
import { ProtocolChips } from '../../features/servers/protocol-chips';
import { useId, useState } from 'react';
import type { CSSProperties } from 'react';
import { LuEllipsisVertical, LuMinus, LuPlus, LuRefreshCw } from 'react-icons/lu';
import type { ServerStore } from '../../../shared/interfaces/server';
import { cn } from '../../kit/cn';
import { getPingIcon } from '../../features/benchmark/ping-icon';
import { ServerAvatar } from '../../features/servers/server-avatar';
import { pingText } from '../../features/benchmark/ping-reading';
import { isInstalled, tagChips } from './explore-rules';
import type { MeasuredEntry } from './explore-rules';
import { RatingStars } from './rating-stars';
import { ServerCardMenu } from './server-card-menu';
import { useI18nContext } from '../../state/language-provider';

/** The card's options. */
export interface ServerCardProps {
  /**
   * The ping pass stores -1 as the ping when it could read no time from an answer.
   */
  entry: MeasuredEntry;
  /** The user's list, or null while the core has not told it. */
  installed: readonly ServerStore[] | null;
  /**
   * Gets the whole list from the answer, not just the changed entry, so the owner can replace its
   * copy.
   */
  onInstalledChange: (servers: ServerStore[]) => void;
}

/** Adds the entry to the user's list or removes it, and says whether that worked. */
async function addOrRemove(entry: MeasuredEntry, remove: boolean): Promise<ServerStore[] | null> {
  // Errors become null here instead of rejecting: act has no catch of its own and would otherwise
  // leave the card busy.
  try {
    // Without a bridge the optional call gives undefined, which the next check counts as a
    // failure.
    const answer = remove ? await window.ipc?.deleteDns(entry) : await window.ipc?.addDns(entry);
    if (answer?.success !== true) return null;
    const servers = 'servers' in answer ? answer.servers : undefined;
    // A success without a list array gives an empty list, so null keeps the single meaning of
    // failure.
    return Array.isArray(servers) ? [...servers] : [];
  } catch (error) {
    console.error('Failed to change the server list:', error);
    return null;
  }
}

/** One catalogue entry: picture, name, tags, ping, rating, menu and the Add / Remove button. */
export function ServerCardComponent({ entry, installed, onInstalledChange }: ServerCardProps) {
  const T = useI18nContext().LL.explore;
  const [busy, setBusy] = useState(false);
  // Stays set until the next press, so the alert remains readable after the request has ended.
  const [failed, setFailed] = useState(false);
  // Anchor and element names from our own counter, never from feed values.
  const own = useId().replace(/[^A-Za-z0-9]/g, '');
  // Links the button's popoverTarget to the menu's id. An own id of ":r1:" is stripped to "r1",
  // giving "server-menu-r1" here.
  const menuId = `server-menu-${own}`;
  // CSS anchor names must start with two dashes and hold no bare colons, hence the stripped id.
  const anchor = `--server-menu-${own}`;
  const { shown, more } = tagChips(entry.tags);
  const known = installed !== null;
  // Also computed while the list is null; the button is disabled then, so the value only picks its
  // look.
  const remove = isInstalled(entry, installed);

  const act = async () => {
    setBusy(true);
    // Cleared before the wait, so an old failure does not stand beside a running retry.
    setFailed(false);
    const servers = await addOrRemove(entry, remove);
    // Compared with null and not by length: removing the last entry answers with an empty list,
    // which is a success.
    if (servers === null) setFailed(true);
    else onInstalledChange(servers);
    setBusy(false);
  };

  return (
    <article
      aria-label={entry.name}
      data-testid="server-card"
      data-key={entry.key}
      className="flex flex-col gap-2.5 rounded-2xl border border-border bg-surface p-3 shadow-xs [contain-intrinsic-size:auto_6.5rem] [content-visibility:auto]"
    >
      <div className="flex items-start gap-3">
        <ServerAvatar key={entry.avatar ?? ''} avatar={entry.avatar} />
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          {/* The name's own direction, so a long one is cut at its end; placed at the page's start. */}
          <h3
            dir="auto"
            className="truncate text-start text-sm font-semibold text-foreground rtl:text-right"
            title={entry.name}
          >
            {entry.name}
          </h3>
          <ul className="flex min-w-0 flex-wrap gap-1" aria-label={T.tags()}>
            {shown.map((tag, index) => (
              <li
                key={index}
                className="max-w-24 truncate rounded-md bg-muted px-1.5 py-0.5 text-[10px] font-medium text-muted-foreground"
              >
                <bdi>{tag}</bdi>
              </li>
            ))}
            {more > 0 && (
              <li className="rounded-md bg-primary-soft px-1.5 py-0.5 text-[10px] font-semibold text-primary-ink">
                <span dir="ltr">+{more}</span>
              </li>
            )}
          </ul>
        </div>
        <button
          type="button"
          aria-label={T.moreOptions()}
          popoverTarget={menuId}
          style={{ anchorName: anchor } as CSSProperties}
          className="-me-1 -mt-1 flex size-7 shrink-0 items-center justify-center rounded-lg text-muted-foreground hover:bg-muted hover:text-foreground"
        >
          <LuEllipsisVertical aria-hidden className="size-4" />
        </button>
        <ServerCardMenu entry={entry} id={menuId} anchor={anchor} />
      </div>
      <div className="flex items-center gap-3">
        <span className="flex items-center gap-1.5 text-xs font-medium" data-testid="server-ping">
          {getPingIcon(entry.ping)}
          <bdi className="whitespace-nowrap">{pingText(entry.ping)}</bdi>
        </span>
        <RatingStars rate={entry.rate} />
        <ProtocolChips server={entry} />
        <button
          type="button"
          onClick={() => void act()}
          disabled={busy || !known}
          aria-busy={busy || undefined}
          data-testid="server-card-action"
          className={cn(
            'ms-auto inline-flex h-7 items-center gap-1.5 rounded-lg px-2.5 text-xs font-semibold transition-[filter,background-color] disabled:opacity-55',
            remove
              ? 'border border-error-ink/60 text-error-ink hover:bg-error-soft'
              : 'bg-primary text-primary-foreground shadow-sm hover:brightness-110',
          )}
        >
          {busy ? (
            <LuRefreshCw aria-hidden className="size-3.5 animate-spin" />
          ) : remove ? (
            <LuMinus aria-hidden className="size-3.5" />
          ) : (
            <LuPlus aria-hidden className="size-3.5" />
          )}
          {remove ? T.remove() : T.add()}
        </button>
      </div>
      {failed && (
        <p role="alert" className="-mt-1 text-[11px] font-medium text-error-ink">
          {T.operationFailed()}
        </p>
      )}
    </article>
  );
}
