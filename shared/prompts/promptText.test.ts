/*
 * Holds the three locales to one structure, so that code using promptText can switch locale
 * without special cases. Each record is flattened into a map from dotted path to text, and the
 * maps are compared by path, line count and punctuation, with en as the yardstick. Wording is left
 * free except where other code or the model depends on it, such as the target marks, the reminder
 * line and the chatUser layout. The last group checks the templates and the design prompts that
 * embed them.
 */
import { describe, expect, it } from 'vitest';
import { locales, type Locale } from '../i18n/locale.js';
import { promptText, reminder, TARGET_CLOSE, TARGET_OPEN } from './index.js';
import type { PromptTexts } from './promptTexts.js';

/**
 * The order counts as well, since the keys are compared as an array: a field added to PromptTexts
 * needs the same place here and in every locale.
 */
const FIELDS = [
  'systemRules',
  'coachRules',
  'defaultQuestion',
  'defaultReaderQuestion',
  'fullTextLabel',
  'targetLabel',
  'omitted',
  'doc',
  'skill',
  'readerHeading',
  'readerTask',
  'readerChatTask',
  'readerHistory',
  'historyOpening',
  'titleTask',
  'kickoffTask',
  'chatTask',
  'webTasks',
  'chatUser',
  'untitledSkill',
  'defaultCommands',
  'untitledReader',
  'readerTemplate',
  'readerDesignTask',
  'skillTemplate',
  'skillDesignTask',
];

