import * as tools from '../../use-cases/tools';
import { CliError } from '../cli-error';
import { find, json, type CliContext } from '../context';
import { milliseconds } from '../json-output';
import { printable } from '../../shared/printable';

/** One ping of a server's preferred address; a server that does not answer is a failure. */
export async function ping(ctx: CliContext, query: string, asJson: boolean): Promise<void> {
  const server = find(ctx, query);
  const address = server.servers[0] ?? '';
  const answer = await tools.pingServer(server, ctx.core.deps.pinger, ctx.core.deps.logger);
  if (!answer.success) {
    // Without a cause the address itself was refused before anything ran.
    throw new CliError(
      answer.cause === undefined
        ? `Could not ping ${server.name}: "${address}" is not an address that can be pinged.`
        : `Could not ping ${server.name}.`,
      { detail: answer.cause },
    );
  }
  const { alive } = answer.data;
  const time = alive ? milliseconds(answer.data.time) : null;
  if (asJson) {
    ctx.io.out(json({ key: server.key, name: server.name, address, alive, time }));
  } else if (alive) {
    ctx.io.out(
      printable(`${server.name} (${address}): ${time === null ? 'answered' : `${time} ms`}`),
    );
  }
  // Reported once: on standard error, not also as a line of output.
  if (!alive) throw new CliError(`${server.name} (${address}) did not answer the ping.`);
}
