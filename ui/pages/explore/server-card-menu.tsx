import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { LuCheck, LuCopy, LuX } from 'react-icons/lu';
import type { Server } from '../../../shared/interfaces/server';
import { cn } from '../../kit/cn';
import { addressesToCopy } from '../../features/servers/server-rules';
import { ratingText } from './explore-rules';
import { RatingStars } from './rating-stars';
import { getPageLocale, getPageTranslations } from '../../../i18n/page-catalogue';

/** How long the copy item reports its outcome. */
export const COPIED_MS = 1500;

type CopyState = 'idle' | 'copied' | 'failed';

/**
 * The card's menu, in the page's top layer so the list's scrolling never clips it: Escape, a
 * click outside and "More options" again close it.
 */
export function ServerCardMenu({
  entry,
  id,
  anchor,
}: {
  entry: Server;
  id: string;
  /** The anchor name of the "More options" button. */
  anchor: string;
}) {
  const T = getPageTranslations().explore;
  // The menu's content is drawn only while it is open: a long list stays light.
  const [open, setOpen] = useState(false);
  const [copy, setCopy] = useState<CopyState>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const menu = useRef<HTMLDivElement>(null);
  // The focus going elsewhere (into the search box, say) closes the menu as a click outside does.
  useEffect(() => {
    if (!open) return;
    const onFocus = (event: FocusEvent) => {
      const node = menu.current;
      const target = event.target as Node | null;
      const invoker = target instanceof Element && target.getAttribute('popovertarget') === id;
      if (node && target && !node.contains(target) && !invoker) node.hidePopover();
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [open, id]);

  const copyAddresses = async () => {
    let outcome: CopyState = 'copied';
    try {
      await navigator.clipboard.writeText(addressesToCopy(entry.servers));
    } catch (error) {
      console.error('Failed to copy the addresses:', error);
      outcome = 'failed';
    }
    setCopy(outcome);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopy('idle'), COPIED_MS);
  };

  return (
    <div
      ref={menu}
      id={id}
      popover="auto"
      onToggle={(event) => setOpen(event.newState === 'open')}
      data-testid="server-card-menu"
      style={{ positionAnchor: anchor } as CSSProperties}
      className={cn(
        'm-0 w-56 rounded-xl border border-border bg-surface-raised p-1.5 text-xs text-foreground shadow-card',
        // The menu opens from the button into the card: leftwards, or rightwards in a right-to-left page.
        '[inset:auto] [position-try-fallbacks:flip-block] [position-area:bottom_span-left] rtl:[position-area:bottom_span-right]',
      )}
    >
      {open && (
        <>
          <button
            type="button"
            onClick={() => void copyAddresses()}
            className="flex w-full items-center gap-2 rounded-lg px-2 py-1.5 text-start font-medium hover:bg-muted"
          >
            {copy === 'copied' ? (
              <LuCheck aria-hidden className="size-3.5 text-success-ink" />
            ) : copy === 'failed' ? (
              <LuX aria-hidden className="size-3.5 text-error-ink" />
            ) : (
              <LuCopy aria-hidden className="size-3.5" />
            )}
            <span aria-live="polite">
              {copy === 'copied' ? T.copied() : copy === 'failed' ? T.copyFailed() : T.copy()}
            </span>
          </button>
          <div className="my-1.5 border-t border-border" />
          <p className="px-2 pb-1 text-[11px] font-semibold text-muted-foreground">
            {T.dnsServers()}
          </p>
          <ul className="flex flex-col px-2 font-mono text-[11px]" dir="ltr">
            {entry.servers.map((address, index) => (
              <li key={index} className="py-0.5 text-start">
                {address}
              </li>
            ))}
          </ul>
          <div className="my-1.5 border-t border-border" />
          <div className="flex items-center justify-between px-2 py-1">
            <span className="font-semibold text-muted-foreground">{T.rating()}</span>
            <span className="flex items-center gap-1.5">
              <RatingStars rate={entry.rate} />
              <span className="font-medium">{ratingText(entry.rate, getPageLocale())}</span>
            </span>
          </div>
        </>
      )}
    </div>
  );
}
