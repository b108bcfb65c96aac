// The bytes of an imported text file as text: UTF-8, UTF-16 with its byte-order mark, or the
// Chinese legacy encodings where they read cleanly; anything else is refused.
import { AppError } from '../../shared/errors.js';
import { chineseScore } from './chineseText.js';

/** The legacy encodings a text that is not UTF-8 is tried in, in order of preference on a tie. */
const LEGACY_ENCODINGS = ['gb18030', 'big5'] as const;

/** Control characters beside tab, line breaks and form feed; text holds hardly any. */
const STRAY_CONTROL = /[\u0000-\u0008\u000e-\u001f]/g;

/** The share of stray control characters above which a file counts as binary. */
const BINARY_CONTROL_SHARE = 0.01;

/** Decodes strictly; null when the bytes are not valid in the encoding. */
function decodeStrict(bytes: Uint8Array, encoding: string): string | null {
  try {
    return new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The encoding a byte-order mark names, or null without one. */
function bomEncoding(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

/** True when the text holds a NUL or more than a trace of other stray control characters. */
function looksBinary(text: string): boolean {
  if (text.includes('\u0000')) return true;
  const strays = text.match(STRAY_CONTROL)?.length ?? 0;
  return strays > text.length * BINARY_CONTROL_SHARE;
}

/** The legacy decoding that reads cleanly and most looks like Chinese, or null. */
function legacyChinese(bytes: Uint8Array): string | null {
  let best: { text: string; score: number } | null = null;
  for (const encoding of LEGACY_ENCODINGS) {
    const text = decodeStrict(bytes, encoding);
    if (text === null) continue;
    const score = chineseScore(text);
    if (score > 0 && (best === null || score > best.score)) best = { text, score };
  }
  return best?.text ?? null;
}

/** The file's text; a byte-order mark is dropped. Refuses binary and unreadable files by name. */
export function decodeText(bytes: Uint8Array, fileName: string): string {
  const bom = bomEncoding(bytes);
  if (bom === null && bytes.includes(0)) throw notText(fileName);
  const text = bom
    ? decodeStrict(bytes, bom)
    : (decodeStrict(bytes, 'utf-8') ?? legacyChinese(bytes));
  if (text === null) {
    throw new AppError(
      'unknown',
      `"${fileName}" is in no text encoding that can be read (UTF-8, UTF-16, GB18030 or Big5)`,
    );
  }
  if (looksBinary(text)) throw notText(fileName);
  return text;
}

function notText(fileName: string): AppError {
  return new AppError('unknown', `"${fileName}" is not a text file`);
}
