// Connect, disconnect and the active server as the window asks for them: the use cases, with the
// taskbar badge following the connection.
import type { Server } from '../../shared/interfaces/server';
import type { CurrentActiveAnswer, MessageAnswer, SetDnsAnswer } from '../../bridge/contract';
import * as connection from '../use-cases/connection';
import type { HandlerDeps } from './handler-deps';
import { badgeEvents } from './window-handlers';

/** Connects to the server; the badge shows it. */
export function setDns(
  deps: HandlerDeps,
  server: Server,
  options: connection.ConnectOptions = {},
): Promise<SetDnsAnswer> {
  return connection.setDns(deps, server, options, badgeEvents(deps));
}

/** Disconnects and applies the default server; the badge goes. */
export function clearDns(deps: HandlerDeps): Promise<MessageAnswer> {
  return connection.clearDns(deps, badgeEvents(deps));
}

/** The server of the list the system uses; the badge shows it when there is one. */
export function getCurrentActive(deps: HandlerDeps): Promise<CurrentActiveAnswer> {
  return connection.getCurrentActive(deps, badgeEvents(deps));
}
