/*
 * Checks how firstErrorLine picks one readable line out of whatever was thrown. For a failed
 * command, standard error wins over standard output, and the error's own message is the last
 * resort.
 */
import { describe, expect, it } from 'vitest';
import { firstErrorLine } from '../../main/shared/error-cause';
import { CommandError } from '../../main/platforms/runners';

describe('the first line of a failure', () => {
  // Blank lines and outer spaces are skipped: "\n  Access denied\nmore\n" gives "Access denied".
  // With no output at all, the command is taken from the message and joined with its exit status.
  it.each([
    [
      'a command that said why on standard error',
      new CommandError('Command failed: netsh x\nignored', '', '\n  Access denied\nmore\n', 1),
      'Access denied',
    ],
    [
      'a command that said why on standard output',
      new CommandError(
        'Command failed: ipconfig /flushdns\n',
        '\r\nThe requested operation requires elevation.\r\n',
        '',
        1,
      ),
      'The requested operation requires elevation.',
    ],
    [
      'a command that said nothing',
      new CommandError('Command failed: systemd-resolve --flush-caches\n', '', '', 1),
      'systemd-resolve --flush-caches exited with status 1',
    ],
    [
      'a prompt that was refused',
      new Error('User did not grant permission.'),
      'User did not grant permission.',
    ],
    [
      'a check that refused',
      new Error('\nInterface name contains characters that are not allowed\n'),
      'Interface name contains characters that are not allowed',
    ],
    [
      'a text',
      'The operation was cancelled by the user',
      'The operation was cancelled by the user',
    ],
    ['nothing said', new Error(''), undefined],
    ['no error at all', undefined, undefined],
  ])('%s', (_case, error, line) => {
    // An empty message must give undefined, not an empty string, and toBe tells the two apart.
    expect(firstErrorLine(error)).toBe(line);
  });
});
