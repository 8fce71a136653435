/** The largest delay Windows' shutdown accepts, in seconds (ten years). */
export const MAX_SHUTDOWN_SECONDS = 315_360_000;

/** Whole seconds of a delay in milliseconds, capped at the Windows maximum. */
export function shutdownSeconds(delayMs: number): number {
  return Math.min(Math.floor(delayMs / 1000), MAX_SHUTDOWN_SECONDS);
}

/** Whole minutes, rounded up, of the same delay. */
export function shutdownMinutes(delayMs: number): number {
  return Math.ceil(shutdownSeconds(delayMs) / 60);
}

/** The shortest delay accepted: anything less rounds to 0 seconds, a shutdown at once. */
export const MIN_SHUTDOWN_DELAY_MS = 1000;

/** True for a delay a command can be built from. */
export function isValidShutdownDelay(delayMs: unknown): delayMs is number {
  return (
    typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= MIN_SHUTDOWN_DELAY_MS
  );
}

/** The delay the system's command actually sets, in milliseconds: Linux and macOS count minutes. */
export function commandDelayMs(osName: string, delayMs: number): number {
  return osName === 'win32' ? shutdownSeconds(delayMs) * 1000 : shutdownMinutes(delayMs) * 60_000;
}

/** The system's schedule command; the delay must have passed `isValidShutdownDelay`. */
export function getShutdownCommand(osName: string, delayMs: number): string {
  switch (osName) {
    case 'win32':
      return `shutdown /s /t ${shutdownSeconds(delayMs)} /c "Scheduled shutdown from Morvane"`;
    case 'darwin':
      return `sudo shutdown -h +${shutdownMinutes(delayMs)}`;
    default:
      return `shutdown -h +${shutdownMinutes(delayMs)}`;
  }
}

/** The system's command that calls off whatever shutdown is pending. */
export function getCancelShutdownCommand(osName: string): string {
  switch (osName) {
    case 'win32':
      return 'shutdown /a';
    case 'darwin':
      return 'sudo killall shutdown';
    default:
      return 'shutdown -c';
  }
}
