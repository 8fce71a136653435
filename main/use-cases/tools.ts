// The network tools the window and the command line share: ping, the cache flush and the adapters.
import type { Server } from '../../shared/interfaces/server';
import type { NetworkType } from '../../shared/interfaces/network-interface';
import { isValidDnsAddress } from '../../shared/validators/is-valid-dns-address';
import type { MessageAnswer, PingAnswer, SuccessAnswer } from '../../bridge/contract';
import { failureCause } from '../platforms/failure-cause';
import { logFailure, type LogFunctions } from '../shared/user-logger';
import { probeDirectly } from '../services/ping/probe';
import type { Prober } from '../services/ping/probe';
import { causeOf } from './answer-cause';
import { currentCatalogue, noteTexts, type CoreCatalogue, type UseCaseDeps } from './use-case-deps';

/**
 * One ICMP probe of the first address, by the ping helper when the core has one; anything that is
 * not an address is never handed to the utility. A probe that could not run at all (no ping
 * utility, say) is a failed answer, and its reason goes to `logger`.
 */
export async function pingServer(
  server: Server,
  probe: Prober = probeDirectly,
  logger?: LogFunctions,
): Promise<PingAnswer> {
  const address = server?.servers?.[0];
  if (typeof address !== 'string' || !isValidDnsAddress(address)) return { success: false };
  try {
    const result = await probe(address);
    return { success: true, data: { alive: result.alive, time: result.time } };
  } catch (error) {
    if (logger) logFailure(logger, error);
    return { success: false, ...causeOf(error) };
  }
}

/** Flushes the system's resolver cache. */
export async function flushDns(deps: UseCaseDeps): Promise<SuccessAnswer> {
  try {
    const notes = (await deps.dnsService.flushDns()) ?? [];
    return notes.length === 0
      ? { success: true }
      : { success: true, notes: noteTexts(deps, notes) };
  } catch (error) {
    logFailure(deps.logger, error);
    return { success: false, ...causeOf(error), reason: failureCause(error) };
  }
}

// The command line and the system's own output go to the log, not to the page: the page words
// the cause for the user.
async function answerOutcome(
  deps: UseCaseDeps,
  run: () => Promise<unknown>,
  message: (texts: CoreCatalogue['core']) => string,
): Promise<MessageAnswer> {
  try {
    await run();
    return { success: true };
  } catch (error) {
    logFailure(deps.logger, error);
    return {
      success: false,
      message: message(currentCatalogue(deps).core),
      ...causeOf(error),
      reason: failureCause(error),
    };
  }
}

/** Switches one adapter on or off. */
export function setInterfaceStatus(
  deps: UseCaseDeps,
  name: string,
  enable: boolean,
): Promise<MessageAnswer> {
  return answerOutcome(
    deps,
    () => deps.dnsService.setInterfaceStatus(name, enable),
    (texts) => texts.adapterFailed(),
  );
}

/** Turns on the wired or wireless adapters (or both). */
export function switchNetworkType(
  deps: UseCaseDeps,
  targetType: NetworkType,
): Promise<MessageAnswer> {
  return answerOutcome(
    deps,
    () => deps.dnsService.switchNetworkType(targetType),
    (texts) => texts.networkTypeFailed(),
  );
}
