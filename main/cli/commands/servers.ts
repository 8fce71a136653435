// The commands that read or change the stored servers: the same store and handlers as the app.
import type { ServerStore } from '../../../shared/interfaces/server';
import { DEFAULT_SERVER_KEY } from '../../../shared/constants/special-servers';
import { isServerRecord } from '../../../shared/validators/is-server-record';
import { MAX_IPV6_SERVERS } from '../../../shared/validators/ipv6-servers';
import * as connection from '../../use-cases/connection';
import * as serverList from '../../use-cases/server-list';
import { CliError, UsageError } from '../cli-error';
import { find, json, storedServers, texts, type CliContext } from '../context';
import { serverJson } from '../json-output';
import { listTable, orderForList, shownAddresses } from '../output';
import { reportAction } from './report';

function storedDefault(ctx: CliContext): ServerStore | null {
  const stored: unknown = ctx.core.deps.store.get('defaultServer');
  return isServerRecord(stored) && shownAddresses(stored.servers).length > 0 ? stored : null;
}

export function list(ctx: CliContext, asJson: boolean): void {
  const servers = storedServers(ctx);
  ctx.io.out(
    asJson ? json(orderForList(servers).map(serverJson)) : listTable(servers, storedDefault(ctx)),
  );
}

export interface AddOptions {
  readonly asJson: boolean;
  /** Sets the default server's addresses instead of adding a server. */
  readonly isDefault: boolean;
  /** `--ipv6`: the server's IPv6 addresses, preferred first. */
  readonly ipv6?: readonly string[];
  /** `--doh`: the server's DNS-over-HTTPS URL template. */
  readonly doh?: string;
  /** `--dot`: the TLS name of the server's DNS over TLS. */
  readonly dot?: string;
}

/** `values`: the name and the addresses, or the addresses alone with `--default`. */
export function add(
  ctx: CliContext,
  values: readonly string[],
  { asJson, isDefault, ipv6, doh, dot }: AddOptions,
): Promise<void> {
  const [name = '', ...addresses] = isDefault ? [DEFAULT_SERVER_KEY, ...values] : values;
  // As in the app's dialog: the name "default" belongs to the default server.
  if (!isDefault && name === DEFAULT_SERVER_KEY) {
    throw new UsageError(
      'Server name cannot be "default": "morvane add --default <preferred> [alternate]" sets the default server.',
    );
  }
  if (!name.trim()) throw new UsageError('Give the new server a name.');
  if (addresses.length === 0) throw new UsageError('Give the preferred address.');
  if (addresses.length > 2) {
    throw new UsageError('Give at most two addresses: preferred and alternate.');
  }
  if (ipv6 !== undefined && isDefault) {
    throw new UsageError('The default server takes IPv4 addresses only: leave out --ipv6.');
  }
  if ((doh !== undefined || dot !== undefined) && isDefault) {
    throw new UsageError('The default server is set as plain DNS: leave out --doh and --dot.');
  }
  if (ipv6 !== undefined && ipv6.length > MAX_IPV6_SERVERS) {
    throw new UsageError('Give at most two IPv6 addresses: preferred and alternate.');
  }
  const [preferred = '', alternate = ''] = addresses;
  return reportAction(ctx, asJson, () => {
    // The core checks the IPv6 addresses and the endpoints as it checks the others, before
    // anything is stored.
    const answer = serverList.addDns(ctx.core.deps, {
      name,
      servers: [preferred, alternate],
      ...(ipv6 === undefined ? {} : { servers6: [...ipv6] }),
      // Checked by the core too, with the dialog's messages.
      ...(doh === undefined ? {} : { doh }),
      ...(dot === undefined ? {} : { dot }),
    });
    if (!answer.success) throw new CliError(answer.message);
    const message = isDefault
      ? `Default server set to ${shownAddresses(answer.server.servers).join(', ')}`
      : texts(ctx).dialogs.added_server({ serverName: answer.server.name });
    return { message, server: answer.server };
  });
}

export interface RemoveOptions {
  readonly asJson: boolean;
  /** Removes the default server instead of a stored one. */
  readonly isDefault: boolean;
}

export function remove(
  ctx: CliContext,
  query: string | undefined,
  { asJson, isDefault }: RemoveOptions,
): Promise<void> {
  if (isDefault && query !== undefined) {
    throw new UsageError('Give either a server or --default, not both.');
  }
  if (!isDefault && query === undefined) {
    throw new UsageError('Give the name or key of a server, or --default for the default server.');
  }
  return reportAction(ctx, asJson, async () => {
    if (isDefault) {
      const stored = storedDefault(ctx);
      if (!stored) return { message: 'No default server is set.', server: null };
      ctx.core.deps.store.set('defaultServer', null);
      return { message: 'Default server removed.', server: stored };
    }
    const server = find(ctx, query ?? '');
    // As on the home page: the server the system uses now stays until it is disconnected.
    const active = await connection.getCurrentActive(ctx.core.deps);
    if (active.success && active.server.key === server.key) {
      throw new CliError(`${server.name} is the active server: disconnect first.`, { server });
    }
    serverList.deleteDns(ctx.core.deps, server);
    return { message: texts(ctx).dialogs.removed_server({ serverName: server.name }), server };
  });
}

/** Pins (`pinned` true) or unpins a server; one already so is left as it is. */
export function setPinned(
  ctx: CliContext,
  query: string,
  pinned: boolean,
  asJson: boolean,
): Promise<void> {
  return reportAction(ctx, asJson, () => {
    const server = find(ctx, query);
    if (Boolean(server.isPin) === pinned) {
      return {
        message: `${server.name} is ${pinned ? 'already pinned' : 'not pinned'}`,
        server,
      };
    }
    const answer = serverList.togglePinServer(ctx.core.deps, server);
    const after = answer.success ? answer.servers.find((entry) => entry.key === server.key) : null;
    if (!after) throw new CliError(`${server.name} is no longer stored.`);
    return { message: `${after.isPin ? 'Pinned' : 'Unpinned'} ${server.name}`, server: after };
  });
}
