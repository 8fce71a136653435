import { useCallback, useEffect, useState } from 'react';
import type { ServerStore } from '../../../shared/interfaces/server';
import { pingTimeOf } from '../../features/benchmark/ping-reading';

interface Measured {
  readonly selected: ServerStore;
  readonly currentActive: ServerStore | null;
  readonly round: number;
  readonly time: number | null;
}

/**
 * The selection's ping: measured whenever the selection or the active server changes, and on
 * request. Only the newest measurement's answer is shown; null means "Testing...".
 */
export function usePing(selected: ServerStore | null, currentActive: ServerStore | null) {
  const [round, setRound] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);

  useEffect(() => {
    if (!selected) return;
    // A newer measurement replaces this one: its answer is then dropped.
    let latest = true;
    const done = (time: number | null) => {
      if (latest) setMeasured({ selected, currentActive, round, time });
    };
    Promise.resolve(window.ipc?.ping(selected)).then(
      (answer) => done(pingTimeOf(answer)),
      () => done(null),
    );
    return () => {
      latest = false;
    };
  }, [selected, currentActive, round]);

  const remeasure = useCallback(() => setRound((value) => value + 1), []);
  const current =
    measured !== null &&
    measured.selected === selected &&
    measured.currentActive === currentActive &&
    measured.round === round;
  return { time: current ? measured.time : null, remeasure };
}
