// The three locales and how the author's language setting and the system's languages pick one.

/** The supported locales, in the order they are listed and searched. */
export const locales = ['zh-TW', 'zh-CN', 'en'] as const;

export type Locale = (typeof locales)[number];

/** Each locale's own name, in its own language and script; never translated. */
export const localeName: Record<Locale, string> = {
  'zh-TW': '繁體中文',
  'zh-CN': '简体中文',
  en: 'English',
};

/** The locales tried, in order, after the wanted one when built-in reader or skill files are missing. */
export const skillFallback: readonly Locale[] = ['en', 'zh-TW'];

/** True when the value is one of `locales`. */
export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (locales as readonly string[]).includes(value);
}

// A Traditional script or region subtag, ending at the tag's end or at a non-word character.
const TRADITIONAL = /-(hant|tw|hk|mo)(?![a-z0-9_])/;

/** The locale for a list of language tags, most preferred first; "en" when none matches. */
export function matchLocale(tags: readonly string[]): Locale {
  for (const raw of tags) {
    if (typeof raw !== 'string') continue;
    const tag = raw.toLowerCase().replaceAll('_', '-');
    if (tag === 'zh' || tag.startsWith('zh-')) return TRADITIONAL.test(tag) ? 'zh-TW' : 'zh-CN';
    const exact = locales.find((l) => l.toLowerCase() === tag);
    if (exact) return exact;
    const base = tag.split('-')[0];
    const byBase = locales.find((l) => l.toLowerCase().split('-')[0] === base);
    if (byBase) return byBase;
  }
  return 'en';
}

/** The locale of a language setting ("system" or a locale) against the system's language tags. */
export function resolveLocale(setting: unknown, systemTags: readonly string[]): Locale {
  return isLocale(setting) ? setting : matchLocale(systemTags);
}
