import { useState } from 'react';
import { LuGauge } from 'react-icons/lu';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import { cn } from '../../kit/cn';
import { ActionButton } from '../../kit/action-button';
import { LazyPartView, lazyPart } from '../../kit/lazy-part';
import { useBenchmarkRun } from './use-benchmark-run';
import { getPageTranslations } from '../../../i18n/page-catalogue';

const benchmarkDialog = lazyPart(() =>
  import('./dns-benchmark-modal-component').then((m) => m.DnsBenchmarkModalComponent),
);

/** The button's options. */
export interface BenchmarkDnsButtonProps {
  /** The servers the dialog tests, as the host holds them. */
  servers: readonly Server[];
  /** The Explore header's look: no background, border or shadow. */
  flat?: boolean;
  className?: string;
  /** Told the user's list when "Select" added an entry to it (outside the home page). */
  onListChanged?: (servers: readonly ServerStore[]) => void;
}

/** A small speedometer button that opens the benchmark dialog for the host's servers. */
export function BenchmarkDnsButtonComponent({
  servers,
  flat = false,
  className,
  onListChanged,
}: BenchmarkDnsButtonProps) {
  const [open, setOpen] = useState(false);
  // Held here, not in the dialog: the button lives as long as its host page does.
  const run = useBenchmarkRun(servers);
  return (
    <>
      <ActionButton
        hint={getPageTranslations().home.findBest()}
        data-testid="benchmark-button"
        onClick={() => setOpen(true)}
        className={cn(flat && 'border-transparent bg-transparent shadow-none', className)}
      >
        <LuGauge aria-hidden />
      </ActionButton>
      <LazyPartView
        part={benchmarkDialog}
        wanted={open}
        props={{
          isOpen: open,
          onClose: () => setOpen(false),
          servers,
          run,
          onListChanged,
        }}
      />
    </>
  );
}
