import fs from 'node:fs';
import path from 'node:path';
import type { Download } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveDownload } from '../../../main/shell/browser/save-downloads';
import { tempFolder } from '../../sandbox';

/** A download whose saving does what `save` does. */
const downloadOf = (save: (target: string) => void): Download =>
  ({
    suggestedFilename: () => 'morvane-benchmark.csv',
    saveAs: (target: string) => Promise.resolve().then(() => save(target)),
  }) as unknown as Download;

const quiet = { error: () => undefined, info: () => undefined };

const failing = (code: string) => () => {
  throw Object.assign(new Error(`${code}: it failed`), { code });
};

describe('saving a download for the user', () => {
  it('saves into the downloads folder and answers nothing to report', async () => {
    const folder = path.join(tempFolder(), 'Downloads');
    const saved = await saveDownload(
      downloadOf((target) => fs.writeFileSync(target, 'a,b\n')),
      { MORVANE_DOWNLOADS: folder },
      quiet,
    );
    expect(saved).toBeNull();
    expect(fs.readdirSync(folder)).toEqual(['morvane-benchmark.csv']);
  });

  it.each([
    ['ENOTDIR', 'no-folder'],
    ['EACCES', 'no-permission'],
    ['ENOSPC', 'disk-full'],
    ['EIO', 'other'],
  ])(
    'a save failing with %s is answered as %s, with the file and the folder',
    async (code, problem) => {
      const folder = tempFolder();
      const failure = await saveDownload(
        downloadOf(failing(code)),
        { MORVANE_DOWNLOADS: folder },
        quiet,
      );
      expect(failure).toEqual({ file: 'morvane-benchmark.csv', folder, problem });
    },
  );

  it.each([
    ['called off', new Error('Download was canceled')],
    [
      'taken over by another client',
      Object.assign(new Error('ENOENT: copyfile'), { code: 'ENOENT' }),
    ],
  ])('a download the browser %s is logged only', async (_why, error) => {
    const failure = await saveDownload(
      downloadOf(() => {
        throw error;
      }),
      { MORVANE_DOWNLOADS: tempFolder() },
      quiet,
    );
    expect(failure).toBeNull();
  });

  it('a downloads folder that cannot be made (a file stands there) is a missing folder', async () => {
    const file = path.join(tempFolder(), 'not-a-folder');
    fs.writeFileSync(file, '');
    const failure = await saveDownload(
      downloadOf(() => undefined),
      { MORVANE_DOWNLOADS: path.join(file, 'Downloads') },
      quiet,
    );
    expect(failure?.problem).toBe('no-folder');
  });
});
