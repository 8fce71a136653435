/*
 * Draws the adapter picker from what its host passes in: items, loading flag and filter arrive in
 * `listing`, the chosen value in `current`. Clicks go back out through `listing.setFilter`,
 * `listing.list`, `onChoose` and `onClose`, so the highlight moves only once the host passes a new
 * `current`. The body shows a scanning notice, an empty box or the matching rows. The first
 * listing has to be started by the host, because nothing here calls `list` except the refresh
 * button, which is disabled while loading.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { LuCable, LuLoaderCircle, LuNetwork, LuRefreshCw, LuWifi } from 'react-icons/lu';
import { Button } from '../../kit/button';
import { cn } from '../../kit/cn';
import { Modal } from '../../kit/modal';
import { AutoRow, InterfaceRow } from './interface-option-row';
import { AUTO_INTERFACE } from './interface-choice';
import {
  emptyListText,
  filterCounts,
  NETWORK_FILTERS,
  passesFilter,
  type NetworkFilter,
} from './interface-rules';
import type { InterfaceListing } from './use-interface-listing';
import { isRightToLeft, useI18nContext } from '../../state/language-provider';

/** The dialog's options. */
export interface NetworkOptionsModalProps {
  /**
   * The component may stay mounted while this is false; the change to false is what readies the
   * scroll for the next opening.
   */
  isOpen: boolean;
  onClose: () => void;
  /** The dialog's state, kept by the host so it survives closing and reopening. */
  listing: InterfaceListing;
  /** The value shown as chosen: "Auto" or an adapter name. */
  current: string;
  /**
   * Receives "Auto" or the adapter's name. The dialog does not close itself afterwards.
   */
  onChoose: (value: string) => void;
}

/**
 * Typed as a full record, so a filter added to `NETWORK_FILTERS` fails to compile until it has an
 * entry here, even if that is null.
 */
const filterIcons: Record<NetworkFilter, ReactNode> = {
  All: null,
  LAN: <LuCable aria-hidden className="size-3.5" />,
  'Wi-Fi': <LuWifi aria-hidden className="size-3.5" />,
};

/** Lists the machine's adapters and lets the user pick the one that receives the DNS servers. */
export function NetworkOptionsModalComponent({
  isOpen,
  onClose,
  listing,
  current,
  onChoose,
}: NetworkOptionsModalProps) {
  const { items, loading, filter } = listing;
  const { LL, locale } = useI18nContext();
  const T = LL.interfaces;
  // Counted over all items and not over `shown`, so switching the filter leaves the numbers on the
  // buttons alone.
  const counts = filterCounts(items);
  const shown = items.filter((item) => passesFilter(item, filter));
  const list = useRef<HTMLUListElement>(null);
  // Once per opening, when the rows are there: the current choice scrolls into view.
  const scrolled = useRef(false);
  // `current` is left out of the dependencies, so picking another row does not start a scroll.
  // `shown.length` is in them so that a filter change can bring in the chosen row and trigger a
  // retry.
  useEffect(() => {
    if (!isOpen) {
      scrolled.current = false;
      return;
    }
    // The Auto row is present even during a scan; waiting for loading to end keeps the effect from
    // acting before the adapter rows exist.
    if (scrolled.current || loading) return;
    // The search starts at the list because the filter buttons carry `aria-pressed` too, and
    // searching the whole dialog would hit one of them first.
    const row = list.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // The filter may hide the chosen adapter. The flag then stays false, so a later change in the
    // number of rows tries again.
    if (!row) return;
    scrolled.current = true;
    row.scrollIntoView({ block: 'nearest' });
  }, [isOpen, loading, shown.length]);

  // The Auto row sits outside the loading branch, so it can be chosen during a scan. Adapter rows
  // use the name both as key and as chosen value, so names need to be unique in the listing. The
  // list has a fixed height, which keeps the dialog's size steady as it moves between scanning,
  // empty and filled.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      size="md"
      direction={isRightToLeft(locale) ? 'rtl' : 'ltr'}
      title={
        <span className="inline-flex items-center gap-2">
          <LuNetwork aria-hidden className="size-4 text-primary-ink" />
          {T.title()}
        </span>
      }
    >
      <div data-testid="interface-dialog" className="flex flex-col gap-3">
        <div className="flex items-center gap-1.5">
          <div role="group" aria-label={T.adapterType()} className="flex items-center gap-1.5">
            {NETWORK_FILTERS.map((name) => (
              <Button
                key={name}
                size="xs"
                isPrimary={filter === name}
                aria-pressed={filter === name}
                data-testid="interface-filter"
                onClick={() => listing.setFilter(name)}
                className="px-2.5"
              >
                {filterIcons[name]}
                {T.filterCount({ name: name === 'All' ? T.all() : name, count: counts[name] })}
              </Button>
            ))}
          </div>
          <Button
            size="xs"
            title={T.refresh()}
            aria-label={T.refresh()}
            disabled={loading}
            onClick={() => void listing.list()}
            className="ms-auto size-7 px-0"
          >
            <LuRefreshCw aria-hidden className={cn('size-3.5', loading && 'animate-spin')} />
          </Button>
        </div>
        <ul
          ref={list}
          aria-label={T.adapters()}
          aria-busy={loading}
          data-testid="interface-list"
          className="flex h-52 flex-col gap-1.5 overflow-y-auto pe-0.5"
        >
          {filter === 'All' && (
            <AutoRow
              chosen={current === AUTO_INTERFACE}
              onChoose={() => onChoose(AUTO_INTERFACE)}
            />
          )}
          {loading ? (
            <li
              data-testid="interface-scanning"
              className="flex items-center justify-center gap-2 py-6 text-xs text-muted-foreground"
            >
              <LuLoaderCircle aria-hidden className="size-4 animate-spin" />
              {T.scanning()}
            </li>
          ) : shown.length === 0 ? (
            <li
              data-testid="interface-empty"
              className="rounded-xl border border-dashed border-border px-3 py-5 text-center text-xs whitespace-pre text-muted-foreground"
            >
              {emptyListText(filter)}
            </li>
          ) : (
            shown.map((item) => (
              <InterfaceRow
                key={item.name}
                item={item}
                chosen={current === item.name}
                onChoose={() => onChoose(item.name)}
              />
            ))
          )}
        </ul>
        <div className="flex justify-end">
          <Button isPrimary size="sm" onClick={onClose} className="min-w-20">
            {T.done()}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
