import { useContext, useRef, useState } from 'react';
import { LuPower } from 'react-icons/lu';
import { trackEvent } from '../../state/analytics';
import { appNotif } from '../../kit/app-notif';
import { cn } from '../../kit/cn';
import { ServersContext } from '../../state/servers-context';
import { useHomeActions } from './home-actions';
import { connectStatusText, isConnected } from './home-rules';
import { useI18nContext } from '../../state/language-provider';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The large round button that connects the selection or disconnects it. */
export function ConnectButtonComponent() {
  const { selected, currentActive, setCurrentActive } = useContext(ServersContext);
  const { systemChangeStarted, readActive } = useHomeActions();
  const [busy, setBusy] = useState(false);
  // A second click in the same frame must not start a second request.
  const running = useRef(false);
  const connected = isConnected(currentActive, selected);
  const { LL } = useI18nContext();
  const status = connectStatusText(busy, connected);

  const onClick = async () => {
    if (running.current) return;
    if (!selected) {
      appNotif(LL.toast.error(), LL.home.selectFirst(), 'ERROR');
      return;
    }
    const ipc = window.ipc;
    if (!ipc) return;
    running.current = true;
    setBusy(true);
    systemChangeStarted();
    const sent = selected;
    const disconnecting = connected;
    try {
      const answer = disconnecting ? await ipc.clearDns() : await ipc.setDns(sent);
      if (!answer?.success) {
        ipc.dialogError(LL.toast.error(), answer?.message ?? fallbackMessage(disconnecting));
        // The system may have changed all the same.
        void readActive(false);
        return;
      }
      if (disconnecting) {
        setCurrentActive(null);
      } else {
        setCurrentActive(sent);
        trackEvent({ category: 'User', action: 'CONNECTED', label: sent.name, value: 1 });
      }
      ipc.notif(answer.message ?? '');
    } catch {
      appNotif(LL.toast.error(), fallbackMessage(disconnecting), 'ERROR');
      void readActive(false);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-col items-center gap-4">
      <div className="relative flex items-center justify-center">
        {connected && !busy && (
          <span
            aria-hidden
            className="absolute inset-0 animate-[connect-halo_2.4s_ease-out_infinite] rounded-full bg-success/25"
          />
        )}
        <button
          type="button"
          aria-label={status}
          aria-busy={busy || undefined}
          disabled={busy}
          data-testid="connect-button"
          data-connected={connected}
          onClick={() => void onClick()}
          className={cn(
            'relative flex size-36 items-center justify-center rounded-full border-[6px] shadow-card',
            'transition-[background-color,border-color,color,transform] duration-300 active:scale-[0.97]',
            'disabled:cursor-progress',
            connected
              ? 'border-success/35 bg-success text-white'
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
      <p
        aria-hidden
        data-testid="connect-status"
        className={cn(
          'text-sm font-semibold whitespace-nowrap',
          connected ? 'text-success-ink' : 'text-muted-foreground',
        )}
      >
        {status}
      </p>
    </div>
  );
}

function fallbackMessage(disconnecting: boolean): string {
  const texts = getPageTranslations().core;
  return disconnecting ? texts.disconnectFailed() : texts.connectFailed();
}
