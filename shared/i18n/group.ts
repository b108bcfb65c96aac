// The shape of one catalogue group: the same names in all three locales.
import type { PluralEntry } from './plural.js';

export type Message = string | PluralEntry;

/** A group's texts per locale; zh-TW fixes the names and their order, the others must match. */
export interface GroupTexts<T extends object> {
  'zh-TW': T;
  'zh-CN': { [K in keyof T]: T[K] extends object ? T[K] : Message };
  en: { [K in keyof T]: T[K] extends object ? T[K] : Message };
}
