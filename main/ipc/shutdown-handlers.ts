import type { ScheduleShutdownRequest } from '../../bridge/contract';
import type { CommandRunner } from '../platforms/runners';
import {
  getCancelShutdownCommand,
  getShutdownCommand,
  isValidShutdownDelay,
} from './shutdown-commands';

/** One shutdown the system has accepted. */
export interface ScheduledShutdown {
  id: string;
  scheduledTime: Date;
  isActive: true;
  description?: string;
}

export interface ShutdownDeps {
  osName: string;
  runPlain: CommandRunner;
  /** Where the notes for standard output and standard error go. */
  console?: Pick<Console, 'log' | 'error'>;
  now?: () => number;
}

/** The shutdown handlers with their in-memory table; at most one shutdown is pending. */
export function createShutdownHandlers(deps: ShutdownDeps) {
  const out = deps.console ?? console;
  const now = deps.now ?? Date.now;
  const activeShutdowns = new Map<string, ScheduledShutdown>();

  /** Calls off whatever is pending; never fails. */
  async function cancelAllScheduledShutdowns(): Promise<void> {
    try {
      await deps.runPlain(getCancelShutdownCommand(deps.osName));
    } catch {
      out.log('No existing shutdown to cancel or failed to cancel');
    } finally {
      activeShutdowns.clear();
    }
  }

  async function scheduleShutdown(data: ScheduleShutdownRequest): Promise<string> {
    const id = String(now());
    // A delay no command can be built from runs nothing at all.
    if (!isValidShutdownDelay(data?.delay)) throw new Error('Failed to schedule shutdown');
    await cancelAllScheduledShutdowns();
    try {
      await deps.runPlain(getShutdownCommand(deps.osName, data.delay));
    } catch (error) {
      out.error('Failed to schedule shutdown:', error);
      throw new Error('Failed to schedule shutdown', { cause: error });
    }
    activeShutdowns.set(id, {
      id,
      scheduledTime: new Date(data.scheduledTime),
      isActive: true,
      description: data.description,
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

  async function clearAllShutdowns(): Promise<{ success: true }> {
    await cancelAllScheduledShutdowns();
    return { success: true };
  }

  return {
    activeShutdowns: activeShutdowns as ReadonlyMap<string, ScheduledShutdown>,
    cancelAllScheduledShutdowns,
    scheduleShutdown,
    cancelScheduledShutdown,
    clearAllShutdowns,
  };
}
