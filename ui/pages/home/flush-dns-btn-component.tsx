import { useRef, useState } from 'react';
import { LuBrush } from 'react-icons/lu';
import { appNotif } from '../../kit/app-notif';
import { cn } from '../../kit/cn';
import { ActionButton } from '../../kit/action-button';

/** Flushes the system's DNS cache; one flush at a time. */
export function FlushDNS_BtnComponent() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const flush = async () => {
    const ipc = window.ipc;
    if (running.current || !ipc) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await ipc.flushDns();
      if (answer?.success === true) appNotif('Success', 'DNS Flushed Successfully', 'SUCCESS');
      else appNotif('Failed', 'Failed to Flush DNS', 'ERROR');
    } catch {
      appNotif('Failed', 'Failed to Flush DNS', 'ERROR');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <ActionButton
      hint="Flush DNS"
      disabled={busy}
      aria-busy={busy || undefined}
      data-testid="flush-dns"
      onClick={() => void flush()}
    >
      <LuBrush aria-hidden className={cn(busy && 'animate-pulse')} />
    </ActionButton>
  );
}
