/*
 * Draws the home page's server card in one of two forms. Without a selection it shows the app's
 * mark, title and version, and either a loading line or the DNS addresses the system got
 * automatically. With one, it combines the shared selection and active server, the home page's
 * IPv6 reading and a ping into a badge, three tiles, address lines and warnings. The decisions
 * come from the home rules; the state kept here is only the brief "copied" mark and its timer. The
 * ping starts over when the selection or the active server changes, or when its tile's button is
 * pressed.
 */
import { ProtocolChips } from '../../features/servers/protocol-chips';
import { encryptionText } from '../../features/servers/encryption-text';
import { LuLock, LuLockOpen } from 'react-icons/lu';
import { useContext, useEffect, useRef, useState } from 'react';
import { LuCheck, LuCopy, LuRefreshCw, LuTriangleAlert } from 'react-icons/lu';
import { useI18nContext } from '../../state/language-provider';
import { UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';
import { formatNumber } from '../../../i18n/intl';
import { getPingIcon } from '../../features/benchmark/ping-icon';
import { ServersContext } from '../../state/servers-context';
import { cn } from '../../kit/cn';
import { APP_VERSION } from '../../state/app-version';
import { DeleteButtonComponent } from './delete-button-component';
import { useHomeActions } from './home-actions';
import { addressesToCopy } from '../../features/servers/server-rules';
import {
  addressList,
  alsoAskedList,
  alsoAskedOf,
  cutText,
  ipv6Lines,
  isConnected,
  serverTypeText,
  shownName,
} from './home-rules';
import { InfoTile, TileButton } from './info-tile';
import { ServerAvatar } from '../../features/servers/server-avatar';
import { ToggleButtonComponent } from './toggle-button-component';
import { usePing } from './use-ping';
import { chosenInterfaceName } from '../../features/network-interface/interface-rules';
import { AUTO_INTERFACE } from '../../features/network-interface/interface-choice';

/**
 * How long the DNS tile shows the "copied" mark in place of its copy button, in milliseconds as
 * `setTimeout` expects.
 */
const COPIED_MS = 1000;

/** The card under the selector: the selection's details, or the app's title and version. */
export function ServerInfoCardComponent() {
  // `selected` is the user's choice and `currentActive` what the system uses. Either can be null
  // and they can name different servers, so neither may stand in for the other below.
  const { selected, currentActive, network } = useContext(ServersContext);
  // `loadingCurrentActive` and `automaticDns` matter only while nothing is selected. `ipv6Reading`
  // can be null, which the rules below turn into empty lists and the encryption line handles with
  // `?.`.
  const { os, loadingCurrentActive, automaticDns, ipv6Reading } = useHomeActions();
  const { LL, locale } = useI18nContext();
  // Called before the early return and given a possibly null selection, because hooks must run in
  // the same order on each render; without a selection it measures nothing. `time` is null while
  // there is no reading for this selection, -1 for no answer, and otherwise the milliseconds
  // shown.
  const { time, remeasure } = usePing(selected, currentActive);
  const [copied, setCopied] = useState(false);
  // A ref and not state: storing a new timer handle needs no redraw, and the unmount cleanup can
  // read the newest handle from it.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty dependency list leaves the cleanup for when the card goes away, so a pending timer
  // doesn't set state afterwards. Clearing `undefined`, when nothing was copied, does nothing.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Hooks belong above this return: one placed below would be skipped while nothing is selected,
  // and React would fail once a server is chosen. From here on `selected` is known not to be null.
  if (!selected) {
    // The loading line and the automatic addresses exclude each other: the list waits until the
    // active server has been fetched, and an empty list draws nothing.
    return (
      <section
        aria-label="Morvane"
        data-testid="info-card"
        data-state="empty"
        className="flex min-h-0 flex-1 flex-col items-center justify-center gap-2 rounded-2xl border border-border bg-surface p-4 text-center shadow-xs"
      >
        {/* The vector mark: the 512 px picture it is drawn from would be decoded whole for 64 px. */}
        <img src="icons/icon.svg" alt="" className="size-16" draggable={false} />
        <h2 data-testid="home-title" className="text-base font-semibold text-foreground">
          {LL.pages.home.homeTitle()}
        </h2>
        <p data-testid="app-version" className="text-xs text-muted-foreground">
          {LL.version()} <bdi dir="ltr">{APP_VERSION}</bdi>
        </p>
        {loadingCurrentActive && (
          <p
            data-testid="fetching-active"
            className="mt-1 flex items-center gap-2 text-xs text-muted-foreground"
          >
            <span
              aria-hidden
              className="size-3.5 animate-spin rounded-full border-2 border-current/25 border-t-primary"
            />
            {LL.home.fetchingActive()}
          </p>
        )}
        {!loadingCurrentActive && automaticDns.length > 0 && (
          <p
            data-testid="automatic-dns"
            className="mt-1 flex flex-wrap items-center justify-center gap-x-1.5 px-3 text-xs text-muted-foreground"
          >
            <span>{LL.pages.home.automaticDns()}</span>
            <span dir="ltr" className="font-medium text-foreground">
              {automaticDns.join(', ')}
            </span>
          </p>
        )}
      </section>
    );
  }

  // Compares keys, not objects, so a fresh copy of the same server record still counts as
  // connected.
  const connected = isConnected(currentActive, selected);
  // For a listed server `addresses` are its own and `stray` is filled only while connected. For
  // the unlisted one `addresses` come from the system's reading and `stray` stays empty, so the
  // servers it is using aren't also reported as bypassing it.
  const ipv6 = ipv6Lines(selected, connected, ipv6Reading);
  // Empty when not connected or without a reading, which also keeps its warning from being drawn.
  const alsoAsked = alsoAskedOf(connected, ipv6Reading);
  // A server the user typed in has no picture of its own; listed providers all have one.
  const ownServer = !selected.avatar || selected.avatar === '';
  // Must be tested before `ownServer` in the line under the name: an unlisted record without a
  // picture would otherwise be labelled as one the user added.
  const unlisted = selected.key === UNKNOWN_SERVER_KEY;
  // Red only when the system has no server of the list: another one in use is no fault.
  const badge = connected ? 'connected' : currentActive ? 'elsewhere' : 'disconnected';
  // Shown in the first tile on systems other than Windows, where that tile holds the network
  // interface instead. The two special values are ruled out first, so a time of 0 or 23 both read
  // as reachable.
  const reachability =
    time === null
      ? LL.serverCard.not_tried()
      : time === -1
        ? LL.serverCard.no_answer()
        : LL.serverCard.reachable();
  // Handles its own failure because the click handler discards the promise; a rejection that
  // escaped here would go unhandled.
  const copy = async () => {
    try {
      // Takes the server's whole address list, although the tile has room for the first one only.
      // The write is awaited because the browser can refuse it, for instance when the window has
      // no focus.
      await navigator.clipboard.writeText(addressesToCopy(selected.servers));
    } catch (error) {
      console.error('Failed to copy the addresses:', error);
      // Leaving here keeps the copy button in place, so the mark appears only after a write that
      // succeeded and the user can try again.
      return;
    }
    setCopied(true);
    // Two quick presses can both be under way before the mark replaces the button. If they finish
    // at 0 and 600 ms, the first timer would remove the mark at 1000 ms; clearing it lets the mark
    // stay until 1600 ms.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // `data-state` knows two values while the badge knows three: with server A selected and B in
  // use, the section says "disconnected" and the badge "elsewhere". The avatar is keyed by server,
  // so another selection mounts a new one and carries no state over from the last. The encryption
  // line needs both a connection and a known reading, since a reading describes the system and not
  // a server that is merely selected. The two warnings are independent and can appear together.
  return (
    <section
      aria-label={shownName(selected)}
      data-testid="info-card"
      data-state={connected ? 'connected' : 'disconnected'}
      className="flex min-h-0 shrink-0 flex-col gap-2.5 rounded-2xl border border-border bg-surface p-3 shadow-xs"
    >
      <div className="flex items-center gap-3">
        <ServerAvatar
          key={selected.key}
          avatar={selected.avatar}
          name={shownName(selected)}
          colourKey={selected.key}
        />
        <div className="flex min-w-0 flex-1 flex-col">
          <span
            dir="auto"
            data-testid="info-name"
            className="truncate text-start text-sm font-semibold text-foreground"
          >
            {shownName(selected)}
          </span>
          {unlisted ? (
            <span className="text-start text-xs text-muted-foreground">{LL.home.notInList()}</span>
          ) : ownServer ? (
            <span className="text-start text-xs text-muted-foreground">
              {LL.serverCard.your_server()}
            </span>
          ) : (
            <span className="text-start text-xs text-muted-foreground">
              {LL.home.publicServer()}
            </span>
          )}
        </div>
        <span
          data-testid="info-status"
          data-badge={badge}
          className={cn(
            'inline-flex shrink-0 items-center gap-1.5 rounded-full px-2.5 py-1 text-[11px] font-semibold',
            badge === 'connected' && 'bg-success-soft text-success-ink',
            badge === 'elsewhere' && 'bg-muted text-muted-foreground',
            badge === 'disconnected' && 'bg-error-soft text-error-ink',
          )}
        >
          <span
            aria-hidden
            className={cn(
              'size-1.5 rounded-full',
              badge === 'connected' && 'bg-success',
              badge === 'elsewhere' && 'bg-muted-foreground',
              badge === 'disconnected' && 'bg-error',
            )}
          />
          {badge === 'connected'
            ? LL.home.connectedState()
            : badge === 'elsewhere'
              ? LL.home.notInUse()
              : LL.home.disconnectedState()}
        </span>
      </div>

      <div className="grid grid-cols-3 gap-2">
        <InfoTile
          title={os === 'win32' ? LL.home.network() : LL.home.status()}
          testId="tile-network"
        >
          {os === 'win32' ? (
            <span dir="auto" className="truncate">
              {network === AUTO_INTERFACE
                ? LL.home.autoTile()
                : cutText(chosenInterfaceName(network ?? ''))}
            </span>
          ) : (
            <span data-testid="server-state" className="truncate">
              {reachability}
            </span>
          )}
        </InfoTile>
        <InfoTile
          title={LL.home.ping()}
          testId="tile-ping"
          action={
            <TileButton label={LL.home.pingAgain()} onClick={remeasure} testId="ping-again">
              <LuRefreshCw aria-hidden className={cn(time === null && 'animate-spin')} />
            </TileButton>
          }
        >
          {time === null ? (
            <span className="text-muted-foreground">{LL.home.testing()}</span>
          ) : (
            <>
              {getPingIcon(time)}
              <bdi data-testid="ping-time" className="whitespace-nowrap">
                {time === -1
                  ? LL.serverCard.ping_none()
                  : LL.home.pingTime({ ms: formatNumber(locale, time) })}
              </bdi>
            </>
          )}
        </InfoTile>
        <InfoTile
          title="DNS"
          testId="tile-dns"
          action={
            copied ? (
              <span
                data-testid="copied"
                className="inline-flex h-6 items-center gap-1 text-[11px] font-semibold text-success-ink"
              >
                <LuCheck aria-hidden className="size-3" />
                {LL.home.copied()}
              </span>
            ) : (
              <TileButton label={LL.home.copyAddresses()} onClick={() => void copy()} testId="copy">
                <LuCopy aria-hidden />
              </TileButton>
            )
          }
        >
          <span dir="ltr" data-testid="info-address" className="truncate">
            {selected.servers[0] ?? ''}
          </span>
        </InfoTile>
      </div>

      <div className="flex flex-col gap-1">
        <div className="flex items-center gap-2">
          <p
            data-testid="info-ipv6"
            className="flex min-w-0 flex-1 text-start text-xs text-muted-foreground"
          >
            {ipv6.addresses.length > 0 ? (
              <>
                <span className="shrink-0 whitespace-pre">{`${LL.ipv6.serversLabel()} `}</span>
                {/* Cut at the list's own end, also in a right-to-left page. */}
                <bdi dir="ltr" className="min-w-0 truncate">
                  {ipv6.addresses.join(', ')}
                </bdi>
              </>
            ) : (
              <span className="truncate">{LL.ipv6.none()}</span>
            )}
          </p>
          <ProtocolChips server={selected} />
        </div>
        {connected && ipv6Reading?.encryption && (
          <p
            data-testid="info-encryption"
            data-encryption={ipv6Reading.encryption}
            className={cn(
              'flex items-center gap-1.5 text-start text-xs font-medium',
              ipv6Reading.encryption === 'none' ? 'text-muted-foreground' : 'text-success-ink',
            )}
          >
            {ipv6Reading.encryption === 'none' ? (
              <LuLockOpen aria-hidden className="size-3.5 shrink-0" />
            ) : (
              <LuLock aria-hidden className="size-3.5 shrink-0" />
            )}
            <span className="truncate">{encryptionText(ipv6Reading.encryption, LL.encrypted)}</span>
          </p>
        )}
        {alsoAsked.length > 0 && (
          <p
            role="status"
            data-testid="info-also-asked"
            className="flex items-start gap-1.5 rounded-lg border border-warning/30 bg-warning-soft px-2 py-1 text-start text-xs font-medium text-warning-ink"
          >
            <LuTriangleAlert aria-hidden className="mt-px size-3.5 shrink-0" />
            <span className="min-w-0 break-words">
              {LL.interfaces.alsoAsked({ servers: alsoAskedList(alsoAsked) })}
            </span>
          </p>
        )}
        {ipv6.stray.length > 0 && (
          <p
            role="status"
            data-testid="info-ipv6-warning"
            className="flex items-start gap-1.5 rounded-lg border border-warning/30 bg-warning-soft px-2 py-1 text-start text-xs font-medium text-warning-ink"
          >
            <LuTriangleAlert aria-hidden className="mt-px size-3.5 shrink-0" />
            <span className="min-w-0 break-words">
              {LL.ipv6.stray({ addresses: addressList(ipv6.stray) })}
            </span>
          </p>
        )}
      </div>

      <div className="flex items-center justify-between border-t border-border pt-2">
        <span dir="auto" className="truncate text-xs text-muted-foreground">
          {serverTypeText(selected)}
        </span>
        <div className="flex items-center gap-1">
          <DeleteButtonComponent />
          <ToggleButtonComponent />
        </div>
      </div>
    </section>
  );
}
