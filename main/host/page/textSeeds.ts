// Texts that an operation's answer leaves on both sides of the bridge for a later call to change
// against: opening a document leaves its stored content and plain text, so that even the first
// save after opening sends only its change. The table entry that answers names them on its
// result; the window keeps them for the page's frames and hands them to the page's bridge.
import type { OperationName } from '../../../shared/bridge.js';

/** One text that a result leaves for argument `arg` of later calls of `op`. */
export interface TextSeed {
  op: OperationName;
  arg: number;
  /** Where the result holds the text: the page takes it from there, so it crosses once. */
  path?: readonly string[];
  /**
   * The text, when the result does not hold it: it waits on the service side until the page asks
   * for it, once the page has time or before its first call that changes it.
   */
  text?: string;
}

const marked = new WeakMap<object, readonly TextSeed[]>();

/** Marks the texts that `result` leaves for later calls; returns the result. */
export function withSeeds<T extends object>(result: T, seeds: readonly TextSeed[]): T {
  marked.set(result, seeds);
  return result;
}

/** The texts that a result leaves, as its entry marked them. */
export function seedsOf(result: unknown): readonly TextSeed[] {
  return typeof result === 'object' && result !== null ? (marked.get(result) ?? []) : [];
}

/** The text a seed stands for, in its result or beside it; null when there is none. */
export function seedText(seed: TextSeed, result: unknown): string | null {
  if (!seed.path) return seed.text ?? null;
  let text: unknown = result;
  for (const key of seed.path) {
    text =
      typeof text === 'object' && text !== null ? (text as Record<string, unknown>)[key] : null;
  }
  return typeof text === 'string' ? text : null;
}
