/*
 * Draws one network adapter as a list item and reports clicks to its parent. The tile holds no
 * state of its own: on each draw it derives the adapter's state from the listing entry, and the
 * styling, the icon and the bottom line follow from that. The parent decides what a toggle means
 * and which tile is the DNS target. A small helper turns the English status values, which the code
 * compares, into the page's language.
 */
import { LuCable, LuWifi } from 'react-icons/lu';
import { cn } from '../../../kit/cn';
import { ToggleSwitch } from '../../../kit/toggle-switch';
import { adapterState, type AdapterState } from './adapter-state';
import type { NetworkInterfaceItem } from '../../../features/network-interface/interface-listing';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/** One adapter: its kind and state, its switch, its address and whether it receives the DNS. */
export function AdapterTile({
  adapter,
  busy,
  isTarget,
  onToggle,
  onSetTarget,
}: {
  adapter: NetworkInterfaceItem;
  /**
   * Shown as loading on the switch alone; the target button does not look at it.
   */
  busy: boolean;
  isTarget: boolean;
  onToggle: () => void;
  /**
   * Reachable only on an enabled tile that is not the target yet: the target shows a badge in the
   * button's place.
   */
  onSetTarget: () => void;
}) {
  const T = getPageTranslations().networkSwitch;
  const state = adapterState(adapter);
  const hasAddress = state.enabled && state.addressLine === adapter.ip_address;
  const Icon = state.wireless ? LuWifi : LuCable;
  return (
    <li
      data-adapter={adapter.name}
      data-enabled={state.enabled}
      className={cn(
        'flex min-w-0 flex-col gap-2.5 rounded-xl border bg-surface p-3 transition-[opacity,border-color] duration-150',
        isTarget ? 'border-primary ring-1 ring-primary/30' : 'border-border',
        // Faded without losing the text's contrast: a sunken, dashed tile.
        !state.enabled && 'border-dashed bg-background/60 shadow-none',
      )}
    >
      <div className="flex items-center gap-2.5">
        <span
          aria-hidden
          className={cn(
            'flex size-8 shrink-0 items-center justify-center rounded-lg',
            state.enabled ? 'bg-primary-soft text-primary-ink' : 'bg-muted text-muted-foreground',
          )}
        >
          <Icon className="size-4" />
        </span>
        <div className="flex min-w-0 flex-1 flex-col items-start">
          <bdi
            title={adapter.name}
            className={cn(
              'max-w-full truncate text-sm font-semibold',
              state.enabled ? 'text-foreground' : 'text-muted-foreground',
            )}
          >
            {adapter.name}
          </bdi>
          <span className="flex items-center gap-1.5 text-xs text-muted-foreground">
            <bdi>{state.wireless ? 'Wi-Fi' : 'LAN'}</bdi>
            <span aria-hidden>·</span>
            {state.status === 'Connected' && (
              <span aria-hidden className="size-1.5 rounded-full bg-success" />
            )}
            <bdi data-testid="adapter-status">{statusText(state.status)}</bdi>
          </span>
        </div>
        <ToggleSwitch
          enabled={state.enabled}
          loading={busy}
          onToggle={onToggle}
          aria-label={adapter.name}
        />
      </div>
      <div className="flex items-center justify-between gap-2 border-t border-border pt-2">
        <bdi
          data-testid="adapter-address"
          dir={hasAddress ? 'ltr' : undefined}
          className={cn(
            'truncate text-xs',
            hasAddress ? 'font-mono text-foreground' : 'text-muted-foreground',
          )}
        >
          {hasAddress ? state.addressLine : state.enabled ? T.noIp() : T.disabled()}
        </bdi>
        {isTarget ? (
          <span className="shrink-0 rounded-full bg-primary-soft px-2 py-0.5 text-[11px] font-semibold text-primary-ink">
            <bdi>{T.dnsTarget()}</bdi>
          </span>
        ) : (
          <button
            type="button"
            disabled={!state.enabled}
            onClick={onSetTarget}
            className="shrink-0 rounded-md border border-border px-2 py-0.5 text-[11px] font-medium text-foreground outline-none transition-colors hover:bg-muted focus-visible:ring-3 focus-visible:ring-ring/40 disabled:cursor-not-allowed disabled:opacity-55"
          >
            <bdi>{T.setTarget()}</bdi>
          </button>
        )}
      </div>
    </li>
  );
}

/** An adapter's state as the reader's language names it. */
function statusText(status: AdapterState['status']): string {
  const T = getPageTranslations().networkSwitch;
  // The Record type makes the compiler demand an entry for each status, so a status added to
  // AdapterState cannot be left without a text.
  const texts: Record<AdapterState['status'], () => string> = {
    Disabled: T.disabled,
    Connected: T.connected,
    Connecting: T.connecting,
    Disconnected: T.disconnected,
  };
  return texts[status]();
}
