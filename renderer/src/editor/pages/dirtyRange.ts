// The changed range that the next pagination pass starts from.
import type { Transaction } from '@tiptap/pm/state';
import {
  AddMarkStep,
  AddNodeMarkStep,
  AttrStep,
  RemoveMarkStep,
  RemoveNodeMarkStep,
  type Step,
} from '@tiptap/pm/transform';

export interface Dirty {
  /** First changed position in the current document. */
  from: number;
  /** Last changed position; Infinity for a relayout of everything. */
  to: number;
}

/**
 * Where a step that moves no content changed marks or attributes, in positions of the document it
 * made; null for a step whose map tells where it changed the document. Bold text or a heading
 * level set on its own is as wide or tall as the text laid out anew, not as the text was.
 */
function restyled(step: Step): [number, number] | null {
  if (step instanceof AddMarkStep || step instanceof RemoveMarkStep) return [step.from, step.to];
  if (
    step instanceof AttrStep ||
    step instanceof AddNodeMarkStep ||
    step instanceof RemoveNodeMarkStep
  ) {
    return [step.pos, step.pos + 1];
  }
  return null;
}

/** The changed range of a transaction, in positions of its resulting document. */
export function changedRange(tr: Transaction): Dirty | null {
  let from = Infinity;
  let to = -Infinity;
  tr.mapping.maps.forEach((map, i) => {
    const rest = tr.mapping.slice(i + 1);
    const add = (start: number, end: number) => {
      from = Math.min(from, rest.map(start, -1));
      to = Math.max(to, rest.map(end, 1));
    };
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => add(newStart, newEnd));
    const step = tr.steps[i];
    const range = step ? restyled(step) : null;
    if (range) add(range[0], range[1]);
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
