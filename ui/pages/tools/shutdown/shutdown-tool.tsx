/*
 * Lets the user pick a moment, asks the core to shut the system down then, and shows or cancels
 * the plan the core reports. The fields are checked by checkTarget at the click, and every request
 * to schedule, clear or cancel goes through run, which admits one at a time. The plan on screen is
 * not assumed from a successful request: refreshPending reads it from the core on mount, after
 * each request and once a plan falls due. A one-second timer moves the now state while a plan is
 * held, and the countdown is drawn from it.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { toast } from '../../../kit/toast';
import { LuClock, LuEraser, LuInfo, LuPower, LuX } from 'react-icons/lu';
import type { PendingShutdown } from '../../../../bridge/contract';
import {
  CLEAR_FAILED,
  SCHEDULE_FAILED_EARLIER_CANCELLED,
} from '../../../../shared/constants/shutdown-messages';
import { trackEvent } from '../../../state/analytics';
import { Button } from '../../../kit/button';
import { cn } from '../../../kit/cn';
import { TextInput } from '../../../kit/text-input';
import { ToolCard } from '../tool-card';
import { bridge, failureText, pendingOf } from './pending-shutdown';
import {
  SHUTDOWN_PRESETS,
  checkTarget,
  formatCountdown,
  localDateText,
  openingFields,
  presetFields,
  presetLabel,
  shutdownDescription,
} from './shutdown-time';
import type { ShutdownFields } from './shutdown-time';
import { ReaderDateField, ReaderTimeField } from './reader-date-time-fields';
import { getPageLocale, getPageTranslations } from '../../../../i18n/page-catalogue';
import { formatDateTime } from '../../../../i18n/intl';

/**
 * Names the request in flight, so that its own button shows the spinner while the others are
 * merely disabled; null means idle.
 */
type Running = 'schedule' | 'clear' | 'cancel' | null;

/**
 * Placeholder passed to the translated sentence in place of the time left, so that split can find
 * where the countdown belongs. It must be a character the sentence itself does not contain.
 */
const SLOT = '\u0000';

/** The moment a click happens (read in handlers, never while drawing). */
const clock = (): number => Date.now();

const spinner = (
  <span
    aria-hidden
    data-testid="button-spinner"
    className="size-4 animate-spin rounded-full border-2 border-current/30 border-t-current"
  />
);

/** A labelled date or time picker; its value reads the same in either writing direction. */
function DateTimeField({
  label,
  type,
  value,
  min,
  onChange,
}: {
  label: string;
  type: 'date' | 'time';
  value: string;
  min?: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-xs font-medium text-muted-foreground">
        <bdi>{label}</bdi>
      </label>
      <TextInput id={id} type={type} direction="ltr" value={value} min={min} onChange={onChange} />
    </div>
  );
}

/** The plan the core holds, with the time left and its own cancel. */
function PendingPlan({
  pending,
  now,
  running,
  onCancel,
}: {
  pending: PendingShutdown;
  now: number;
  running: Running;
  onCancel: () => void;
}) {
  // A valid date at this point, because pendingOf turns away any dueTime that Date.parse cannot
  // read.
  const due = new Date(pending.dueTime);
  const T = getPageTranslations().shutdown;
  // The countdown keeps its own element inside the sentence the language builds around it.
  const [before = '', after = ''] = T.leftIn({ left: SLOT }).split(SLOT);
  return (
    <div
      data-testid="pending-shutdown"
      className="mt-3 flex items-center gap-3 rounded-xl border border-error/30 bg-error-soft px-3.5 py-2.5"
    >
      <LuPower aria-hidden className="size-5 shrink-0 text-error-ink" />
      <div className="flex min-w-0 flex-1 flex-col items-start">
        <bdi className="text-sm font-semibold text-foreground">
          {T.plannedFor({ when: formatDateTime(getPageLocale(), due) })}
        </bdi>
        <bdi className="text-xs text-muted-foreground" aria-live="off">
          {before}
          <span data-testid="pending-countdown">{formatCountdown(due.getTime() - now)}</span>
          {after}
        </bdi>
      </div>
      <Button
        size="sm"
        disabled={running !== null}
        loading={running === 'cancel'}
        loadingText={spinner}
        onClick={onCancel}
      >
        <LuX aria-hidden className="size-3.5" />
        <bdi>{T.cancel()}</bdi>
      </Button>
    </div>
  );
}

