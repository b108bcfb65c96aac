import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { encodedFile, readAhead } from './encodedFiles.js';

vi.mock('node:fs/promises', { spy: true });

const root = mkdtempSync(join(tmpdir(), 'vestrano-encoded-'));
const decoded = async (file: string) => Buffer.from(await encodedFile(file), 'base64').toString();
const reads = () => vi.mocked(fs.readFile).mock.calls.length;

/** A page folder whose start file names three assets, one of them missing, and an asset it does not name. */
function pageFolder(): string {
  const page = mkdtempSync(join(root, 'page-'));
  mkdirSync(join(page, 'assets'));
  writeFileSync(
    join(page, 'index.html'),
    `<script>new Worker('./assets/w.js')</script>` +
      '<script type="module" src="./assets/a.js"></script><link rel="stylesheet" href="/assets/b.css">' +
      '<link rel="modulepreload" href="./assets/gone.js"><a href="https://example.com/x">',
  );
  writeFileSync(join(page, 'assets', 'a.js'), 'a');
  writeFileSync(join(page, 'assets', 'w.js'), 'w');
  writeFileSync(join(page, 'assets', 'b.css'), 'b');
  writeFileSync(join(page, 'assets', 'later.js'), 'later');
  return page;
}

afterEach(() => vi.mocked(fs.readFile).mockClear());
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the encoded page files', () => {
  it('reads ahead the start file and the assets it names, each handed out once without reading', async () => {
    const page = pageFolder();
    await readAhead(page);
    const ahead = reads();
    // The start file as text, then it and the three named assets that exist (one of them the
    // worker its inline script starts).
    expect(ahead).toBe(5);
    expect(await decoded(join(page, 'assets', 'a.js'))).toBe('a');
    expect(await decoded(join(page, 'assets', 'w.js'))).toBe('w');
    expect(await decoded(join(page, 'assets', 'b.css'))).toBe('b');
    expect(await decoded(join(page, 'index.html'))).toContain('a.js');
    expect(reads()).toBe(ahead);

    // A second ask, and an asset the start file does not name, read the file.
    expect(await decoded(join(page, 'assets', 'a.js'))).toBe('a');
    expect(await decoded(join(page, 'assets', 'later.js'))).toBe('later');
    expect(reads()).toBe(ahead + 2);
  });

  it('reads a file again when it changed after it was read ahead', async () => {
    const page = pageFolder();
    await readAhead(page);
    const file = join(page, 'assets', 'a.js');
    // Same size: only the time tells the change.
    writeFileSync(file, 'A');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(await decoded(file)).toBe('A');
  });

  it('fails for a missing file or a folder as reading them fails', async () => {
    const page = pageFolder();
    await expect(encodedFile(join(page, 'nope.js'))).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(encodedFile(join(page, 'assets'))).rejects.toMatchObject({ code: 'EISDIR' });
  });

  it('reads ahead nothing from a folder without a page, and does not fail', async () => {
    await expect(readAhead(join(root, 'no-such-folder'))).resolves.toBeUndefined();
  });
});
