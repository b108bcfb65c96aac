/*
 * Checks the text of the system prompts, first layer by layer and then as whole stacks. The
 * document, skill and reader layers are compared with literal strings or locale texts; the
 * builders are then compared with those layers joined by a blank line. Because the stacks reuse
 * the layer functions for their expected values, a wording change in a layer shows up in the layer
 * tests, while the stack tests guard which layers appear and in what order.
 */
import { describe, expect, it } from 'vitest';
import { locales } from '../../../shared/i18n/locale.js';
import { promptText } from '../../../shared/prompts/index.js';
import type { DocMeta } from '../../../shared/types/docs.js';
import type { PromptSkill, ReaderProfile } from '../../../shared/types/library.js';
import { emptyDocContext, toDocContext, type DocContext } from './docContext.js';
import { docLayer, readerLayer, skillLayer } from './layers.js';
import {
  buildChatSystem,
  buildKickoffPrompt,
  buildReaderChatSystem,
  buildReaderPrompt,
  buildTitlePrompt,
  buildWebSystem,
} from './systemPrompts.js';

const en = promptText.en;

/**
 * A complete document record with empty title and instructions, so a test states just the fields
 * that should produce a line in the document layer.
 */
const meta = (patch: Partial<DocMeta>): DocMeta => ({
  id: 'd1',
  title: '',
  articleTitle: '',
  readerRef: { kind: 'default', id: 'everyday' },
  instructions: '',
  readerPace: 3,
  skillRef: { kind: 'default', id: 'clarity' },
  folderId: null,
  sortOrder: 0,
  pinned: false,
  wordCount: 0,
  writingSeconds: 0,
  createdAt: 0,
  updatedAt: 0,
  ...patch,
});

const mia: ReaderProfile = {
  name: 'Mia',
  role: 'student',
  description: 'Reads on the bus',
  body: 'Curious, easily bored.',
};

/**
 * The padding is deliberate: spaces around the body, line feeds around the rubric and
 * whitespace-only examples show that each part is trimmed before it is tested for being empty.
 */
const skill: PromptSkill = {
  skillMd: '---\nname: Clarity\n---\n\n  Look for the main point.  \n',
  rubric: '\n## Focus\nGood: one point\n',
  examples: '   ',
};

describe('document layer', () => {
  it.each([
    ['the article title before the title', { title: 'T', articleTitle: 'A' }, 'Title: A'],
    ['the title when there is no article title', { title: 'T' }, 'Title: T'],
    ['no title line without either', {}, en.doc.empty],
  ])('takes %s', (_name, patch, line) => {
    const doc = toDocContext(meta(patch), '', null);
    expect(docLayer(en, doc)).toBe(`# This piece\n${line}`);
  });

  // The title keeps its spaces, so “Title: ” followed by “ T ” has two spaces in the middle. The
  // instructions lose the ideographic space U+3000 and the final line feed, because `trim` counts
  // both as whitespace, but keep the line feed between their two lines.
  it('lists every known field in order, trimming only the instructions', () => {
    const doc = toDocContext(
      meta({ title: ' T ', instructions: '\u3000Keep it short\nNo jargon\n' }),
      '  For kids  ',
      mia,
    );
    expect(docLayer(en, doc)).toBe(
      [
        '# This piece',
        'Title:  T ',
        'Reader’s name: Mia',
        'Reader’s role: student',
        'Reader: Reads on the bus',
        'Shared instructions for this folder: For kids',
        'The author’s requests for this piece: Keep it short\nNo jargon',
      ].join('\n'),
    );
  });

  it('leaves out blank instructions and an empty role and description', () => {
    const reader = { ...mia, role: '', description: '' };
    // A reader object alone is enough for the name line, so the “empty” line is not used even
    // though every other field is blank.
    const doc: DocContext = { title: '', reader, folderInstructions: ' \t', instructions: '\n' };
    expect(docLayer(en, doc)).toBe('# This piece\nReader’s name: Mia');
  });

  // The empty document has no reader, so the reader chat prompt has three layers: there is no
  // profile section, and the task falls back to the untitled name.
  it.each(locales)('%s gives a missing document the empty line and the untitled reader', (l) => {
    const t = promptText[l];
    expect(docLayer(t, emptyDocContext)).toBe(`# ${t.doc.heading}\n${t.doc.empty}`);
    expect(buildReaderChatSystem({ locale: l, doc: emptyDocContext })).toBe(
      [t.systemRules, docLayer(t, emptyDocContext), t.readerChatTask(t.untitledReader)].join(
        '\n\n',
      ),
    );
  });
});

