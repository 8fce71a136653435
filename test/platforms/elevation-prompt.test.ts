// The elevation prompt is asked from a fixed folder, whatever folder the caller stands in, and
// whatever goes wrong inside the prompt library comes back as a failure, never a crash.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { askElevation, ELEVATION_FOLDER } from '../../main/platforms/elevation-prompt';
import { tempFolder } from '../sandbox';

const fakePrompt = path.resolve('test/fixtures/prompt/fake-sudo-prompt.cjs');
const started = process.cwd();
afterEach(() => process.chdir(started));

describe('the elevation prompt', () => {
  it('is asked from the fixed folder, not from a folder named like a command', async () => {
    const hostile = path.join(tempFolder(), '$(touch PWNED)`id`"');
    fs.mkdirSync(hostile);
    process.chdir(hostile);
    const answer = JSON.parse(await askElevation('echo "a b"', 'morvane', fakePrompt)) as unknown;
    expect(answer).toEqual({ cwd: ELEVATION_FOLDER, cmd: 'echo "a b"', name: 'morvane' });
    expect(fs.readdirSync(hostile)).toEqual([]);
  });

  it.each([
    ['refuse', 'User did not grant permission.'],
    ['crash', 'The elevation prompt stopped without an answer: Error: spawn E2BIG'],
  ])('answers %s as a failure with its message', async (cmd, message) => {
    await expect(askElevation(cmd, 'morvane', fakePrompt)).rejects.toThrow(message);
  });
});