/** Every text of a locale's record by its dotted path, with the functions called on sample arguments. */
function flatten(p: PromptTexts): Record<string, string> {
  const out: Record<string, string> = {};
  // Functions are neither strings nor objects, so the walk passes over them and the five calls
  // below add their results. Array items get their index as a path part, as in
  // 'defaultCommands.0.label'.
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'string') out[path] = value;
    else if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${path}.${i}`));
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) walk(v, path ? `${path}.${k}` : k);
  };
  walk(p, '');
  out.readerTask = p.readerTask('Mia');
  out.readerChatTask = p.readerChatTask('Mia');
  out.chatUser = p.chatUser('quoted', 'asked');
  out.readerDesignTask = p.readerDesignTask('T');
  out.skillDesignTask = p.skillDesignTask('T');
  return out;
}

const lineCount = (text: string) => text.split('\n').length;
const all = locales.map((l) => [l, promptText[l]] as const);

describe('promptText', () => {
  it('has exactly the three locales, by key and by call', () => {
    // promptText is a function with the table's entries assigned to it. Its own name and length
    // are not enumerable, so the keys are the locales alone.
    expect(Object.keys(promptText).sort()).toEqual([...locales].sort());
    for (const l of locales) expect(promptText(l)).toBe(promptText[l]);
  });

  it.each(all)('%s has every field in order, none empty', (_l, p) => {
    expect(Object.keys(p)).toEqual(FIELDS);
    for (const [path, text] of Object.entries(flatten(p))) expect(text, path).not.toBe('');
    expect(p.defaultCommands).toHaveLength(4);
  });

  it('gives the same texts paths and line counts in every locale', () => {
    const en = flatten(promptText.en);
    for (const l of locales) {
      const texts = flatten(promptText[l]);
      // Compared in order, so nested fields must also be written in the same sequence. The
      // function results come last in every map.
      expect(Object.keys(texts)).toEqual(Object.keys(en));
      // A difference in line count points to a line added or dropped in one translation. The
      // sample arguments hold no line feeds and so add none.
      for (const [path, text] of Object.entries(en))
        expect(lineCount(texts[path] ?? ''), `${l} ${path}`).toBe(lineCount(text));
    }
  });

  // The reply-language line has to stay last in these six; the title task, for one, words its
  // language rule itself and is not among them.
  it.each(all)('%s ends six task texts with the reminder line', (l, p) => {
    const last = (text: string) => text.split('\n').at(-1);
    for (const text of [
      p.readerTask('x'),
      p.readerChatTask('x'),
      p.kickoffTask,
      p.chatTask,
      p.webTasks.verify,
      p.webTasks.cite,
    ])
      expect(last(text)).toBe(`- ${reminder[l]}`);
  });

  it.each(all)('%s names the target marks with one space between them', (_l, p) => {
    expect(p.readerTask('x')).toContain(`${TARGET_OPEN} ${TARGET_CLOSE}`);
    // Spelled as escapes so that a look-alike bracket typed into marks.ts would fail here.
    expect([TARGET_OPEN, TARGET_CLOSE]).toEqual(['\u27e6', '\u27e7']);
  });

  it('inserts a name unchanged into the reader tasks', () => {
    // Single quotes keep `${y}` as plain characters. Quotes, braces, backticks and a line feed
    // must all come through as typed, which rules out escaping or a second round of substitution.
    const name = 'A "quoted" {name}\n`x` ${y}';
    expect(promptText.en.readerTask(name)).toContain(`“${name}”, a reader`);
    expect(promptText['zh-TW'].readerChatTask(name)).toContain(`「${name}」`);
    expect(promptText['zh-CN'].readerChatTask(name)).toContain(`“${name}”`);
  });

  it('keeps the label spacing of the en texts', () => {
    const { doc, readerHistory, fullTextLabel, targetLabel } = promptText.en;
    // These labels are followed by a value on the same line, so each must end in exactly one
    // space; the three checked below end at the colon.
    for (const label of [
      doc.title,
      doc.readerName,
      doc.readerRole,
      doc.reader,
      doc.folderInstructions,
      doc.instructions,
      readerHistory.said,
      readerHistory.asked,
    ])
      expect(label).toMatch(/\S $/);
    for (const label of [fullTextLabel, targetLabel, readerHistory.read])
      expect(label).toMatch(/:$/);
  });

  it('uses corner brackets only in zh-TW and curly quotes only in zh-CN', () => {
    // Flattening includes the results of the functions, so the quotes they put around a name or
    // passage are checked too.
    const joined = (l: Locale) => Object.values(flatten(promptText[l])).join('\n');
    expect(joined('zh-TW')).not.toMatch(/[“”]/);
    expect(joined('zh-CN')).not.toMatch(/[「」]/);
  });
});

describe('chatUser', () => {
  const cases: [Locale, string][] = [
    ['en', 'Passage:\n“a\nb”\n\nWhy?'],
    ['zh-TW', '原文：\n「a\nb」\n\nWhy?'],
    ['zh-CN', '原文：\n“a\nb”\n\nWhy?'],
  ];

  it.each(cases)('%s quotes a passage of several lines', (l, want) => {
    expect(promptText[l].chatUser('a\nb', 'Why?')).toBe(want);
  });

  it.each(locales)('%s gives the question alone for an empty or absent quote', (l) => {
    const { chatUser } = promptText[l];
    // Taken off its record, chatUser must work without `this`. The spaces around the question show
    // that it is not trimmed.
    for (const quote of ['', null, undefined]) expect(chatUser(quote, ' Why? ')).toBe(' Why? ');
  });

  it('ends with the empty line when the question is empty', () => {
    expect(promptText.en.chatUser('q', '')).toBe('Passage:\n“q”\n\n');
  });
});

describe('templates and design prompts', () => {
  // The space in the prefix keeps deeper headings such as '### ' out of the count.
  const headings = (text: string) => text.split('\n').filter((line) => line.startsWith('## '));

  it.each(all)('%s templates have four reader and five skill sections', (_l, p) => {
    expect(headings(p.readerTemplate)).toHaveLength(4);
    expect(headings(p.skillTemplate)).toHaveLength(5);
    for (const text of [p.readerTemplate, p.skillTemplate]) {
      expect(text.startsWith('---\n')).toBe(true);
      expect(text.endsWith('\n')).toBe(true);
      // Together with the check above, this allows exactly one final line feed.
      expect(text.endsWith('\n\n')).toBe(false);
    }
  });

  it.each(all)('%s design tasks put the template after their template line', (_l, p) => {
    // The template is trimmed so that its final line feed does not leave an empty line before the
    // closing fence. Both design tasks get this same block, since only its placement is tested.
    const fenced = '```markdown\n' + p.skillTemplate.trim() + '\n```';
    for (const design of [p.readerDesignTask(fenced), p.skillDesignTask(fenced)]) {
      const lines = design.split('\n');
      // If the fence were missing, the index of -1 would lead to an undefined line and the match
      // would fail.
      const at = lines.indexOf('```markdown');
      expect(lines[at - 1]).toMatch(/^(Template:|範本：|模板：)$/);
      expect(design).toContain(`\n${fenced}\n`);
      expect(design.endsWith('\n')).toBe(true);
      expect(design.endsWith('\n\n')).toBe(false);
    }
  });

  it.each(all)('%s design tasks lay out their sections as the en ones', (_l, p) => {
    // Reduces each line to its kind: empty, its '# ', '- ' or numbered prefix, or '.' for anything
    // else. The digit is kept, so '1. ' and '2. ' differ and the numbering must agree too.
    const shape = (text: string) =>
      text
        .split('\n')
        .map((line) => (line === '' ? '' : (line.match(/^(# |- |\d\. )/)?.[0] ?? '.')));
    expect(shape(p.readerDesignTask('T'))).toEqual(shape(promptText.en.readerDesignTask('T')));
    expect(shape(p.skillDesignTask('T'))).toEqual(shape(promptText.en.skillDesignTask('T')));
  });
});
