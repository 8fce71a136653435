/*
 * Checks how a cmd.exe line is split into argument lists and how those lists are run as programs
 * of their own. Two tables call the splitter alone: one with lines it must read, one with lines it
 * must refuse with its own error type. The last test passes two lines to the runner against
 * recorded fake commands, so the record is reset before the first of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  cmdLineCommands,
  runCmdLineWithoutShell,
  UnreadableCmdLineError,
} from '../../main/platforms/cmd-line';
import { fakeCommandCalls, resetFakeCommands, tempFolder } from '../sandbox';

describe('cmd.exe lines standing in for Windows', () => {
  it.each([
    [
      'netsh interface ipv4 set dnsservers name=12 source=dhcp',
      [['netsh', 'interface', 'ipv4', 'set', 'dnsservers', 'name=12', 'source=dhcp']],
    ],
    [
      'netsh interface set interface name="vEthernet (WSL)" admin=ENABLED',
      [['netsh', 'interface', 'set', 'interface', 'name=vEthernet (WSL)', 'admin=ENABLED']],
    ],
    ['a  "b && c" && d', [['a', 'b && c'], ['d']]],
    // What /bin/sh would run stays a word here.
    [
      'netsh name="Eth`id`" name="$(id)" name=\'x\'',
      [['netsh', 'name=Eth`id`', 'name=$(id)', "name='x'"]],
    ],
    ['x ""', [['x', '']]],
  ])('%s', (line, commands) => {
    expect(cmdLineCommands(line)).toEqual(commands);
  });

  it.each(['a & b', 'a | b', 'a > f', 'a "open', 'a && ', '&& a', 'a %PATH%', 'a ^b', 'a\nb'])(
    'refuses %j rather than guess what cmd.exe would do',
    (line) => {
      expect(() => cmdLineCommands(line)).toThrow(UnreadableCmdLineError);
    },
  );

  it('runs each command without a shell, stopping at the first failure', async () => {
    resetFakeCommands();
    const folder = tempFolder();
    const marker = path.join(folder, 'ran');
    // The marker file would appear if a shell evaluated the backticks or the $(...) inside the
    // arguments. Its absence, together with the recorded arguments, shows that both reached the
    // program as plain text.
    await expect(
      runCmdLineWithoutShell(
        `netsh interface ipv4 set dnsservers name="Eth\`touch ${marker}\`" source=dhcp`,
      ),
    ).rejects.toThrow();
    await runCmdLineWithoutShell(`ipconfig "/flushdns $(touch ${marker})" && ipconfig /all`);
    expect(fs.existsSync(marker)).toBe(false);
    expect(fakeCommandCalls()).toEqual([
      `netsh interface ipv4 set dnsservers name=Eth\`touch ${marker}\` source=dhcp`,
      `ipconfig /flushdns $(touch ${marker})`,
      'ipconfig /all',
    ]);
    fs.rmSync(folder, { recursive: true, force: true });
  });
});
