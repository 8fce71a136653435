// What escapes every handler of the core (a library's callback that throws, a promise nobody
// waits for) goes to the user log, and the app goes on: one failed step must not end the window
// and every request with it, with nothing said anywhere.
import { logFailure, type LogFunctions } from '../shared/user-logger';

let logger: LogFunctions | null = null;

const report = (error: unknown): void => {
  if (logger) logFailure(logger, error, 'An error escaped every handler');
  else console.error(error);
};

/** Sends what escapes to `log` from now on (the latest core's log, when tests start several). */
export function logUncaughtErrors(log: LogFunctions): void {
  if (!logger) {
    process.on('uncaughtException', report);
    process.on('unhandledRejection', report);
  }
  logger = log;
}
