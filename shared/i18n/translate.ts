// Dotted-key lookup, placeholders and plural entries over the message tables.
import type { Message } from './group.js';
import type { Locale } from './locale.js';
import { messages } from './messages.js';
import { isPlural } from './plural.js';

export { plural, isPlural, type PluralEntry } from './plural.js';
export type { Message } from './group.js';
export interface MessageGroup {
  readonly [name: string]: Message | MessageGroup;
}
export type MessageTable = MessageGroup;
export type TranslateParams = Readonly<Record<string, string | number>>;
export type Translator = (key: string, params?: TranslateParams) => string;

/** The message at a dotted key, reading own properties only; undefined when not found. */
export function lookup(table: MessageTable | undefined, key: string): Message | undefined {
  let node: Message | MessageGroup | undefined = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null || isPlural(node)) return undefined;
    if (!Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' || isPlural(node) ? node : undefined;
}

/** A parameter value as text: numbers in shortest form, never grouped. */
function valueText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/** Replaces each known `{name}` in one left-to-right pass; inserted values are not scanned again. */
function fill(text: string, params: TranslateParams): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? valueText(params[name]!) : whole,
  );
}

/** The shown text of a key in a locale, falling back to zh-TW, then to the key itself. */
export function translate(locale: string, key: string, params: TranslateParams = {}): string {
  const table = Object.hasOwn(messages, locale) ? messages[locale as Locale] : undefined;
  const message = lookup(table, key) ?? lookup(messages['zh-TW'], key);
  if (message === undefined) return key;
  if (isPlural(message)) {
    const n = Object.hasOwn(params, 'n') ? params.n : undefined;
    const form = n !== undefined && Number(n) === 1 ? message.one : message.other;
    return n === undefined ? form : form.replace('{n}', valueText(n));
  }
  return fill(message, params);
}

/** A translator bound to one locale. */
export function translator(locale: Locale): Translator {
  return (key, params) => translate(locale, key, params);
}
