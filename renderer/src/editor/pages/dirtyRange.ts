// The changed range that the next pagination pass starts from.
import type { Transaction } from '@tiptap/pm/state';

export interface Dirty {
  /** First changed position in the current document. */
  from: number;
  /** Last changed position; Infinity for a relayout of everything. */
  to: number;
}

/** The changed range of a transaction, in positions of its resulting document. */
export function changedRange(tr: Transaction): Dirty | null {
  let from = Infinity;
  let to = -Infinity;
  tr.mapping.maps.forEach((map, i) => {
    const rest = tr.mapping.slice(i + 1);
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      from = Math.min(from, rest.map(newStart, -1));
      to = Math.max(to, rest.map(newEnd, 1));
    });
  });
  return from === Infinity ? null : { from, to };
}

/** A range carried through a transaction's mapping. */
export function mapDirty(dirty: Dirty | null, tr: Transaction): Dirty | null {
  if (!dirty) return null;
  return {
    from: tr.mapping.map(dirty.from, -1),
    to: dirty.to === Infinity ? Infinity : tr.mapping.map(dirty.to, 1),
  };
}

/** Joins two dirty ranges. */
export function merge(a: Dirty | null, b: Dirty | null): Dirty | null {
  if (!a) return b;
  if (!b) return a;
  return { from: Math.min(a.from, b.from), to: Math.max(a.to, b.to) };
}
