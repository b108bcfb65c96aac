// The prompt texts of the three locales, shared by the service side and the page.
import type { Locale } from '../i18n/locale.js';
import { en } from './en.js';
import type { PromptTexts } from './promptTexts.js';
import { zhCN } from './zhCN.js';
import { zhTW } from './zhTW.js';

export type * from './promptTexts.js';
export { TARGET_CLOSE, TARGET_OPEN } from './marks.js';
export { reminder } from './reminder.js';
export {
  AROUND_CHARS,
  FULL_TEXT_LIMIT,
  HEAD_CHARS,
  markTarget,
  PARAGRAPH_SEP,
} from './markTarget.js';

const table: Readonly<Record<Locale, PromptTexts>> = {
  'zh-TW': zhTW,
  'zh-CN': zhCN,
  en,
};

/** The prompt texts by locale, read as `promptText[locale]` or `promptText(locale)`. */
export type PromptTable = Readonly<Record<Locale, PromptTexts>> & ((locale: Locale) => PromptTexts);

/** Each locale's prompt texts; there is no fallback between locales. */
export const promptText: PromptTable = Object.assign((locale: Locale) => table[locale], table);