describe('skill layer', () => {
  it('holds the body after the front matter, the rubric, and no blank examples', () => {
    expect(skillLayer(en, skill)).toBe(
      '# Writing Skill\nLook for the main point.\n\n# Rubric\n## Focus\nGood: one point',
    );
  });

  // The body section is added unconditionally, which leaves a heading with nothing under it when
  // the body is empty; the rubric and examples sections are left out when blank.
  it('keeps the heading and a line feed for an empty body, and reads a text without front matter whole', () => {
    expect(skillLayer(en, { skillMd: '---\nname: X\n---\n', rubric: '', examples: '' })).toBe(
      '# Writing Skill\n',
    );
    expect(skillLayer(en, { skillMd: ' Body ', rubric: '', examples: ' Ex ' })).toBe(
      '# Writing Skill\nBody\n\n# Model passages and notes\nEx',
    );
  });
});

describe('system prompts', () => {
  it.each(locales)('%s stacks the layers of every request kind', (l) => {
    const t = promptText[l];
    const doc = toDocContext(meta({ title: 'T' }), '', mia);
    const docL = docLayer(t, doc);
    const skillL = skillLayer(t, skill);
    // Written out by hand instead of calling `readerLayer`, so the profile section's format is
    // checked as well.
    const readerL = `# ${t.readerHeading}\n${mia.body}`;
    const join = (...layers: string[]) => layers.join('\n\n');

    // The coach's rules follow the system rules in the chat, web and kickoff prompts, and the task
    // comes last in each stack. The web prompt has no skill layer, and the reader's prompt has
    // neither the coach's rules nor a skill.
    expect(buildChatSystem({ locale: l, skill, doc })).toBe(
      join(t.systemRules, t.coachRules, skillL, docL, t.chatTask),
    );
    expect(buildWebSystem({ locale: l, doc, task: 'cite' })).toBe(
      join(t.systemRules, t.coachRules, docL, t.webTasks.cite),
    );
    expect(buildReaderChatSystem({ locale: l, doc })).toBe(
      join(t.systemRules, docL, readerL, t.readerChatTask('Mia')),
    );
    // The topic keeps its surrounding spaces: the builder passes it on untouched as the user
    // prompt.
    expect(buildKickoffPrompt({ locale: l, skill, doc, topic: ' a topic ' })).toEqual({
      system: join(t.systemRules, t.coachRules, skillL, docL, t.kickoffTask),
      prompt: ' a topic ',
    });
    expect(buildTitlePrompt({ locale: l, topic: 'x' })).toEqual({
      system: join(t.systemRules, t.titleTask),
      prompt: 'x',
    });
  });

  // An empty body makes `readerLayer` return an empty list, which spreads to nothing in the stack.
  // An empty string in its place would leave a doubled separator between the document and the
  // task.
  it('builds a reaction of a reader without a body from three layers', () => {
    const doc = toDocContext(meta({}), '', { ...mia, body: '' });
    expect(readerLayer(en, doc)).toEqual([]);
    const { system, prompt } = buildReaderPrompt({
      locale: 'en',
      doc,
      paragraph: 'It rained.',
      context: 'Before.\n\n⟦It rained.⟧',
    });
    expect(system).toBe([en.systemRules, docLayer(en, doc), en.readerTask('Mia')].join('\n\n'));
    expect(prompt).toBe(
      'Full text:\nBefore.\n\n⟦It rained.⟧\n\nParagraph just written:\nIt rained.',
    );
  });

  // The fallback name has to reach two places, the name line of the document layer and the task,
  // so that the model is given one consistent name.
  it('names an unnamed reader by the untitled name in zh-TW', () => {
    const t = promptText['zh-TW'];
    const doc = toDocContext(meta({}), '', { ...mia, name: '' });
    const { system } = buildReaderPrompt({ locale: 'zh-TW', doc, paragraph: 'p', context: 'c' });
    expect(system.endsWith(t.readerTask('新讀者'))).toBe(true);
    expect(system).toContain('讀者的名字：新讀者');
  });
});
