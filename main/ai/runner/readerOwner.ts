// Whether a reply of the reader still belongs to the document's conversation when it ends.
import { sameReader, type ReaderRef } from '../../../shared/refs.js';
import { getDocMeta } from '../../docs/index.js';

/**
 * True when the document has moved on from the reader a reply was asked of: another reader was
 * chosen, or that reader was deleted and replaced. Its conversation was cleared then, so the
 * reply must not start a new one. A reply of no reader (the coach's) is never replaced.
 */
export function readerReplaced(docId: string, reader: ReaderRef | null): boolean {
  if (reader === null) return false;
  const meta = getDocMeta(docId);
  return meta !== null && !sameReader(meta.readerRef, reader);
}
