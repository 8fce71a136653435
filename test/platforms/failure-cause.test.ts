/*
 * Pins how an error from a platform backend is reduced to a short cause name. The rows mix plain
 * errors known by their message, the backends' own error classes and failed commands known by
 * their output. Whatever matches nothing more exact ends as system-refused.
 */
import { describe, expect, it } from 'vitest';
import { failureCause } from '../../main/platforms/failure-cause';
import {
  InterfaceListError,
  InvalidDnsAddressError,
  NoDnsAddressError,
} from '../../main/platforms/platform';
import { CommandError } from '../../main/platforms/runners';
import { InvalidInterfaceNameError } from '../../main/platforms/windows/interface-name';
import { NoDefaultRouteError } from '../../main/platforms/linux/default-route';
import { NoConnectionError } from '../../main/platforms/linux/linux-platform';
import { InvalidSystemNameError } from '../../main/platforms/linux/system-name';

/**
 * Message, stderr and exit code are the same for each call, so rows built with this helper can
 * differ in cause only through stdout. "Element not found." gives interface-missing, while the
 * text about elevation gives system-refused.
 */
const netsh = (stdout: string) =>
  new CommandError(
    'Command failed: netsh interface ip set dns "Wi-Fi" static 1.1.1.1',
    stdout,
    '',
    1,
  );

describe('failureCause', () => {
  // The last row throws a bare string: the function has to accept values that are no Error and
  // have no message to read.
  it.each([
    ['a declined prompt', new Error('User did not grant permission.'), 'elevation-refused'],
    ['a dismissed polkit prompt', new Error('Request dismissed'), 'elevation-refused'],
    ['"Auto" without a gateway', new Error('CONNECTION_FAILED'), 'no-network'],
    ['an unknown interface', netsh('Element not found.\r\n'), 'interface-missing'],
    [
      'a name netsh does not know',
      netsh('The filename, directory name, or volume label syntax is incorrect.\r\n'),
      'interface-missing',
    ],
    ['a bad address', new InvalidDnsAddressError('1.1.1.1;id'), 'invalid-value'],
    ['no address', new NoDnsAddressError(), 'invalid-value'],
    ['an unsafe name', new InvalidInterfaceNameError('Wi-Fi&x'), 'invalid-value'],
    ['an unsafe Linux device name', new InvalidSystemNameError('eth0;id'), 'invalid-value'],
    ['Linux without a default route', new NoDefaultRouteError(), 'no-network'],
    ['a device without a NetworkManager connection', new NoConnectionError('wg0'), 'no-network'],
    ['a failed listing', new InterfaceListError(new Error('x')), 'adapters-unreadable'],
    [
      'any other refusal',
      netsh('The requested operation requires elevation.\r\n'),
      'system-refused',
    ],
    ['a thrown text', 'boom', 'system-refused'],
  ])('%s', (_case, error, cause) => {
    expect(failureCause(error)).toBe(cause);
  });
});
