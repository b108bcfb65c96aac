// SKILL.md: a skill's name, description and quick commands.
import type { Locale } from '../../shared/i18n/locale.js';
import { promptText } from '../../shared/prompts/index.js';
import type { SkillCommand, SkillInfo } from '../../shared/types/library.js';
import { parseFrontmatter, type FrontmatterValue } from './frontmatter.js';

/** What a SKILL.md's front matter gives: name, description and the quick commands. */
export type SkillFileSettings = Omit<SkillInfo, 'ref'>;

/** The complete commands of a `commands` list (label and prompt both non-empty), in file order. */
function commandsOf(value: FrontmatterValue | undefined): SkillCommand[] {
  if (!Array.isArray(value)) return [];
  const commands: SkillCommand[] = [];
  for (const { label, prompt } of value) {
    if (label && prompt) commands.push({ label, prompt });
  }
  return commands;
}

/** Reads a SKILL.md's front matter; no complete command gives the locale's default commands. */
export function parseSkillSettings(skillMd: string, locale: Locale): SkillFileSettings {
  const { data } = parseFrontmatter(skillMd);
  const texts = promptText[locale];
  const commands = commandsOf(data.commands);
  const { name, description } = data;
  return {
    name: name === undefined ? texts.untitledSkill : typeof name === 'string' ? name : '',
    description: typeof description === 'string' ? description : '',
    settings: {
      commands: commands.length > 0 ? commands : texts.defaultCommands.map((c) => ({ ...c })),
    },
  };
}
