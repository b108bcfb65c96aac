/*
 * Checks the dialog helpers that turn a document, reader list, version list or editor into form
 * state, labels and requests, without rendering any component. Expected texts are written out
 * literally, so a change to the translated strings or the pace timings shows up here as well as a
 * change to the helpers. Just the export test builds a live editor, because its renderings come
 * from a real schema. The bare import stays first: modules evaluate in import order, so its setup
 * runs before the modules below load.
 */
import '../test/fakeBridge.js';
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { translator } from '../../../shared/i18n/translate.js';
import type { DocVersion } from '../../../shared/types/docs.js';
import { docExtensions } from '../editor/docExtensions.js';
import { editorMarkdown } from '../editor/editorMarkdown.js';
import { TIMINGS } from '../reader/timing.js';
import { docMeta } from '../test/fixtures.js';
import { initialForm, needsConfirmation, settingsPatch } from './docSettingsForm.js';
import { EXPORT_FORMATS, exportRequest, exportSource, formatLabel } from './exportRequest.js';
import { readerRuleTexts, secondsText } from './readerRules.js';
import { readerGroups } from './selectGroups.js';
import { currentVersion, versionDetail, versionTime } from './versionList.js';

const en = translator('en');

describe('reader rules', () => {
  // Each row holds a pace, its settle and idle seconds as printed, and the re-read margin in
  // characters. `as const` keeps the pace a literal type, so it can index TIMINGS.
  it.each([
    [1, '4', '20', 80],
    [3, '1.2', '6', 30],
    [4, '0.8', '4', 20],
    [5, '0.5', '2.5', 12],
  ] as const)('pace %s reads %ss, %ss and %s characters', (pace, settle, idle, chars) => {
    // The texts are taken by position: finished paragraph, pause, re-read.
    const [paragraph, pause, reread] = readerRuleTexts(TIMINGS[pace], en);
    expect(paragraph).toBe(
      `Finish a paragraph and move on, then pause ${settle}s: the reader reads that paragraph.`,
    );
    expect(pause).toContain(`and pause ${idle}s: the reader reads up to there.`);
    expect(reread).toContain(`only after ${chars}+ more characters.`);
  });

  it('writes scaled times as plain decimals without trailing zeros', () => {
    // Rounding is to whole milliseconds, not tenths, before dividing by 1000: 1234 gives "1.234",
    // and 3000 gives "3" because a number's string form has no trailing zeros.
    expect([secondsText(250), secondsText(3000), secondsText(1234)]).toEqual([
      '0.25',
      '3',
      '1.234',
    ]);
    expect(readerRuleTexts(TIMINGS[2], translator('zh-TW'))[0]).toBe(
      '寫完一段、換到別段後停手 2.5 秒，讀剛寫完的那段。',
    );
  });
});

describe('document settings form', () => {
  const doc = docMeta('d1', { instructions: 'Short sentences', readerPace: 2 });
  const other = 'own:r7';

  it('saves the reader, the pace and the trimmed instructions even without changes', () => {
    expect(settingsPatch(initialForm(doc), doc)).toEqual({
      readerRef: { kind: 'default', id: 'everyday' },
      readerPace: 2,
      instructions: 'Short sentences',
    });
    // Whitespace alone trims to an empty string that is still sent, which is how a save clears
    // earlier instructions.
    expect(settingsPatch({ ...initialForm(doc), instructions: ' \n\t ' }, doc).instructions).toBe(
      '',
    );
  });

  it('keeps the current reader when the chosen value does not decode', () => {
    const form = { ...initialForm(doc), reader: 'nonsense' };
    expect(settingsPatch(form, doc).readerRef).toEqual(doc.readerRef);
    // The undecodable value falls back to the document's own reader, so the comparison finds no
    // change and nothing is asked, even though reader messages exist.
    expect(needsConfirmation(form, doc, true)).toBe(false);
  });

  // Both conditions must hold: a changed reader with no reader messages has nothing to drop, and
  // choosing the same reader again drops nothing.
  it.each([
    ['another reader, reader messages', other, true, true],
    ['another reader, coach messages only', other, false, false],
    ['the current reader again, reader messages', 'default:everyday', true, false],
  ])('asks for confirmation with %s: %s', (_case, reader, hasReaderChat, expected) => {
    expect(needsConfirmation({ ...initialForm(doc), reader }, doc, hasReaderChat)).toBe(expected);
  });

  it('groups the readers built-in first, with the role as meta and the description as hint', () => {
    const reader = (kind: 'default' | 'own', id: string, role: string) => ({
      ref: { kind, id },
      name: id,
      role,
      description: `${id} reads`,
      body: '',
    });
    // The own reader is passed first, so the expected order can come only from the grouping, not
    // from the input. Its empty role must give no meta, rather than a lone dot.
    const groups = readerGroups(
      [reader('own', 'mine', ''), reader('default', 'student', 'Student')],
      en,
    );
    expect(groups).toEqual([
      {
        key: 'default',
        label: en('readerKind.default'),
        items: [
          { value: 'default:student', label: 'student', meta: '· Student', hint: 'student reads' },
        ],
      },
      {
        key: 'own',
        label: en('readerKind.own'),
        items: [{ value: 'own:mine', label: 'mine', meta: undefined, hint: 'mine reads' }],
      },
    ]);
    expect(readerGroups([reader('own', 'mine', '')], en).map((g) => g.key)).toEqual(['own']);
  });
});

