import type {
  MessageAnswer,
  PendingShutdown,
  ScheduleShutdownRequest,
} from '../../bridge/contract';
import type { CommandRunner } from '../platforms/runners';
import {
  commandDelayMs,
  getCancelShutdownCommand,
  getShutdownCommand,
  isValidShutdownDelay,
} from './shutdown-commands';
import {
  CLEAR_FAILED,
  SCHEDULE_FAILED,
  SCHEDULE_FAILED_EARLIER_CANCELLED,
} from '../../shared/constants/shutdown-messages';

/** One shutdown the system has accepted. */
export interface ScheduledShutdown {
  id: string;
  scheduledTime: Date;
  isActive: true;
  description?: string;
  /** When the system's command will act. */
  dueTime: Date;
}

export interface ShutdownDeps {
  osName: string;
  runPlain: CommandRunner;
  /** Where the notes for standard output and standard error go. */
  console?: Pick<Console, 'log' | 'error'>;
  now?: () => number;
  /** The message of a clear that failed, in the user's language; the English constant without. */
  notClearedMessage?: () => string;
}

/** The shutdown handlers with their in-memory table; at most one shutdown is pending. */
export function createShutdownHandlers(deps: ShutdownDeps) {
  const out = deps.console ?? console;
  const now = deps.now ?? Date.now;
  const activeShutdowns = new Map<string, ScheduledShutdown>();

  /**
   * Calls off whatever is pending; never fails. Answers false only when a shutdown was held and
   * the cancel command failed: that shutdown may still be pending, so its record stays. A failure
   * with nothing held is the usual "nothing to cancel".
   */
  async function cancelAllScheduledShutdowns(): Promise<boolean> {
    const held = activeShutdowns.size > 0;
    try {
      await deps.runPlain(getCancelShutdownCommand(deps.osName));
    } catch {
      out.log('No existing shutdown to cancel or failed to cancel');
      return !held;
    }
    activeShutdowns.clear();
    return true;
  }

  async function scheduleShutdown(data: ScheduleShutdownRequest): Promise<string> {
    const id = String(now());
    // A delay no command can be built from, or one that would shut down at once, runs nothing.
    if (!isValidShutdownDelay(data?.delay)) throw new Error(SCHEDULE_FAILED);
    const held = activeShutdowns.size > 0;
    const cancelled = await cancelAllScheduledShutdowns();
    try {
      await deps.runPlain(getShutdownCommand(deps.osName, data.delay));
    } catch (error) {
      out.error('Failed to schedule shutdown:', error);
      const message = held && cancelled ? SCHEDULE_FAILED_EARLIER_CANCELLED : SCHEDULE_FAILED;
      throw new Error(message, { cause: error });
    }
    // The system now holds the new shutdown only; a new command replaces an old one where the
    // cancel failed.
    activeShutdowns.clear();
    const dueTime = new Date(Number(id) + commandDelayMs(deps.osName, data.delay));
    const chosen = new Date(data.scheduledTime);
    activeShutdowns.set(id, {
      id,
      scheduledTime: Number.isNaN(chosen.getTime()) ? dueTime : chosen,
      isActive: true,
      description: data.description,
      dueTime,
    });
    return id;
  }

  async function cancelScheduledShutdown(shutdownId: string): Promise<true> {
    if (!activeShutdowns.has(shutdownId)) {
      throw new Error(`Failed to cancel shutdown: ${String(new Error('Shutdown not found'))}`);
    }
    try {
      await deps.runPlain(getCancelShutdownCommand(deps.osName));
    } catch (error) {
      out.error('Failed to cancel shutdown:', error);
      throw new Error('Failed to cancel shutdown', { cause: error });
    }
    activeShutdowns.delete(shutdownId);
    return true;
  }

  async function clearAllShutdowns(): Promise<MessageAnswer> {
    return (await cancelAllScheduledShutdowns())
      ? { success: true }
      : { success: false, message: deps.notClearedMessage?.() ?? CLEAR_FAILED };
  }

  /** The shutdown the core holds while its moment is still ahead, or null. */
  function getPendingShutdown(): PendingShutdown | null {
    const latest = [...activeShutdowns.values()].at(-1);
    if (!latest || latest.dueTime.getTime() <= now()) return null;
    return {
      id: latest.id,
      scheduledTime: latest.scheduledTime.toISOString(),
      dueTime: latest.dueTime.toISOString(),
      ...(typeof latest.description === 'string' && { description: latest.description }),
    };
  }

  return {
    activeShutdowns: activeShutdowns as ReadonlyMap<string, ScheduledShutdown>,
    cancelAllScheduledShutdowns,
    scheduleShutdown,
    cancelScheduledShutdown,
    clearAllShutdowns,
    getPendingShutdown,
  };
}
