// The prompt the author copies to design a Skill with an outside AI chat.
import type { Locale } from '../../../shared/i18n/locale.js';
import { promptText } from '../../../shared/prompts/index.js';

/** A template trimmed and fenced as a Markdown code block. */
export function fencedTemplate(template: string): string {
  return ['```markdown', template.trim(), '```'].join('\n');
}

/** The Skill design prompt of a locale, holding its SKILL.md template. */
export function buildSkillDesignPrompt(locale: Locale): string {
  const texts = promptText(locale);
  return texts.skillDesignTask(fencedTemplate(texts.skillTemplate));
}
