// The reader's pure rules: what counts as read, worth reading and finished, and the next batch.
import type { ParagraphEntry } from './paragraphs.js';

/** The least trimmed length of a paragraph worth a reaction. */
export const MIN_PARAGRAPH_CHARS = 8;

/** Characters that mark a pause when they end the text before the caret. */
export const PAUSE_MARK = '。！？!?.…，、；：,;:';

/** True when a trimmed text equals a read one, or extends one by fewer than `rereadChars` units. */
export function alreadyRead(read: readonly string[], text: string, rereadChars: number): boolean {
  return read.some(
    (r) => r === text || (text.startsWith(r) && text.length - r.length < rereadChars),
  );
}

/** Adds a text, trimmed, to the read memory when it is not empty and not there yet. */
export function markRead(read: string[], text: string): void {
  const trimmed = text.trim();
  if (trimmed !== '' && !read.includes(trimmed)) read.push(trimmed);
}

/** Long enough and not read yet. */
export function worthReading(
  entry: ParagraphEntry,
  read: readonly string[],
  rereadChars: number,
): boolean {
  const trimmed = entry.text.trim();
  return trimmed.length >= MIN_PARAGRAPH_CHARS && !alreadyRead(read, trimmed, rereadChars);
}

/** Worth reading and without the caret. */
export function isFinished(
  entry: ParagraphEntry,
  read: readonly string[],
  rereadChars: number,
): boolean {
  return !entry.hasCursor && worthReading(entry, read, rereadChars);
}

/** The first finished entry and the finished entries right after it. */
export function nextBatch(
  entries: readonly ParagraphEntry[],
  read: readonly string[],
  rereadChars: number,
): ParagraphEntry[] {
  const first = entries.findIndex((e) => isFinished(e, read, rereadChars));
  if (first < 0) return [];
  const batch: ParagraphEntry[] = [];
  for (let i = first; i < entries.length; i++) {
    const entry = entries[i]!;
    if (!isFinished(entry, read, rereadChars)) break;
    batch.push(entry);
  }
  return batch;
}

/** The caret's paragraph, once idle, when the text before the caret ends at a pause mark. */
export function currentIfIdle(
  entries: readonly ParagraphEntry[],
  read: readonly string[],
  rereadChars: number,
  idle: boolean,
): ParagraphEntry[] {
  if (!idle) return [];
  const entry = entries.find((e) => e.hasCursor);
  if (!entry) return [];
  const before = entry.text.slice(0, entry.cursor).trimEnd();
  const last = before.at(-1);
  if (last === undefined || !PAUSE_MARK.includes(last)) return [];
  return worthReading(entry, read, rereadChars) ? [entry] : [];
}
