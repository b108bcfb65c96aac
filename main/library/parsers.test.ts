/*
 * Tests how front matter becomes reader profiles and skill settings, mainly what happens when a
 * field is absent, empty or of the wrong shape. The two parsers differ on names: a reader with an
 * empty name gets the untitled name, while a skill gets it only when the key is absent. The last
 * group runs the new-entry templates through the same parsers, so that a template cannot drift
 * from the grammar.
 */
import { describe, expect, it } from 'vitest';
import { locales } from '../../shared/i18n/locale.js';
import { promptText } from '../../shared/prompts/index.js';
import { parseReaderMd } from './readerFile.js';
import { parseSkillSettings } from './skillFile.js';

/**
 * Called with no lines it puts the two "---" next to each other, which parseFrontmatter does not
 * take as a block, so the "absent" case below has no front matter at all.
 */
const skill = (...front: string[]) => ['---', ...front, '---', '', 'Body'].join('\n');

describe('parseSkillSettings', () => {
  // A command counts only with both a label and a prompt, in either order. The third case also
  // shows that an item may start at column 0.
  it.each([
    [
      'one complete command of two',
      ['commands:', '  - label: A', '    prompt: Ask A', '  - label: B'],
      [{ label: 'A', prompt: 'Ask A' }],
    ],
    [
      'a prompt on a continuation line',
      ['commands:', '  - label: A', '    prompt: "Ask A"', '    extra: dropped'],
      [{ label: 'A', prompt: 'Ask A' }],
    ],
    [
      'items in file order, extra fields dropped',
      ['commands:', '- prompt: P2', '    label: L2', '- label: L1', '    prompt: P1'],
      [
        { label: 'L2', prompt: 'P2' },
        { label: 'L1', prompt: 'P1' },
      ],
    ],
  ])('%s', (_case, front, commands) => {
    expect(parseSkillSettings(skill(...front), 'en').settings.commands).toEqual(commands);
  });

  // The defaults come in when no complete command is left. A prompt indented by two is skipped as
  // a line of unknown shape, so "A" stays without a prompt.
  it.each([
    ['both incomplete', ['commands:', '  - label: A', '  - prompt: only a prompt']],
    ['prompt indented by two spaces only', ['commands:', '  - label: A', '  prompt: Ask A']],
    ['an empty label', ['commands:', '  - label: ""', '    prompt: Ask']],
    ['commands written as text', ['commands: none']],
    ['no commands key', ['name: X']],
  ])('falls back to the locale default commands: %s', (_case, front) => {
    for (const locale of locales) {
      const parsed = parseSkillSettings(skill(...front), locale);
      expect(parsed.settings.commands).toEqual(promptText[locale].defaultCommands);
    }
  });

  it('hands out copies of the default commands', () => {
    // An empty text yields the default commands, and changing one must not reach the shared
    // promptText that later calls read.
    parseSkillSettings('', 'en').settings.commands[0]!.label = 'changed';
    expect(promptText.en.defaultCommands[0]?.label).not.toBe('changed');
  });

  // A bare "name:" opens an empty list, which reads as "" just like the empty quotes. Spaces
  // inside quotes survive here, whereas parseReaderMd trims them.
  it.each([
    ['absent', [], promptText['zh-TW'].untitledSkill, ''],
    ['empty quotes', ['name: ""', "description: ''"], '', ''],
    ['written as a list', ['name:', 'description:'], '', ''],
    [
      'quoted, inner spaces kept',
      ['name: " Deep Work "', 'description: Focus'],
      ' Deep Work ',
      'Focus',
    ],
  ])('name and description: %s', (_case, front, name, description) => {
    const parsed = parseSkillSettings(skill(...front), 'zh-TW');
    expect([parsed.name, parsed.description]).toEqual([name, description]);
  });
});

describe('parseReaderMd', () => {
  it('reads name, role, description and the trimmed body', () => {
    // The block's lines lose their "\r" by trimEnd, while the body keeps its inner CRLF breaks and
    // is trimmed only at its two ends.
    const md =
      '---\r\nname:  Mia \r\nrole: "Nurse"\r\ndescription: Works nights\r\n---\r\n\r\n## Background\r\nText\r\n\r\n';
    expect(parseReaderMd(md, 'en')).toEqual({
      name: 'Mia',
      role: 'Nurse',
      description: 'Works nights',
      body: '## Background\r\nText',
    });
  });

  it.each(locales)(
    'a text without front matter in %s: untitled name, whole text as body',
    (locale) => {
      expect(parseReaderMd('\n  Just a persona.  \n', locale)).toEqual({
        name: promptText[locale].untitledReader,
        role: '',
        description: '',
        body: 'Just a persona.',
      });
    },
  );

  // The blank name is unquoted to a single space and trimmed to "" before the fallback is chosen.
  // The bare "role:" is an empty list and reads as "", with no fallback of its own.
  it.each([
    ['empty', 'name: ""'],
    ['blank', "name: ' '"],
    ['a list', 'name:'],
  ])('a %s name reads as the untitled name', (_case, line) => {
    const parsed = parseReaderMd(`---\n${line}\nrole:\n---\n`, 'zh-CN');
    expect([parsed.name, parsed.role]).toEqual([promptText['zh-CN'].untitledReader, '']);
  });
});

describe('the templates of new own readers and skills', () => {
  // The names are written out here, so renaming a template's reader means changing this table too.
  it.each([
    ['en', 'NewReader'],
    ['zh-TW', '新讀者'],
    ['zh-CN', '新读者'],
  ] as const)('%s reader template', (locale, name) => {
    const profile = parseReaderMd(promptText[locale].readerTemplate, locale);
    expect(profile.name).toBe(name);
    expect(profile.role).not.toBe('');
    expect(profile.description).not.toBe('');
    expect(profile.body.split('\n').filter((l) => l.startsWith('## '))).toHaveLength(4);
  });

  it.each(locales)('%s skill template has its name, description and its two commands', (locale) => {
    const template = promptText[locale].skillTemplate;
    const parsed = parseSkillSettings(template, locale);
    const lines = template.split('\n');
    // Takes the expected values from the template's lines by exact prefix, without the parser.
    // Nothing is unquoted, so a quoted value in the template would make the comparison fail.
    const value = (prefix: string) =>
      lines.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length));
    expect(parsed.name).toBe(value('name: ')[0]);
    expect(parsed.description).toBe(value('description: ')[0]);
    const labels = value('  - label: ');
    const prompts = value('    prompt: ');
    expect(labels).toHaveLength(2);
    // Pairs the label and prompt of the same position, which holds as long as each command in the
    // template has both.
    expect(parsed.settings.commands).toEqual(
      labels.map((label, i) => ({ label, prompt: prompts[i] })),
    );
  });
});
