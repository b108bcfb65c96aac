// The page's files in the form the browser takes them (Base64): each is read and encoded once, and
// again only when it changes on disk.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

interface Encoded {
  size: number;
  mtimeMs: number;
  base64: string;
}

const encoded = new Map<string, Encoded>();

/** An error like the file system's own, for a path that names no file. */
function notAFile(file: string): NodeJS.ErrnoException {
  const err: NodeJS.ErrnoException = new Error(`EISDIR: not a file, read '${file}'`);
  err.code = 'EISDIR';
  return err;
}

/**
 * The file's content in Base64, kept in memory while its size and modification time stay the
 * same; fails as reading the file fails.
 */
export async function encodedFile(file: string): Promise<string> {
  const info = await stat(file);
  if (!info.isFile()) throw notAFile(file);
  const kept = encoded.get(file);
  if (kept && kept.size === info.size && kept.mtimeMs === info.mtimeMs) return kept.base64;
  const base64 = (await readFile(file)).toString('base64');
  encoded.set(file, { size: info.size, mtimeMs: info.mtimeMs, base64 });
  return base64;
}

/** Reads the start file and the assets of a page folder ahead, while the browser starts. */
export async function readAhead(root: string): Promise<void> {
  const assets = await readdir(join(root, 'assets')).catch((err: NodeJS.ErrnoException) => {
    if (err.code === 'ENOENT') return [];
    throw err;
  });
  const files = [join(root, 'index.html'), ...assets.map((name) => join(root, 'assets', name))];
  await Promise.all(
    files.map((file) =>
      encodedFile(file).catch((err: NodeJS.ErrnoException) => {
        if (err.code !== 'ENOENT' && err.code !== 'EISDIR') throw err;
      }),
    ),
  );
}
