/*
 * Draws a hand-built listbox: a trigger button, and a popup with the pinned servers above the
 * others. While the list is open, DOM focus sits on the list element itself and `focusKey` names
 * the highlighted entry, which aria-activedescendant reports; arrow keys and pointer movement both
 * change that one key. Keyboard steps follow `order`, so it has to match the order in which the
 * groups are drawn. Choosing an entry passes it to the context's setSelected, closes the popup and
 * returns focus to the trigger.
 */
import { memo, useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { LuChevronDown } from 'react-icons/lu';
import type { ServerStore } from '../../../shared/interfaces/server';
import { UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';
import { cn } from '../../kit/cn';
import { ServersContext } from '../../state/servers-context';
import { groupServers } from './home-rules';
import { useI18nContext } from '../../state/language-provider';
import { getPageTranslations } from '../../../i18n/page-catalogue';

// Entries drawn in the frame that opens the list: more than it can show at once. The rest follow
// in the next frame, so a long list opens as fast as a short one.
const FIRST_FRAME_ENTRIES = 30;

/** The drop-down of the user's servers: "Pinned" (when any are) above "All". */
export function ServersListSelectComponent() {
  const { servers, selected, setSelected, currentActive } = useContext(ServersContext);
  const { LL } = useI18nContext();
  // Used as the trigger's text and accessible name when there is no server name to show, and as
  // the first, unselectable line of the list.
  const PLACEHOLDER = LL.home.pickServer();
  const [open, setOpen] = useState(false);
  // Holds a key, not an index, so the highlight stays with its server if the list changes order.
  // It is null when the list opens with no selection and no servers.
  const [focusKey, setFocusKey] = useState<string | null>(null);
  // False for the first frame of each opening, then true, which lifts the limit on drawn entries.
  const [drawAll, setDrawAll] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  // Prefix of the option ids too; aria-activedescendant builds the same string, so both must
  // change together.
  const listId = useId();
  // Memoised because each highlight move redraws this component, while the grouping depends on the
  // servers alone.
  const { pinned, all } = useMemo(() => groupServers(servers), [servers]);
  // Keyboard order: pinned first, as drawn.
  const order = useMemo(() => [...pinned, ...all], [pinned, all]);

  // Takes the name from the list first, so the trigger agrees with the entries, and falls back to
  // the selection's own name if its key isn't listed. No selection, or the unknown server, gives
  // null and so the placeholder.
  const shown =
    selected && selected.key !== UNKNOWN_SERVER_KEY
      ? (servers.find((server) => server.key === selected.key)?.name ?? selected.name)
      : null;

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // The root wraps the trigger as well, so pressing the trigger counts as inside; otherwise
      // the press would close the list and the click after it would open it again. Focus isn't
      // sent back to the trigger here, so it can go to whatever was pressed.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // Closing before the frame arrives cancels it, so a late callback can't touch the next
    // opening.
    const frame = requestAnimationFrame(() => setDrawAll(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // Also runs when `drawAll` changes: with nothing pinned, a selected 50th entry has no element
  // among the first 30, so the first run finds nothing and the second one scrolls to it. The key
  // is escaped because it goes into a selector string, and "nearest" leaves an entry that is
  // already in view where it is.
  useEffect(() => {
    if (!open || focusKey === null) return;
    list.current
      ?.querySelector<HTMLElement>(`[data-key="${CSS.escape(focusKey)}"]`)
      ?.scrollIntoView({ block: 'nearest' });
  }, [open, focusKey, drawAll]);

  const pinnedShown = drawAll ? pinned : pinned.slice(0, FIRST_FRAME_ENTRIES);
  // Pinned entries use up the first frame's allowance: 8 pinned leave room for 22 here. With 40
  // pinned the difference is -10, which slice would read as "all but the last ten", so it is
  // raised to 0.
  const allShown = drawAll ? all : all.slice(0, Math.max(0, FIRST_FRAME_ENTRIES - pinned.length));

  // The limit is restored in the same batch as opening, so the first render is the short one. The
  // highlight starts on the selection, or else on the first entry. Focus waits for a frame because
  // the list element doesn't exist until that render is done.
  const openList = () => {
    setDrawAll(false);
    setFocusKey(selected?.key ?? order[0]?.key ?? null);
    setOpen(true);
    requestAnimationFrame(() => list.current?.focus({ preventScroll: true }));
  };
  // Removing the focused list would leave keyboard focus nowhere useful, so it goes back to the
  // trigger.
  const close = () => {
    setOpen(false);
    trigger.current?.focus({ preventScroll: true });
  };
  // Kept stable for the memoised entries: a new function on each render would redraw every one of
  // them.
  const choose = useCallback(
    (server: ServerStore) => {
      setSelected(server);
      setOpen(false);
      trigger.current?.focus({ preventScroll: true });
    },
    [setSelected],
  );

  const onListKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    // This is -1 when the highlighted key isn't in the list, as can happen with an unlisted
    // selection. ArrowDown then goes to entry 0, and Enter finds no target and does nothing.
    const index = order.findIndex((server) => server.key === focusKey);
    const move = (next: number) => {
      // Stops at the ends instead of wrapping: with 5 entries, 5 becomes 4 and -1 becomes 0. An
      // empty list also gives index 0, where there is no target, so the highlight is left alone.
      const target = order[Math.max(0, Math.min(order.length - 1, next))];
      if (target) setFocusKey(target.key);
    };
    switch (event.key) {
      case 'ArrowDown':
        move(index + 1);
        break;
      case 'ArrowUp':
        move(index - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(order.length - 1);
        break;
      case 'Enter':
      case ' ': {
        const target = order[index];
        if (target) choose(target);
        break;
      }
      case 'Escape':
      case 'Tab':
        close();
        // Returns before preventDefault, so the browser's own Tab step still runs, starting from
        // the trigger that has just been focused.
        if (event.key === 'Tab') return;
        break;
      default:
        return;
    }
    // Reached by handled keys alone; it stops arrows, Home, End and space from scrolling the list
    // as well.
    event.preventDefault();
  };

  // Passes booleans, not `focusKey` itself, which would change for every entry at once and defeat
  // the memo.
  const option = (server: ServerStore) => (
    <ServerOption
      key={server.key}
      server={server}
      id={`${listId}-${server.key}`}
      isSelected={selected?.key === server.key}
      isActive={currentActive?.key === server.key}
      isFocused={focusKey === server.key}
      onChoose={choose}
      onFocusKey={setFocusKey}
    />
  );

  // The presentation role keeps the heading from counting as an option; the group's aria-label
  // carries the same text.
  const header = (label: string) => (
    <li
      role="presentation"
      className="px-2.5 pt-2 pb-1 text-[11px] font-semibold tracking-wider text-muted-foreground uppercase"
    >
      {label}
    </li>
  );

  // The trigger needs no handling for Enter or space, since the browser turns them into clicks on
  // a button. It names the list in aria-controls just while open, as the list element doesn't
  // exist otherwise.
  return (
    <div ref={root} className="relative" data-testid="server-select">
      <button
        ref={trigger}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={shown ? LL.home.serverLabel({ name: shown }) : PLACEHOLDER}
        onClick={() => (open ? close() : openList())}
        onKeyDown={(event) => {
          if (!open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
            event.preventDefault();
            openList();
          }
        }}
        className={cn(
          'flex h-11 w-full items-center gap-2 rounded-xl border border-border bg-surface px-3.5 text-start shadow-xs',
          'transition-[border-color,box-shadow] duration-150 hover:border-primary/40',
          open && 'border-primary ring-3 ring-primary/20',
        )}
      >
        <span
          dir={shown ? 'auto' : 'ltr'}
          lang={shown ? undefined : 'en'}
          data-testid="server-select-value"
          className={cn(
            'min-w-0 flex-1 truncate text-start text-sm',
            shown ? 'font-medium text-foreground' : 'text-muted-foreground',
          )}
        >
          {shown ?? PLACEHOLDER}
        </span>
        {shown && currentActive?.key === selected?.key && <ActiveDot />}
        <LuChevronDown
          aria-hidden
          className={cn(
            'size-4 shrink-0 text-muted-foreground transition-transform duration-150',
            open && 'rotate-180',
          )}
        />
      </button>
      {open && (
        <ul
          ref={list}
          id={listId}
          role="listbox"
          tabIndex={-1}
          aria-label={LL.home.servers()}
          aria-activedescendant={focusKey === null ? undefined : `${listId}-${focusKey}`}
          onKeyDown={onListKeyDown}
          data-testid="server-list"
          className={cn(
            'absolute inset-x-0 top-full z-40 mt-1.5 max-h-64 overflow-y-auto rounded-xl border border-border',
            'bg-surface-raised p-1 shadow-card outline-none animate-[tooltip-in_120ms_ease-out]',
          )}
        >
          <li role="presentation" className="px-2.5 py-1.5 text-sm text-muted-foreground">
            {PLACEHOLDER}
          </li>
          {pinned.length > 0 && (
            <li role="presentation">
              <ul role="group" aria-label={LL.home.pinned()} data-testid="group-pinned">
                {header(LL.home.pinned())}
                {pinnedShown.map(option)}
              </ul>
            </li>
          )}
          <li role="presentation">
            <ul role="group" aria-label={LL.home.all()} data-testid="group-all">
              {header(LL.home.all())}
              {allShown.map(option)}
            </ul>
          </li>
        </ul>
      )}
    </div>
  );
}

/**
 * One entry of the list. Kept apart and memoised, so moving the pointer over a long list redraws
 * two entries, not all of them; entries out of sight skip layout and painting.
 */
const ServerOption = memo(function ServerOption({
  server,
  id,
  isSelected,
  isActive,
  isFocused,
  onChoose,
  onFocusKey,
}: {
  server: ServerStore;
  id: string;
  isSelected: boolean;
  isActive: boolean;
  isFocused: boolean;
  onChoose: (server: ServerStore) => void;
  onFocusKey: (key: string) => void;
}) {
  // The highlighted entry drops its pointer handler, so further movement within it sets no state.
  return (
    <li
      id={id}
      role="option"
      aria-selected={isSelected}
      data-key={server.key}
      data-testid="server-option"
      onClick={() => onChoose(server)}
      onPointerMove={isFocused ? undefined : () => onFocusKey(server.key)}
      className={cn(
        'flex cursor-pointer items-center gap-2 rounded-lg px-2.5 py-1.5 text-sm',
        '[contain-intrinsic-size:auto_32px] [content-visibility:auto]',
        isFocused && 'bg-muted',
        isSelected ? 'font-semibold text-primary-ink' : 'text-foreground',
      )}
    >
      <span dir="auto" className="min-w-0 flex-1 truncate text-start">
        {server.name}
      </span>
      {isActive && <ActiveDot />}
    </li>
  );
});

/** The small pulsing dot of the connected server. */
function ActiveDot() {
  // The dot has no text, so the label tells screen readers what it means, and the img role lets a
  // span carry that label. The animated circle is laid over a still one, so the dot stays visible
  // throughout.
  return (
    <span
      aria-label={getPageTranslations().home.connectedMark()}
      role="img"
      data-testid="active-dot"
      className="relative flex size-2 shrink-0"
    >
      <span className="absolute inline-flex size-full animate-ping rounded-full bg-success opacity-60" />
      <span className="relative inline-flex size-2 rounded-full bg-success" />
    </span>
  );
}
