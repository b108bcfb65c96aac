// The settings record paired with the interface locale it resolves to.
import { resolveLocale, type Locale } from '../../../shared/i18n/locale.js';
import type { Settings } from '../../../shared/settings.js';

/** The settings and the locale that their language gives against the system's languages. */
export function withLocale(
  settings: Settings,
  systemLanguages: readonly string[],
): { settings: Settings; locale: Locale } {
  return { settings, locale: resolveLocale(settings.language, systemLanguages) };
}