/** Plans a system shutdown at a date and time, shows the plan the core holds, and calls plans off. */
export function ShutdownTool() {
  const T = getPageTranslations().shutdown;
  const locale = getPageLocale() ?? 'eng';
  // The browser's own pickers write English dates (and a 12-hour clock) whatever the page's
  // language: other readers get fields in their own calendar, digits and order.
  const ownFields = locale !== 'eng';
  // The initializer runs once, so the fields keep the opening minute and do not follow the clock.
  // Left untouched they hold a moment already reached, which checkTarget reports as past.
  const [fields, setFields] = useState<ShutdownFields>(() => openingFields(Date.now()));
  const [running, setRunning] = useState<Running>(null);
  // Clicks of the same moment see the ref before the state has been drawn.
  const busy = useRef(false);
  const [pending, setPending] = useState<PendingShutdown | null>(null);
  // Serves drawing only: the countdown and the earliest selectable date. Scheduling reads the
  // clock afresh, since this value stands still while no plan is held.
  const [now, setNow] = useState(() => Date.now());
  // Cleared on unmount, so a late answer from the core sets no state.
  const live = useRef(true);

  // Reads the plan the core holds. A rejected read is logged and swallowed, leaving the shown plan
  // as it was, so run can await this in its finally block and still release the buttons. The empty
  // dependency list keeps its identity stable, which stops the effects below from restarting on
  // every draw.
  const refreshPending = useCallback(
    () =>
      Promise.resolve()
        .then(() => window.ipc?.getPendingShutdown?.())
        .then(
          (answer) => {
            if (!live.current) return;
            setPending(pendingOf(answer));
            // Set together with the plan because the timer has been idle without one. If the tool
            // had been open for ten minutes, the first countdown would otherwise read ten minutes
            // too long.
            setNow(Date.now());
          },
          (failure: unknown) => console.error('Failed to read the pending shutdown:', failure),
        ),
    [],
  );

  useEffect(() => {
    live.current = true;
    void refreshPending();
    return () => {
      live.current = false;
    };
  }, [refreshPending]);

  // The countdown ticks only while a plan is shown; once it is due, the core is asked again.
  useEffect(() => {
    if (!pending) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      // Repeats on each tick while the due plan is still held, until the core answers with no plan
      // or a later one.
      if (Date.parse(pending.dueTime) <= at) void refreshPending();
    }, 1000);
    // A replaced plan or an unmount stops the old timer, so two never tick at once.
    return () => clearInterval(timer);
  }, [pending, refreshPending]);

  /** Runs one request with every button held, then reads the plan again. */
  const run = async (what: Exclude<Running, null>, request: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(what);
    try {
      await request();
    } finally {
      // The plan is read again after failures too, because a failed request may still have changed
      // what the core holds. Both holds are released only afterwards, so the buttons come back
      // once that read has settled.
      await refreshPending();
      busy.current = false;
      if (live.current) setRunning(null);
    }
  };

  // Fills the fields and schedules nothing; the user still has to press the schedule button. At
  // 10:00:20 the "+15m" preset shows 10:15 and keeps 10:15:00 as the exact moment.
  const applyPreset = (minutes: number) => {
    setFields(presetFields(minutes));
    trackEvent({ category: 'ShutdownTool', action: 'QUICK_PRESET', label: `${minutes}m` });
  };

  const schedule = () => {
    // Tested here as well as in run, so that a click during a request does not bring up a message
    // about the fields.
    if (busy.current) return;
    const check = checkTarget(fields, clock());
    if (check.kind === 'missing') {
      toast.error(T.selectDateTime());
      return;
    }
    if (check.kind === 'past') {
      toast.error(T.selectFuture());
      return;
    }
    // The delay was measured at the click. For a 10:15:00 target chosen at 10:00:20 it is 880000
    // ms, and the event further down records 880 whole seconds.
    void run('schedule', async () => {
      try {
        await bridge().scheduleShutdown({
          delay: check.delay,
          scheduledTime: check.target,
          description: shutdownDescription(check.target),
        });
      } catch (failure) {
        console.error('Failed to schedule shutdown:', failure);
        // The core signals by this text that the earlier plan is gone although the new one failed.
        // The user must be told, since no shutdown may be left at all; matching with includes
        // allows for text the bridge wraps around the message.
        const earlierGone = failureText(failure).includes(SCHEDULE_FAILED_EARLIER_CANCELLED);
        toast.error(earlierGone ? T.scheduleFailedEarlierCancelled() : T.scheduleFailed());
        // Returning instead of rethrowing skips the success toast while run still goes on to read
        // the plan again.
        return;
      }
      trackEvent({
        category: 'ShutdownTool',
        action: 'SCHEDULE_SHUTDOWN',
        value: Math.floor(check.delay / 1000),
      });
      // When the clock skips the chosen time, the message names both. With a jump from 02:00 to
      // 03:00, a request for 02:30 is planned for 03:30, and the user sees that shift.
      toast.success(
        check.shiftedTo
          ? T.scheduledShifted({ time: fields.time, shifted: check.shiftedTo })
          : T.scheduled(),
      );
    });
  };

  const clearAll = () =>
    void run('clear', async () => {
      try {
        const answer = await bridge().clearAllShutdowns();
        // A refusal given as an answer is turned into a throw, so it shares the log and toast with
        // a rejected request. The message reaches only the console; the user sees the translated
        // text.
        if (answer?.success === false) throw new Error(answer.message ?? CLEAR_FAILED);
      } catch (failure) {
        console.error('Failed to clear all shutdowns:', failure);
        toast.error(T.clearFailed());
        return;
      }
      trackEvent({ category: 'ShutdownTool', action: 'CLEAR_SHUTDOWNS' });
      toast.success(T.clearedAll());
    });

  // Cancels only the plan with this id, unlike clearAll. The panel is not hidden here: it goes
  // when the read that follows in run reports no plan.
  const cancelPending = (id: string) =>
    void run('cancel', async () => {
      try {
        await bridge().cancelScheduledShutdown(id);
      } catch (failure) {
        console.error('Failed to cancel shutdown:', failure);
        toast.error(T.cancelFailed());
        return;
      }
      toast.success(T.cancelled());
    });

  // An edit of either field drops the preset's exact moment: the fields alone count again.
  const edit = (change: Partial<ShutdownFields>) =>
    setFields((before) => ({ date: before.date, time: before.time, ...change }));

  return (
    <div className="flex flex-col">
      <ToolCard className="flex flex-col gap-3.5">
        <div>
          <div className="mb-1.5 text-xs font-medium text-muted-foreground">
            <bdi>{T.presets()}</bdi>
          </div>
          <div className="grid grid-cols-5 gap-2">
            {SHUTDOWN_PRESETS.map((preset) => (
              <Button
                key={preset.label}
                size="sm"
                data-minutes={preset.minutes}
                onClick={() => applyPreset(preset.minutes)}
              >
                {presetLabel(preset.minutes)}
              </Button>
            ))}
          </div>
        </div>
        <div className="grid grid-cols-2 gap-3">
          {ownFields ? (
            <>
              <ReaderDateField
                locale={locale}
                label={T.date()}
                value={fields.date}
                min={localDateText(new Date(now))}
                onChange={(date) => edit({ date })}
              />
              <ReaderTimeField
                locale={locale}
                label={T.time()}
                value={fields.time}
                onChange={(time) => edit({ time })}
              />
            </>
          ) : (
            <>
              <DateTimeField
                label={T.date()}
                type="date"
                value={fields.date}
                min={localDateText(new Date(now))}
                onChange={(date) => edit({ date })}
              />
              <DateTimeField
                label={T.time()}
                type="time"
                value={fields.time}
                onChange={(time) => edit({ time })}
              />
            </>
          )}
        </div>
        <div className="grid grid-cols-2 gap-3">
          <Button
            disabled={running !== null}
            loading={running === 'clear'}
            loadingText={spinner}
            onClick={clearAll}
          >
            <LuEraser aria-hidden className="size-4" />
            <bdi>{T.clearAll()}</bdi>
          </Button>
          <Button
            disabled={running !== null}
            loading={running === 'schedule'}
            loadingText={spinner}
            onClick={schedule}
            className={cn(
              'border-transparent bg-error text-white hover:bg-error hover:brightness-110',
            )}
          >
            <LuClock aria-hidden className="size-4" />
            <bdi>{T.schedule()}</bdi>
          </Button>
        </div>
      </ToolCard>
      {/* Below the buttons: a plan that appears never moves what the user may click next. */}
      {pending && (
        <PendingPlan
          pending={pending}
          now={now}
          running={running}
          onCancel={() => cancelPending(pending.id)}
        />
      )}
      <div
        role="note"
        className="mt-3 flex items-start gap-2.5 rounded-xl border border-info/25 bg-info-soft px-3.5 py-2.5"
      >
        <LuInfo aria-hidden className="mt-0.5 size-4 shrink-0 text-info-ink" />
        <p className="flex flex-col items-start text-xs">
          <bdi className="font-semibold text-foreground">{T.noteTitle()}</bdi>
          <bdi className="text-muted-foreground">{T.note()}</bdi>
        </p>
      </div>
    </div>
  );
}
