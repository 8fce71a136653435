/*
 * Asks the bridge to flush the DNS cache and reports the outcome in a toast. A ref blocks
 * overlapping requests, while the busy state disables the button and animates its icon.
 */
import { useRef, useState } from 'react';
import { LuBrush } from 'react-icons/lu';
import { appNotif } from '../../kit/app-notif';
import { cn } from '../../kit/cn';
import { ActionButton } from '../../kit/action-button';
import { useI18nContext } from '../../state/language-provider';

/** Flushes the system's DNS cache; one flush at a time. */
export function FlushDNS_BtnComponent() {
  const { LL } = useI18nContext();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const flush = async () => {
    const ipc = window.ipc;
    // The ref changes at once, whereas busy reaches the button only with the next render.
    if (running.current || !ipc) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await ipc.flushDns();
      // Where nothing caches, the system's own words (in the stored language) say more than "flushed".
      const said = answer?.notes?.join(' ') ?? '';
      // A missing answer or any success value other than true is a failure. Notes "a" and "b" are
      // shown as "a b"; no notes fall back to the standard text.
      if (answer?.success === true)
        appNotif(LL.toast.success(), said === '' ? LL.home.flushed() : said, 'SUCCESS');
      else appNotif(LL.toast.failed(), LL.home.flushFailed(), 'ERROR');
    } catch {
      appNotif(LL.toast.failed(), LL.home.flushFailed(), 'ERROR');
    } finally {
      // Released after a rejection too, so another flush can be tried.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <ActionButton
      hint={LL.home.flushDns()}
      disabled={busy}
      aria-busy={busy || undefined}
      data-testid="flush-dns"
      onClick={() => void flush()}
    >
      <LuBrush aria-hidden className={cn(busy && 'animate-pulse')} />
    </ActionButton>
  );
}
