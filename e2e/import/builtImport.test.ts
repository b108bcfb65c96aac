// The built program converts a Word file in its worker thread, as the packaged app runs it: plain
// JavaScript under node, with no TypeScript loader.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { wordFile, wordParagraph } from '../../main/import/test-support/wordFiles.js';

const BUILT = resolve('dist/main/import/importFile.js');
const dir = mkdtempSync(join(tmpdir(), 'vestrano-built-import-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the built import on the file in a node process of its own; its printed result. */
async function builtImport(path: string): Promise<unknown> {
  if (!existsSync(BUILT)) throw new Error(`no built program at ${BUILT}: run npm run build:main`);
  const script = join(dir, 'run.mjs');
  writeFileSync(
    script,
    `const { readImport } = await import(${JSON.stringify(pathToFileURL(BUILT).href)});\n` +
      `process.stdout.write(JSON.stringify(await readImport(process.argv[2])));\n`,
  );
  const { stdout } = await promisify(execFile)(process.execPath, [script, path]);
  return JSON.parse(stdout);
}

describe('the built import', () => {
  it('converts a Word file in its worker', async () => {
    const path = join(dir, 'Built.docx');
    writeFileSync(path, wordFile(wordParagraph('Run from the build') + wordParagraph('Second')));
    expect(await builtImport(path)).toEqual({
      title: 'Built',
      format: 'html',
      content: '<p>Run from the build</p><p>Second</p>',
      droppedImages: 0,
    });
  });
});
