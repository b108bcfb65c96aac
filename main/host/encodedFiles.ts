// The page's files in the form the browser takes them (Base64). The files of the page's first load
// are read and encoded ahead, while the browser starts, and each is handed out once; every other
// request reads its file when it comes.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

interface Encoded {
  size: number;
  mtimeMs: number;
  base64: string;
}

/** Files read ahead and not yet asked for, by path. */
const ahead = new Map<string, Promise<Encoded | null>>();

/**
 * The page's own files that a start file names: scripts, styles and icons in its assets folder,
 * in an attribute or quoted in its inline script (the worker it starts as it is parsed).
 */
const ASSET_REFERENCE = /["'](?:\.\/|\/)?(assets\/[A-Za-z0-9._-]+)["']/g;

/** An error like the file system's own, for a path that names no file. */
function notAFile(file: string): NodeJS.ErrnoException {
  const err: NodeJS.ErrnoException = new Error(`EISDIR: not a file, read '${file}'`);
  err.code = 'EISDIR';
  return err;
}

async function encode(file: string): Promise<Encoded> {
  const info = await stat(file);
  if (!info.isFile()) throw notAFile(file);
  const base64 = (await readFile(file)).toString('base64');
  return { size: info.size, mtimeMs: info.mtimeMs, base64 };
}

/**
 * The file's content in Base64: what was read ahead when the file has not changed since, else
 * read now; fails as reading the file fails.
 */
export async function encodedFile(file: string): Promise<string> {
  const early = ahead.get(file);
  ahead.delete(file);
  const info = await stat(file);
  if (!info.isFile()) throw notAFile(file);
  const kept = early ? await early : null;
  if (kept && kept.size === info.size && kept.mtimeMs === info.mtimeMs) return kept.base64;
  return (await encode(file)).base64;
}

/** Reads a page folder's start file and the assets it names ahead, while the browser starts. */
export async function readAhead(root: string): Promise<void> {
  const start = join(root, 'index.html');
  let html: string;
  try {
    html = await readFile(start, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  const files = [start, ...[...html.matchAll(ASSET_REFERENCE)].map((m) => join(root, m[1]!))];
  const readings: Promise<Encoded | null>[] = [];
  for (const file of new Set(files)) {
    const reading = encode(file).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT' && err.code !== 'EISDIR') {
        console.error(`[host] reading ${file} ahead failed`, err);
      }
      return null;
    });
    ahead.set(file, reading);
    readings.push(reading);
  }
  await Promise.all(readings);
}
