// The commands that read or change the system's resolver settings.
import { shownAddresses, statusText, type StatusReport } from '../output';
import * as connection from '../../use-cases/connection';
import * as tools from '../../use-cases/tools';
import type { ServerStore } from '../../../shared/interfaces/server';
import { isServerRecord } from '../../../shared/validators/is-server-record';
import { failure, find, json, texts, type CliContext } from '../context';
import { reportAction } from './report';

/** The system's servers and the stored record they match. */
async function readStatus(ctx: CliContext): Promise<StatusReport> {
  const { deps } = ctx.core;
  const answer = await connection.getCurrentActive(deps);
  // Only Windows reports an interface; a missing setting there reads as 'Auto'. Elsewhere this
  // stays undefined, which later drops the key from the report.
  const iface =
    ctx.core.osName === 'win32'
      ? String(deps.store.get('settings')?.network_interface ?? 'Auto')
      : undefined;
  // The answer is a union whose variants carry different fields, so each optional list is probed
  // with `in` and falls back to an empty array.
  const reported6 = 'servers6' in answer ? [...(answer.servers6 ?? [])] : [];
  const stray6 = 'strayServers6' in answer ? [...(answer.strayServers6 ?? [])] : [];
  const alsoAsked = 'alsoAsked' in answer ? [...(answer.alsoAsked ?? [])] : [];
  // Every returned report passes through here. The two IPv6 lists are present even when empty,
  // while `interface` and `alsoAsked` are left out entirely when there is nothing to tell, so the
  // JSON has no such keys.
  const withInterface = (
    report: Omit<StatusReport, 'servers6' | 'strayServers6'>,
  ): StatusReport => ({
    ...report,
    servers6: reported6,
    strayServers6: stray6,
    ...(iface === undefined ? {} : { interface: iface }),
    ...(alsoAsked.length > 0 ? { alsoAsked } : {}),
  });
  if (answer.success) {
    const { server } = answer;
    // The key 'unknown' marks addresses that match no stored record: they are still shown as
    // active, but `server` becomes null.
    const listed = server.key !== 'unknown';
    return withInterface({
      active: shownAddresses(server.servers),
      match: listed ? 'listed' : 'unknown',
      server: listed ? { key: server.key, name: server.name } : null,
      ...(answer.encryption === undefined ? {} : { encryption: answer.encryption }),
    });
  }
  // Tested before the `server` check below, so a default answer that also has that field is not
  // reported as 'automatic' or 'none'. The addresses come from the stored default, and a missing
  // one gives no server to show.
  if ('isDefault' in answer && answer.isDefault) {
    const stored = deps.store.get('defaultServer');
    return withInterface({
      active: shownAddresses(stored?.servers),
      match: 'default',
      server: null,
    });
  }
  if ('server' in answer) {
    // One automatic address gives the match 'automatic' and is listed as active; an empty or
    // absent list gives 'none'.
    const automatic = 'automatic' in answer ? (answer.automatic ?? []) : [];
    return withInterface({
      active: [...automatic],
      match: automatic.length > 0 ? 'automatic' : 'none',
      server: null,
    });
  }
  throw failure(
    ctx,
    'Unknown error while reading the active DNS servers',
    'cause' in answer ? answer.cause : undefined,
  );
}

export async function status(ctx: CliContext, asJson: boolean): Promise<void> {
  const report = await readStatus(ctx);
  ctx.io.out(asJson ? json(report) : statusText(report));
}

export function connect(
  ctx: CliContext,
  query: string,
  asJson: boolean,
  /** `--plain`: without encryption this time, whatever the setting says. */
  plain = false,
): Promise<void> {
  return reportAction(ctx, asJson, async () => {
    // The lookup runs inside the callback so that, with `asJson`, an unknown name is also printed
    // as a JSON failure.
    const server = find(ctx, query);
    const answer = await connection.setDns(ctx.core.deps, server, { plain });
    const message = answer.message ?? (answer.success ? '' : 'Unknown error while connecting');
    // Passing the server lets the JSON failure name it; `failure` swaps the message for elevation
    // advice when elevation was refused.
    if (!answer.success) throw failure(ctx, message, answer.cause, server);
    return { message, server };
  });
}

export function disconnect(ctx: CliContext, asJson: boolean): Promise<void> {
  return reportAction(ctx, asJson, async () => {
    // The server a disconnect applies afterwards, as stored when it starts.
    const stored: unknown = ctx.core.deps.store.get('defaultServer');
    const applied: ServerStore | null = isServerRecord(stored) ? stored : null;
    const answer = await connection.clearDns(ctx.core.deps);
    const message = answer.message ?? (answer.success ? '' : 'Unknown error while clear DNS');
    // `failure` takes an optional server, not null, hence the conversion.
    if (!answer.success) throw failure(ctx, message, answer.cause, applied ?? undefined);
    return { message, server: applied };
  });
}

export function flush(ctx: CliContext, asJson: boolean): Promise<void> {
  return reportAction(ctx, asJson, async () => {
    const answer = await tools.flushDns(ctx.core.deps);
    if (!answer.success) throw failure(ctx, texts(ctx).dialogs.flush_failure(), answer.cause);
    // Where nothing caches, the system's own words say more than "flushed".
    const said = answer.notes ?? [];
    // Notes "a" and "b" print as "a b"; with none, the catalogue's success text is used.
    const message = said.length > 0 ? said.join(' ') : texts(ctx).dialogs.flush_successful();
    return { message, server: null };
  });
}
