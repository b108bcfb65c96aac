// The prompt the author copies to design a reader with an outside AI chat.
import type { Locale } from '../../../shared/i18n/locale.js';
import { promptText } from '../../../shared/prompts/index.js';
import { fencedTemplate } from '../skills/designPrompt.js';

/** The reader design prompt of a locale, holding its READER.md template. */
export function buildReaderDesignPrompt(locale: Locale): string {
  const texts = promptText(locale);
  return texts.readerDesignTask(fencedTemplate(texts.readerTemplate));
}
