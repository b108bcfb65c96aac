// Plural entries of the en table: one form for exactly one, one for every other count.

const PLURAL = Symbol('plural');

/** An en entry with a form for exactly one and a form for every other count. */
export interface PluralEntry {
  readonly [PLURAL]: true;
  readonly one: string;
  readonly other: string;
}

/** Makes a plural entry for the en table. */
export function plural(one: string, other: string): PluralEntry {
  return { [PLURAL]: true, one, other };
}

/** True when a table node is a plural entry. */
export function isPlural(node: unknown): node is PluralEntry {
  return typeof node === 'object' && node !== null && PLURAL in node;
}
