// READER.md: a reader persona's name, role and description, and its body.
import type { Locale } from '../../shared/i18n/locale.js';
import { promptText } from '../../shared/prompts/index.js';
import type { ReaderProfile } from '../../shared/types/library.js';
import { parseFrontmatter, type FrontmatterValue } from './frontmatter.js';

/** A front-matter value as text: a list (or nothing) reads as "". */
function textOf(value: FrontmatterValue | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads a READER.md; a missing or empty name becomes the locale's untitled reader name. */
export function parseReaderMd(readerMd: string, locale: Locale): ReaderProfile {
  const { data, body } = parseFrontmatter(readerMd);
  return {
    name: textOf(data.name) || promptText[locale].untitledReader,
    role: textOf(data.role),
    description: textOf(data.description),
    body: body.trim(),
  };
}
