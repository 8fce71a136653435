// The advice to run a command again with sudo quotes every word a shell would take apart, so a
// name pasted back from it (one with `$(…)`, backquotes or quotes) is only ever a name.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { commandLineFor, elevationAdvice } from '../../main/cli/elevation';

describe('the sudo advice', () => {
  it.each([
    [['morvane', 'connect', 'Shecan'], 'morvane connect Shecan'],
    [['morvane', 'connect', 'My DNS'], "morvane connect 'My DNS'"],
    [['morvane', 'connect', '$(touch PWNED)'], "morvane connect '$(touch PWNED)'"],
    [['morvane', 'connect', '`id`'], "morvane connect '`id`'"],
    [['morvane', 'connect', "it's"], "morvane connect 'it'\\''s'"],
    [['morvane', 'add', 'x', '127.0.0.1', '--json'], 'morvane add x 127.0.0.1 --json'],
  ])('writes %j as %s', (words, line) => {
    expect(commandLineFor(words)).toBe(line);
    expect(elevationAdvice('linux', line)).toContain(`sudo ${line}`);
  });

  it('gives back every word exactly when a shell reads it, for all 255 byte values but NUL', () => {
    const words = Array.from({ length: 255 }, (_, i) => `a${String.fromCharCode(i + 1)}b`);
    const line = commandLineFor(words);
    const read = execFileSync('/bin/sh', ['-c', `printf '%s\\0' ${line}`], { encoding: 'utf8' });
    expect(read.split('\0').slice(0, -1)).toEqual(words);
  });
});
