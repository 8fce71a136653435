import { describe, expect, it } from 'vitest';
import { lineForElevationHelper, runPlain } from '../../main/platforms/runners';

// The elevation helper on Linux runs `<prompt> /bin/bash -c "echo SUDOPROMPT; <line>"` through a
// shell, escaping only double quotes; `env` stands in for the prompt here.
const asTheHelperRunsIt = (line: string): string =>
  `env /bin/bash -c "echo SUDOPROMPT; ${line.replace(/"/g, '\\"')}"`;

describe('lines handed to the elevation helper', () => {
  it.each([
    `printf 'nameserver 1.1.1.1\\n# nameserver 9.9.9.9 old\\n' | awk '{print $2}'`,
    `echo "a \\"quoted\\" $HOME-free" 'single $1' \`echo not-run\``,
    `printf '%s\\n' 'back\\\\slash'`,
  ])('reach bash exactly as written on Linux: %s', async (line) => {
    const direct = await runPlain(line);
    const elevated = await runPlain(asTheHelperRunsIt(lineForElevationHelper(line, 'linux')));
    expect(elevated).toBe(`SUDOPROMPT\n${direct}`);
  });

  it('leaves lines alone where the helper does not use a shell string', () => {
    expect(lineForElevationHelper("awk '{print $2}'", 'win32')).toBe("awk '{print $2}'");
    expect(lineForElevationHelper("awk '{print $2}'", 'darwin')).toBe("awk '{print $2}'");
  });
});
