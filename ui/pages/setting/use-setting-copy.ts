// The settings page's own copy of the stored record: read when the page is shown, every change
// saved on the record as stored at that moment, one request at a time, and every failure told
// with the control put back to what is stored.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../kit/toast';
import { defaultSetting } from '../../../shared/constants/default-setting';
import type { Settings } from '../../../shared/interfaces/settings';
import { readStoredRecord } from '../../state/setting-store';
import { revertOf, startUpOutcome } from './setting-rules';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The stored record, or null when the store gives none or cannot be read. */
function readNow(): Settings | null {
  try {
    return readStoredRecord();
  } catch (error) {
    console.error('Failed to read the settings:', error);
    return null;
  }
}

/** Stores `record` whole; true only when the core answered that it stored it. */
async function store(record: Settings): Promise<boolean> {
  try {
    const answer = await window.ipc?.saveSettings(record);
    if (answer?.success === true) return true;
    console.error('Failed to save settings: the core did not store them', answer);
  } catch (error) {
    console.error('Failed to save settings:', error);
  }
  return false;
}

/** What the page draws from and does with its copy. */
export interface SettingCopy {
  /** The record as the page shows it. */
  readonly settings: Settings;
  /** True while "Start up" waits for the core. */
  readonly startUpBusy: boolean;
  /** Saves these fields on the stored record; completes with true once stored. */
  change(fields: Partial<Settings>): Promise<boolean>;
  /** Asks the core to flip start at login; the switch follows only its answer. */
  toggleStartUp(): void;
  /**
   * Saves these fields through `save`, which tells its own failure, in turn with the other saves;
   * the page shows them only once `save` completes with true.
   */
  changeThrough(fields: Partial<Settings>, save: () => Promise<boolean>): Promise<boolean>;
}

/** The page's copy, read once per showing. */
export function useSettingCopy(): SettingCopy {
  const [read] = useState(readNow);
  const [settings, setSettings] = useState<Settings>(() => read ?? { ...defaultSetting });
  const [startUpBusy, setStartUpBusy] = useState(false);
  // The record as last read or stored: the base of a save when the store cannot be read then.
  const lastStored = useRef<Settings | null>(read);
  // One request at a time, each built when its turn comes, so no save is built on a record
  // that an earlier one is about to replace.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // Requests queued or running, this one included.
  const waiting = useRef(0);
  const startUpPending = useRef(false);

  const enqueue = useCallback(<T>(task: () => Promise<T>): Promise<T> => {
    waiting.current += 1;
    const run = queue.current.then(task, task).finally(() => {
      waiting.current -= 1;
    });
    queue.current = run.catch(() => undefined);
    return run;
  }, []);

  // The record as shown, for putting a change back when nothing stored can be read.
  const shown = useRef(settings);
  useEffect(() => {
    shown.current = settings;
  }, [settings]);

  const saveOnStored = useCallback(async (fields: Partial<Settings>, before: Partial<Settings>) => {
    const base = readNow() ?? lastStored.current;
    // Never build a record from the defaults: that would write them over the user's record.
    const next = base ? { ...base, ...fields } : null;
    if (next && (await store(next))) {
      lastStored.current = next;
      // With nothing else on its way, the page shows what is stored, changes made elsewhere too.
      if (waiting.current === 1) setSettings(next);
      return true;
    }
    toast.error(getPageTranslations().settings.saveFailed());
    const stored = readNow() ?? base;
    const back = stored ? revertOf(stored, fields) : before;
    setSettings((current) => ({ ...current, ...back }));
    return false;
  }, []);

  useEffect(() => {
    // Saved once as read, and only a record that was read.
    if (read) void enqueue(() => store(read));
  }, [enqueue, read]);

  const change = useCallback(
    (fields: Partial<Settings>) => {
      const before = revertOf(shown.current, fields);
      setSettings((current) => ({ ...current, ...fields }));
      return enqueue(() => saveOnStored(fields, before));
    },
    [enqueue, saveOnStored],
  );

  const toggleStartUp = useCallback(() => {
    if (startUpPending.current) return;
    startUpPending.current = true;
    setStartUpBusy(true);
    void enqueue(async () => {
      let answer: unknown;
      try {
        answer = await window.ipc?.toggleStartUP();
      } catch (error) {
        console.error('Failed to toggle start up:', error);
      }
      const outcome = startUpOutcome(answer);
      if (outcome.kind === 'failed') {
        // The login item was not set: the switch stays, nothing is saved.
        toast.error(getPageTranslations().settings.startUpFailed());
        return;
      }
      setSettings((current) => ({ ...current, startUp: outcome.startUp }));
      await saveOnStored({ startUp: outcome.startUp }, { startUp: outcome.startUp });
    }).finally(() => {
      startUpPending.current = false;
      setStartUpBusy(false);
    });
  }, [enqueue, saveOnStored]);

  const changeThrough = useCallback(
    (fields: Partial<Settings>, save: () => Promise<boolean>) =>
      enqueue(async () => {
        if (!(await save())) return false;
        const stored = readNow();
        lastStored.current = stored ?? (lastStored.current && { ...lastStored.current, ...fields });
        setSettings((current) => ({ ...current, ...fields }));
        return true;
      }),
    [enqueue],
  );

  return { settings, startUpBusy, change, toggleStartUp, changeThrough };
}
