/*
 * Draws one round button whose click either sets the selected server as the system's DNS or clears
 * the DNS, depending on how the selection compares with the active server. The selection and
 * active server come from ServersContext; the home actions tell the rest of the page that a change
 * is running. A click goes through the bridge and, on success, writes the result into the shared
 * state. When the bridge refuses, the active server is read again before anything is said.
 * systemChangeStarted must be paired with systemChangeEnded, or the server stays locked against
 * deletion.
 */
import { useContext, useRef, useState } from 'react';
import { LuArrowRightLeft, LuPower } from 'react-icons/lu';
import { trackEvent } from '../../state/analytics';
import { appNotif } from '../../kit/app-notif';
import { cn } from '../../kit/cn';
import { ServersContext } from '../../state/servers-context';
import { useHomeActions } from './home-actions';
import {
  connectLines,
  connectMode,
  connectTextsOf,
  failureText,
  ipv6ReadingOf,
  shownName,
} from './home-rules';
import { isUnnamedServer } from '../../../shared/constants/special-servers';
import { encryptionText, isEncrypted } from '../../features/servers/encryption-text';
import { LuLock } from 'react-icons/lu';
import { useI18nContext } from '../../state/language-provider';
import { causeText } from '../../features/system-failure/cause-text';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The large round button that connects the selection or disconnects it. */
export function ConnectButtonComponent() {
  const { selected, currentActive, setCurrentActive } = useContext(ServersContext);
  // ipv6Reading is used here for its encryption value alone: it decides whether the lock stands
  // before the status line.
  const { systemChangeStarted, systemChangeEnded, readActive, setIpv6Reading, ipv6Reading } =
    useHomeActions();
  // Drives what is drawn. It can't guard against double clicks, because a handler keeps the value
  // of the render it was made in.
  const [busy, setBusy] = useState(false);
  // A second click in the same frame must not start a second request.
  const running = useRef(false);
  const { LL } = useI18nContext();
  // The mode compares the active server with the selection, so it changes when the user merely
  // selects another entry, without any system change.
  const mode = connectMode(currentActive, selected);
  // Green while the selection is what the system uses; a ring while another server is in use.
  const connected = mode === 'disconnect';
  const switching = mode === 'switch';
  const { status, action } = connectLines(busy, currentActive, selected, connectTextsOf(LL));

  const onClick = async () => {
    if (running.current) return;
    if (!selected) {
      appNotif(LL.toast.error(), LL.home.selectFirst(), 'ERROR');
      return;
    }
    // Checked before the lock is taken: a return between setting running and entering the try
    // would leave it true, and later clicks would be ignored.
    const ipc = window.ipc;
    if (!ipc) return;
    running.current = true;
    setBusy(true);
    // Request, error text and shared state all use this one server, even if the selection moves
    // while the bridge is working.
    const sent = selected;
    // Takes a turn on the page, so an active-server read still on its way can't overwrite this
    // change when it answers late. It also clears the IPv6 reading and disables deletion of this
    // server.
    systemChangeStarted(sent.key);
    const disconnecting = connected;
    try {
      // Clearing names no server, while setting sends the whole record. Both answers share the
      // success check below, and a missing answer counts as a failure.
      const answer = disconnecting ? await ipc.clearDns() : await ipc.setDns(sent);
      if (!answer?.success) {
        // The system may have changed all the same: what it uses now decides what is said.
        const now = await readActive(false);
        // Undefined means the read failed or a newer one replaced it, so nothing is claimed.
        // Otherwise a disconnect happened if no server is active, and a connect happened if the
        // active key is the one sent. Connecting to A and reading back A gives true although the
        // answer was a failure; reading back B or null gives false.
        const happened =
          now !== undefined && (disconnecting ? now === null : now?.key === sent.key);
        // A specific cause is passed beside the bridge's message, and the general text steps in
        // only when the answer has no message at all.
        const text = failureText(LL, {
          disconnecting,
          happened,
          name: shownName(sent),
          unnamed: isUnnamedServer(sent),
          message: answer?.message ?? fallbackMessage(disconnecting),
          cause: causeText(LL, answer?.reason),
        });
        // The kind picks the channel: a notification when the wording counts as success, otherwise
        // an error box.
        if (text.kind === 'success') ipc.notif(text.message);
        else ipc.dialogError(LL.toast.error(), text.message);
        // The shared active server needs no update here, since readActive has already stored what
        // it found. The finally block still runs and releases the button.
        return;
      }
      if (disconnecting) {
        setCurrentActive(null);
      } else {
        setCurrentActive(sent);
        // Must come after systemChangeStarted, which emptied the reading. A disconnect sets none,
        // so it stays null.
        setIpv6Reading(ipv6ReadingOf(answer));
        trackEvent({ category: 'User', action: 'CONNECTED', label: sent.name, value: 1 });
      }
      ipc.notif(answer.message ?? '');
    } catch {
      // Reached when the bridge call rejects, so there is no answer to take a message or cause
      // from.
      appNotif(LL.toast.error(), fallbackMessage(disconnecting), 'ERROR');
      // The rejection doesn't tell whether the system changed, so the active server is read again.
      // It isn't awaited: the button is released without waiting for that read.
      void readActive(false);
    } finally {
      // Runs on success, refusal and rejection alike. The ref is released together with the state,
      // so a button that looks ready also accepts a click.
      running.current = false;
      setBusy(false);
      systemChangeEnded();
    }
  };

  return (
    <div className="flex flex-col items-center gap-4">
      <div className="relative flex items-center justify-center">
        {(connected || switching) && !busy && (
          <span
            aria-hidden
            className="absolute inset-0 animate-[connect-halo_2.4s_ease-out_infinite] rounded-full bg-success/25"
          />
        )}
        <button
          type="button"
          aria-label={action}
          aria-busy={busy || undefined}
          // Not disabled while busy (clicks are ignored): a disabled button drops the focus, and
          // the focus must come back to it when the error box closes.
          aria-disabled={busy || undefined}
          data-testid="connect-button"
          data-connected={connected}
          onClick={() => void onClick()}
          className={cn(
            'relative flex size-36 items-center justify-center rounded-full border-[6px] shadow-card',
            'transition-[background-color,border-color,color,transform] duration-300 active:scale-[0.97]',
            'aria-disabled:cursor-progress',
            connected
              ? 'border-success/35 bg-success text-white'
              : switching
                ? 'border-success/60 bg-surface-raised text-success-ink hover:border-success'
                : 'border-border bg-surface-raised text-muted-foreground hover:border-primary/40 hover:text-primary-ink',
          )}
        >
          {busy ? (
            <span
              aria-hidden
              data-testid="connect-spinner"
              className={cn(
                'size-14 animate-spin rounded-full border-4 border-current/25',
                connected ? 'border-t-white' : 'border-t-primary',
              )}
            />
          ) : switching ? (
            <LuArrowRightLeft aria-hidden strokeWidth={2.4} className="size-14 rtl:-scale-x-100" />
          ) : (
            <LuPower
              aria-hidden
              strokeWidth={2.4}
              className={cn(
                'size-14 transition-transform duration-300',
                !connected && 'rotate-180',
              )}
            />
          )}
        </button>
      </div>
      {/* Both lines keep their height whatever they say, so nothing below them moves. */}
      <div className="flex h-10 w-72 max-w-full flex-col items-center justify-start text-center">
        <p
          data-testid="connect-status"
          className={cn(
            'max-w-full truncate text-sm leading-5 font-semibold',
            currentActive && !busy ? 'text-success-ink' : 'text-muted-foreground',
          )}
        >
          {connected && !busy && isEncrypted(ipv6Reading?.encryption) && (
            <span
              data-testid="connect-encrypted"
              title={encryptionText(ipv6Reading?.encryption ?? 'none', LL.encrypted)}
            >
              <LuLock aria-hidden className="me-1 inline size-3.5 align-[-2px]" />
              <span className="sr-only">
                {encryptionText(ipv6Reading?.encryption ?? 'none', LL.encrypted)}:{' '}
              </span>
            </span>
          )}
          {status}
        </p>
        <p
          aria-hidden
          data-testid="connect-action"
          className={cn(
            'max-w-full truncate text-xs leading-5 text-muted-foreground',
            busy && 'invisible',
          )}
        >
          {action}
        </p>
      </div>
    </div>
  );
}

/**
 * Looks the texts up at the moment of failure, from the page catalogue's core part and not from
 * LL, so it works outside the component.
 */
function fallbackMessage(disconnecting: boolean): string {
  const texts = getPageTranslations().core;
  return disconnecting ? texts.disconnectFailed() : texts.connectFailed();
}
