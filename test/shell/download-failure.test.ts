import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { downloadFailureBox, folderProblem } from '../../main/shell/download-failure';
import { tempFolder } from '../sandbox';

describe('a download that could not be saved', () => {
  it('reads the likely problem from the folder itself', () => {
    const folder = tempFolder();
    const file = path.join(folder, 'a-file');
    fs.writeFileSync(file, '');
    expect(folderProblem(path.join(folder, 'gone'))).toBe('no-folder');
    expect(folderProblem(file)).toBe('no-folder');
    expect(folderProblem(path.join(file, 'below'))).toBe('no-folder');
    // A folder that stands and takes files: the system's refusal, nothing more to say.
    expect(folderProblem(folder)).toBe('other');
  });

  it.each([
    ['fa', 'خطا', 'فایل b.csv در /home/x ذخیره نشد: دیسک پر است.', 'باشه'],
    ['eng', 'Error', 'The file b.csv could not be saved in /home/x: the disk is full.', 'OK'],
  ])('is told in the stored language (%s)', (lng, ...box) => {
    const failure = { file: 'b.csv', folder: '/home/x', problem: 'disk-full' } as const;
    expect(downloadFailureBox(failure, lng)).toEqual(box);
  });
});