describe('version list', () => {
  // The date is built in local time (month 2 is March) and formatted in local time, so the
  // expected 9:05 holds in any time zone.
  const version = (id: string, patch: Partial<DocVersion> = {}): DocVersion => ({
    id,
    docId: 'd1',
    content: '',
    wordCount: 1234,
    label: '',
    createdAt: new Date(2026, 2, 4, 9, 5).getTime(),
    ...patch,
  });

  it('labels an automatic version by its words alone and a labelled one after a dot', () => {
    expect(versionDetail(version('a'), en, 'en')).toBe('1,234 words');
    expect(versionDetail(version('b', { wordCount: 1, label: 'Before restore' }), en, 'en')).toBe(
      '1 word · Before restore',
    );
    expect(
      versionDetail(version('c', { wordCount: 12, label: '還原前' }), translator('zh-TW'), 'zh-TW'),
    ).toBe('12 字 · 還原前');
  });

  it('writes the time as a short date and a short time of the locale', () => {
    // `\s` stands before AM because some ICU releases put a narrow no-break space there instead of
    // a plain one.
    expect(versionTime(version('a'), 'en')).toMatch(/^3\/4\/26, 9:05\sAM$/);
    expect(versionTime(version('a'), 'zh-CN')).toBe('2026/3/4 09:05');
  });

  it('takes the selected version, else the newest, also when the selected one is gone', () => {
    // Both entries share one creation time: "newest" means first in the list, and times are not
    // compared, so callers must pass the list newest first.
    const list = [version('new'), version('old')];
    expect(currentVersion(list, 'old')?.id).toBe('old');
    expect(currentVersion(list, null)?.id).toBe('new');
    expect(currentVersion(list, 'pruned')?.id).toBe('new');
    expect(currentVersion([], 'old')).toBeNull();
  });
});

describe('export request', () => {
  // Held outside the test so that the editor is destroyed even when an expectation throws.
  let editor: Editor | null = null;
  afterEach(() => editor?.destroy());

  it('sends the editor HTML, Markdown and text with every format', async () => {
    editor = new Editor({
      extensions: docExtensions(),
      injectCSS: false,
      content: {
        type: 'doc',
        content: [
          { type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'Dawn' }] },
          {
            type: 'paragraph',
            content: [
              { type: 'text', text: 'Light ' },
              { type: 'text', text: 'falls', marks: [{ type: 'highlight' }] },
            ],
          },
        ],
      },
    });
    // The Markdown writer is awaited once; the source then renders the editor afresh at each
    // request.
    const source = exportSource(editor, await editorMarkdown(editor));
    for (const format of EXPORT_FORMATS.map((f) => f.value)) {
      // The summary flag is true for one format only, so both values are seen to pass through
      // unchanged.
      const request = exportRequest('d1', { format, includeSummary: format === 'md' }, source);
      expect(request).toMatchObject({ docId: 'd1', format, includeSummary: format === 'md' });
      expect(request.html).toContain('<h2>Dawn</h2>');
      expect(request.html).toContain('<mark>falls</mark>');
      expect(request.markdown).toContain('## Dawn');
      // Plain text drops the heading level and the highlight; a blank line separates the blocks.
      expect(request.plainText).toBe('Dawn\n\nLight falls');
    }
  });

  it('lists the formats docx, pdf, md, txt with the text format named in the locale', () => {
    expect(EXPORT_FORMATS.map((f) => formatLabel(f, en))).toEqual([
      '.docx',
      'PDF',
      'Markdown',
      'Plain text',
    ]);
    // Index 3 is the text entry, the one with a `labelKey`; the others show their fixed label in
    // every locale.
    expect(formatLabel(EXPORT_FORMATS[3]!, translator('zh-CN'))).toBe('纯文本');
  });
});
