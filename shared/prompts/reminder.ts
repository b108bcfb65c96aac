// The reply-language line of each locale.
import type { Locale } from '../i18n/locale.js';

/** The line that asks for a reply in the locale's language (and script). */
export const reminder: Record<Locale, string> = {
  'zh-TW': '用繁體中文與台灣用語回答，不要出現簡體字。',
  'zh-CN': '用简体中文回答，不要出现繁体字。',
  en: 'Reply in English.',
};
