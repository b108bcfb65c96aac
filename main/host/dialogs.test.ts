/*
 * Compares the zenity and kdialog argument lists as plain arrays, so neither program has to run,
 * and tries the typed-path check on real files in a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkTypedPath, kdialogArgs, zenityArgs } from './dialogs.js';

/**
 * Made while the module loads, because the it.each table builds its paths from it before hooks
 * run.
 */
const dir = mkdtempSync(join(tmpdir(), 'vdlg-'));
writeFileSync(join(dir, 'a.md'), '# a');
writeFileSync(join(dir, 'b.exe'), '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const md = { filters: [{ name: 'Documents', extensions: ['md', 'docx'] }] };

describe('dialog programs', () => {
  it('get the title, the start path and the filters as separate arguments', () => {
    // The title's semicolon stays inside one array element, and execFile starts no shell by
    // default to split it.
    expect(
      zenityArgs('save', {
        title: 'Export; rm -rf ~',
        defaultPath: '/d/x.pdf',
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
      }),
    ).toEqual([
      '--file-selection',
      '--title=Export; rm -rf ~',
      '--save',
      '--confirm-overwrite',
      '--filename=/d/x.pdf',
      '--file-filter=PDF | *.pdf',
    ]);
    expect(zenityArgs('folder', {})).toEqual(['--file-selection', '--directory']);
    // Without a defaultPath the start is '.', and the patterns precede the name, the reverse of
    // zenity's order.
    expect(kdialogArgs('open', { title: 'T', ...md })).toEqual([
      '--title',
      'T',
      '--getopenfilename',
      '.',
      '*.md *.docx|Documents',
    ]);
  });
});

describe('a typed path', () => {
  // Saving needs an existing parent folder but not an existing file, so new.md passes directly in
  // dir and fails under nowhere.
  it.each([
    ['open', join(dir, 'a.md'), join(dir, 'a.md')],
    ['open', join(dir, 'b.exe'), null],
    ['open', join(dir, 'missing.md'), null],
    ['open', 'a.md', null],
    ['save', join(dir, 'new.md'), join(dir, 'new.md')],
    ['save', join(dir, 'nowhere', 'new.md'), null],
    ['save', dir, null],
    ['folder', `  ${dir}  `, dir],
    ['folder', join(dir, 'a.md'), null],
  ] as const)('for %s: %s gives %s', (kind, typed, result) => {
    expect(checkTypedPath(kind, typed, kind === 'folder' ? {} : md)).toBe(result);
  });
});
