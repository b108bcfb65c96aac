// The items of the language select: follow the system, then each locale under its own name.
import { localeName, locales, matchLocale } from '../../../shared/i18n/locale.js';
import type { Translator } from '../../../shared/i18n/translate.js';
import type { Settings } from '../../../shared/settings.js';

export interface LanguageOption {
  value: Settings['language'];
  label: string;
}

/** "system", named after the locale the system's languages give, then zh-TW, zh-CN and en. */
export function languageOptions(
  systemLanguages: readonly string[],
  t: Translator,
): LanguageOption[] {
  return [
    {
      value: 'system',
      label: t('settings.followSystem', { name: localeName[matchLocale(systemLanguages)] }),
    },
    ...locales.map((locale) => ({ value: locale, label: localeName[locale] })),
  ];
}
