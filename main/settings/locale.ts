// The service side's locale: the settings' language resolved against the system's languages.
import {
  resolveLocale,
  translator,
  type Locale,
  type Translator,
} from '../../shared/i18n/index.js';
import { getSettings } from './settings.js';

let languagesSource: (() => readonly string[]) | null = null;

/** Sets where the system's preferred languages come from (start-up hands in the host's). */
export function useSystemLanguages(source: (() => readonly string[]) | null): void {
  languagesSource = source;
}

/** The operating system's preferred language tags in order; empty until start-up sets a source. */
export function systemLanguages(): string[] {
  if (languagesSource === null) return [];
  try {
    return [...languagesSource()];
  } catch (err) {
    console.error('[settings] systemLanguages failed', err);
    return [];
  }
}

/** The current locale, resolved anew from the settings and the system's languages. */
export function getLocale(): Locale {
  return resolveLocale(getSettings().language, systemLanguages());
}

/** A translator bound to the current locale. */
export function mainT(): Translator {
  return translator(getLocale());
}
