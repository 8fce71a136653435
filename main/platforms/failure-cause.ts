/*
 * Sorts the error that ended a system change into one of the shared failure causes. Errors with a
 * class of their own are decided by that class; what is left is flattened to text and matched
 * against two patterns. The first match wins, so the order of the tests is part of the result.
 */
import type { FailureCause } from '../../shared/interfaces/failure-cause';
import { InterfaceListError, InvalidDnsAddressError, NoDnsAddressError } from './platform';
import { CommandError } from './runners';
import { InvalidInterfaceNameError } from './windows/interface-name';
import { NoDefaultRouteError } from './linux/default-route';
import { NoConnectionError } from './linux/linux-platform';
import { InvalidSystemNameError } from './linux/system-name';
import { AdapterNotFoundError } from './windows/adapter-choice';
import { InvalidInterfaceIndexError } from './windows/adapter-commands';
import { UnexpectedReadingError } from './windows/parse-network-reading';
import { InvalidServiceNameError } from './mac/networksetup-commands';
import { NoNetworkServiceError } from './mac/mac-platform';

// What the elevation helpers report when the user says no or closes the prompt.
const REFUSED_PROMPT =
  /did not grant permission|request dismissed|not authorized|authentication (failed|dismissed)/i;
// What netsh prints for an interface name no adapter has (English systems).
const MISSING_INTERFACE =
  /element not found|not registered with the router|no such interface|syntax is incorrect/i;

function printed(error: unknown): string {
  // Joins both streams and the message, since a command may give its reason in any of them.
  if (error instanceof CommandError) return `${error.stdout}\n${error.stderr}\n${error.message}`;
  // A thrown string or `undefined` becomes text too, so it still gets a cause.
  return error instanceof Error ? error.message : String(error);
}

/** The cause of a failed system change, read from the error that ended it. */
export function failureCause(error: unknown): FailureCause {
  if (error instanceof InterfaceListError || error instanceof UnexpectedReadingError)
    return 'adapters-unreadable';
  if (error instanceof AdapterNotFoundError) return 'interface-missing';
  if (
    error instanceof InvalidDnsAddressError ||
    error instanceof NoDnsAddressError ||
    error instanceof InvalidInterfaceNameError ||
    error instanceof InvalidSystemNameError ||
    error instanceof InvalidInterfaceIndexError ||
    error instanceof InvalidServiceNameError
  ) {
    return 'invalid-value';
  }
  if (
    error instanceof NoDefaultRouteError ||
    error instanceof NoConnectionError ||
    error instanceof NoNetworkServiceError
  )
    return 'no-network';
  // Compares the whole message: a longer text that merely contains this word goes on to the
  // patterns.
  if (error instanceof Error && error.message === 'CONNECTION_FAILED') return 'no-network';
  const text = printed(error);
  // Tested before the missing interface, so a text matching both counts as a refusal. "User did
  // not grant permission." ends here.
  if (REFUSED_PROMPT.test(text)) return 'elevation-refused';
  if (MISSING_INTERFACE.test(text)) return 'interface-missing';
  return 'system-refused';
}
