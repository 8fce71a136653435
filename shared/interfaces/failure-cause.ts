/**
 * Why a change of the system failed, as a user can act on it. The page words each one in the
 * user's language; the fixed message of the answer stays as it was.
 */
export type FailureCause =
  /** The administrator prompt was refused or closed. */
  | 'elevation-refused'
  /** No network interface has a default gateway, so none can be chosen automatically. */
  | 'no-network'
  /** The chosen network interface does not exist (any more). */
  | 'interface-missing'
  /** An address or a name would not be safe or valid on the command line. */
  | 'invalid-value'
  /** The list of network adapters could not be read. */
  | 'adapters-unreadable'
  /** The system's command ran and refused the change. */
  | 'system-refused';

/** Every cause, for the page's checks of an answer. */
export const FAILURE_CAUSES: readonly FailureCause[] = [
  'elevation-refused',
  'no-network',
  'interface-missing',
  'invalid-value',
  'adapters-unreadable',
  'system-refused',
];

/** True for a known cause. */
export function isFailureCause(value: unknown): value is FailureCause {
  return (FAILURE_CAUSES as readonly unknown[]).includes(value);
}
