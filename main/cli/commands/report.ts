// The one way a command that changes something reports: a message for people, or one JSON object
// for scripts, whether it worked or not.
import type { ServerStore } from '../../../shared/interfaces/server';
import { CliError } from '../cli-error';
import { json, type CliContext } from '../context';
import { actionJson } from '../json-output';
import { printable } from '../../shared/printable';

/** What a change did. */
export interface ActionOutcome {
  readonly message: string;
  readonly server: ServerStore | null;
}

/** Runs `work`, then prints its outcome; with `asJson` a failure is printed as an object too. */
export async function reportAction(
  ctx: CliContext,
  asJson: boolean,
  work: () => ActionOutcome | Promise<ActionOutcome>,
): Promise<void> {
  let outcome: ActionOutcome;
  try {
    outcome = await work();
  } catch (error) {
    if (asJson && error instanceof CliError) {
      ctx.io.out(json(actionJson(false, error.message, error.server, error.detail)));
    }
    throw error;
  }
  ctx.io.out(
    asJson ? json(actionJson(true, outcome.message, outcome.server)) : printable(outcome.message),
  );
}
