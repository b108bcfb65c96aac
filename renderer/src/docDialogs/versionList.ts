// The versions list: which version is current and how each one is labelled.
import { countText } from '../../../shared/i18n/countText.js';
import type { Locale } from '../../../shared/i18n/locale.js';
import type { Translator } from '../../../shared/i18n/translate.js';
import type { DocVersion } from '../../../shared/types/docs.js';

/** The selected version, or the newest (the list's first) when none is selected or it is gone. */
export function currentVersion(
  versions: readonly DocVersion[],
  selectedId: string | null,
): DocVersion | null {
  return versions.find((v) => v.id === selectedId) ?? versions[0] ?? null;
}

/** A version's creation time as a short date and a short time of the locale. */
export function versionTime(version: Pick<DocVersion, 'createdAt'>, locale: Locale): string {
  return new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' }).format(
    version.createdAt,
  );
}

/** A version's second line: its word count, and " · " with its label when it has one. */
export function versionDetail(
  version: Pick<DocVersion, 'wordCount' | 'label'>,
  t: Translator,
  locale: Locale,
): string {
  const words = t('common.words', { n: countText(version.wordCount, locale) });
  return version.label ? `${words} · ${version.label}` : words;
}
