// The document list after a save, worked out from the save's own answer: the saved document's
// record takes the fields the save changed and moves to its place in the most-recently-updated
// order, exactly where the service side's list would now hold it.
import type { DocMeta, SavedMeta } from './types/docs.js';

/**
 * The list after the document `id` was saved with `saved`, or null when the list alone cannot
 * tell: the document is not in it, or another document was updated in the same millisecond (the
 * service side orders those by when they were made, which the list does not carry).
 */
export function listAfterSave<T extends DocMeta>(
  list: readonly T[],
  id: string,
  saved: SavedMeta,
): T[] | null {
  const at = list.findIndex((doc) => doc.id === id);
  if (at < 0) return null;
  const others = list.filter((_, i) => i !== at);
  if (others.some((doc) => doc.updatedAt === saved.updatedAt)) return null;
  const place = others.findIndex((doc) => doc.updatedAt < saved.updatedAt);
  const row: T = { ...list[at]!, ...saved };
  others.splice(place < 0 ? others.length : place, 0, row);
  return others;
}
