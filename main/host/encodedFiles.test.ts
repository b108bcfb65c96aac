import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { encodedFile, readAhead } from './encodedFiles.js';

vi.mock('node:fs/promises', { spy: true });

const root = mkdtempSync(join(tmpdir(), 'vestrano-encoded-'));
mkdirSync(join(root, 'assets'));
const decoded = async (file: string) => Buffer.from(await encodedFile(file), 'base64').toString();

afterEach(() => vi.mocked(fs.readFile).mockClear());
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the encoded page files', () => {
  it('reads a file once while it stays the same, and again once it changes', async () => {
    const file = join(root, 'assets', 'app.js');
    writeFileSync(file, 'first');
    expect(await decoded(file)).toBe('first');
    expect(await decoded(file)).toBe('first');
    expect(fs.readFile).toHaveBeenCalledTimes(1);

    writeFileSync(file, 'second, longer');
    expect(await decoded(file)).toBe('second, longer');
    // Same size, only the time tells the change.
    writeFileSync(file, 'second, LONGER');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(await decoded(file)).toBe('second, LONGER');
  });

  it('fails for a missing file or a folder as reading them fails', async () => {
    await expect(encodedFile(join(root, 'nope.js'))).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(encodedFile(join(root, 'assets'))).rejects.toMatchObject({ code: 'EISDIR' });
  });

  it('reads the start file and every asset ahead, so serving them reads nothing', async () => {
    const page = mkdtempSync(join(root, 'page-'));
    mkdirSync(join(page, 'assets', 'nested'), { recursive: true });
    writeFileSync(join(page, 'index.html'), '<!doctype html>');
    writeFileSync(join(page, 'assets', 'a.js'), 'a');
    writeFileSync(join(page, 'assets', 'b.css'), 'b');
    await readAhead(page);
    expect(fs.readFile).toHaveBeenCalledTimes(3);
    expect(await decoded(join(page, 'assets', 'b.css'))).toBe('b');
    expect(await decoded(join(page, 'index.html'))).toBe('<!doctype html>');
    expect(fs.readFile).toHaveBeenCalledTimes(3);
  });

  it('reads ahead nothing from a folder without a page, and does not fail', async () => {
    await expect(readAhead(join(root, 'no-such-folder'))).resolves.toBeUndefined();
  });
});
