// The page's translation bindings, reading the UI store's locale.
import { useMemo } from 'react';
import type { Locale } from '../../../shared/i18n/locale.js';
import {
  translate,
  translator,
  type TranslateParams,
  type Translator,
} from '../../../shared/i18n/translate.js';
import { useApp } from './store.js';

export { withLocale } from './withLocale.js';

/** The store's current locale (a hook). */
export function useLocale(): Locale {
  return useApp((s) => s.locale);
}

/** A translator bound to the store's locale: the same function until the locale changes. */
export function useT(): Translator {
  const locale = useLocale();
  return useMemo(() => translator(locale), [locale]);
}

/** Translates with the store's locale as it is at the moment of the call. */
export function t(key: string, params?: TranslateParams): string {
  return translate(useApp.getState().locale, key, params);
}
