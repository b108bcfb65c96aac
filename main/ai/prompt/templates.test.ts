/*
 * Feeds the built-in reader and skill templates of the three locales to the library's own parsers
 * and compares the fields that come out. Template and parser must change together: a renamed field
 * or a reshaped command block in one locale fails here, before a newly created file would read
 * back incomplete.
 */
import { describe, expect, it } from 'vitest';
import { promptText } from '../../../shared/prompts/index.js';
import { parseReaderMd } from '../../library/readerFile.js';
import { parseSkillSettings } from '../../library/skillFile.js';

// The starting files of new own readers and skills must read back through the library's parsers.
describe('reader and skill templates', () => {
  it.each([
    [
      'en',
      'NewReader',
      'Job or role, e.g. college student',
      'One line on who this reader is',
      '## Background',
    ],
    ['zh-TW', '新讀者', '職業或身分，例如：大學生', '一句話說明這位讀者是誰', '## 背景'],
    ['zh-CN', '新读者', '职业或身份，例如：大学生', '一句话说明这位读者是谁', '## 背景'],
  ] as const)(
    '%s reader template parses into its fields',
    (locale, name, role, description, first) => {
      const reader = parseReaderMd(promptText[locale].readerTemplate, locale);
      // `toMatchObject` ignores the body, which is checked separately by its first heading and its
      // number of sections.
      expect(reader).toMatchObject({ name, role, description });
      expect(reader.body.startsWith(first)).toBe(true);
      // The space in `## ` keeps deeper headings such as `###` out of the count, so four means
      // four second-level sections.
      expect(reader.body.split('\n').filter((l) => l.startsWith('## '))).toHaveLength(4);
    },
  );

  it.each([
    [
      'en',
      'My Writing Skill',
      'One sentence on what this Skill teaches',
      [
        {
          label: 'Ask me questions',
          prompt:
            "Don't give me answers. Ask me 2 questions that help me think this passage through.",
        },
        {
          label: 'Where is this unclear',
          prompt: 'Where might a reader get stuck in this passage?',
        },
      ],
    ],
    [
      'zh-TW',
      '我的寫作 Skill',
      '一句話說明這個 Skill 教什麼',
      [
        { label: '問我問題', prompt: '不要給答案，問我 2 個問題，幫我自己想清楚這段。' },
        { label: '這段哪裡不清楚', prompt: '讀者讀這段時，哪裡可能會卡住？' },
      ],
    ],
    [
      'zh-CN',
      '我的写作 Skill',
      '一句话说明这个 Skill 教什么',
      [
        { label: '问我问题', prompt: '不要给答案，问我 2 个问题，帮我自己想清楚这段。' },
        { label: '这段哪里不清楚', prompt: '读者读这段时，哪里可能会卡住？' },
      ],
    ],
  ] as const)(
    '%s skill template parses into its name and two commands',
    (locale, name, description, commands) => {
      // `toEqual` fixes the order of the commands and rejects extra settings, so a command added
      // to a template must be added here too.
      expect(parseSkillSettings(promptText[locale].skillTemplate, locale)).toEqual({
        name,
        description,
        settings: { commands },
      });
    },
  );
});
