import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettings } from '../../settings/index.js';
import { openTempDb, type TempDb } from '../../test-support/tempDb.js';
import type { ExportParts } from '../textFiles.js';
import { toDocx } from './toDocx.js';

let temp: TempDb;
let dir: string;
beforeEach(() => {
  temp = openTempDb();
  dir = mkdtempSync(join(tmpdir(), 'vestrano-docx-'));
});
afterEach(() => {
  temp.dispose();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without marks the `marks` key is left out altogether: text('a') gives { type: 'text', text: 'a'
 * }, not an empty list of marks.
 */
const text = (t: string, ...marks: string[]) => ({
  type: 'text',
  text: t,
  ...(marks.length ? { marks: marks.map((type) => ({ type })) } : {}),
});
const para = (...content: object[]) => ({ type: 'paragraph', content });
const item = (t: string) => ({ type: 'listItem', content: [para(text(t))] });
const docJson = (...content: object[]) => JSON.stringify({ type: 'doc', content });

const bare: ExportParts = { heading: 'The heading', summary: null };

/** Writes the DOCX and returns one part of the package as text. */
async function written(
  content: string,
  parts: ExportParts = bare,
  locale: 'en' | 'zh-TW' | 'zh-CN' = 'en',
) {
  // The name is the same on each call, so a reader from an earlier call sees the file of the
  // latest one. Read what you need before calling `written` again in the same test.
  const file = join(dir, 'out.docx');
  await toDocx({ title: 'File title', content }, parts, file, locale);
  return (part: string) => execFileSync('unzip', ['-p', file, part], { encoding: 'utf8' });
}

/** The paragraphs of word/document.xml's body. */
function paragraphs(xml: string): string[] {
  // Two forms are needed because a paragraph tag may carry attributes. The space after `<w:p` in
  // the second keeps `<w:pPr>` from counting as a paragraph. The dot does not match line ends, so
  // this relies on each paragraph being on one line.
  return xml.match(/<w:p>.*?<\/w:p>|<w:p [^>]*>.*?<\/w:p>/g) ?? [];
}

describe('toDocx', () => {
  it('opens with a Title paragraph of the heading; an empty content adds no blocks', async () => {
    const part = await written('');
    const ps = paragraphs(part('word/document.xml'));
    // An empty string is not valid JSON, yet it counts as a document without blocks, so just the
    // title is left.
    expect(ps).toHaveLength(1);
    expect(ps[0]).toContain('<w:pStyle w:val="Title"/>');
    expect(ps[0]).toContain('The heading');
  });

  it('writes one run with bold, underline and highlight for a word with all three', async () => {
    const part = await written(
      docJson(para(text('plain '), text('loud', 'bold', 'underline', 'highlight'))),
    );
    // Index 0 is the title paragraph, so the first block of the content is at index 1.
    const [, body] = paragraphs(part('word/document.xml'));
    const runs = (body ?? '').match(/<w:r>.*?<\/w:r>/g) ?? [];
    // One run for 'plain ' and one for 'loud': the three marks are properties of a single run and
    // do not split it.
    expect(runs).toHaveLength(2);
    expect(runs[0]).not.toMatch(/<w:u |<w:highlight/);
    expect(runs[1]).toContain('<w:b/>');
    expect(runs[1]).toContain('<w:u w:val="single"/>');
    expect(runs[1]).toContain('<w:highlight w:val="yellow"/>');
    expect(runs[1]).toContain('>loud</w:t>');
    // Spacing is in twentieths of a point, so 160 is 8 pt after the paragraph; a line value of
    // 360, in 240ths of a line, is one and a half lines.
    expect(body).toContain('<w:spacing w:after="160" w:line="360"/>');
  });

  it('numbers a second ordered list on from the first and bullets bullet items', async () => {
    const part = await written(
      docJson(
        { type: 'orderedList', content: [item('one'), item('two')] },
        para(text('between')),
        { type: 'orderedList', content: [item('three')] },
        { type: 'bulletList', content: [item('dot')] },
      ),
    );
    // With the title dropped, indexes 0 to 4 are 'one', 'two', 'between', 'three' and 'dot'.
    const ps = paragraphs(part('word/document.xml')).slice(1);
    const numId = (p: string | undefined) => /<w:numId w:val="(\d+)"\/>/.exec(p ?? '')?.[1];
    expect(numId(ps[0])).toBeDefined();
    expect(numId(ps[1])).toBe(numId(ps[0]));
    expect(numId(ps[2])).toBeUndefined();
    // Word counts on through paragraphs that share a numId, so 'three' is numbered 3 although it
    // sits in a list of its own after a plain paragraph.
    expect(numId(ps[3])).toBe(numId(ps[0]));
    expect(numId(ps[4])).toBeDefined();
    expect(numId(ps[4])).not.toBe(numId(ps[0]));
    const numbering = part('word/numbering.xml');
    // Word puts the counter of the first level in place of %1, which shows "1.", "2." and so on.
    expect(numbering).toContain('<w:lvlText w:val="%1."/>');
    expect(numbering).toContain('<w:numFmt w:val="decimal"/>');
  });

  it('writes a horizontal rule as the centred line of full-width asterisks', async () => {
    const part = await written(docJson({ type: 'horizontalRule' }));
    const [, rule] = paragraphs(part('word/document.xml'));
    expect(rule).toContain('<w:jc w:val="center"/>');
    // The gaps are full-width spaces too; ordinary spaces here would not match.
    expect(rule).toContain('>＊　＊　＊</w:t>');
  });

  it('maps heading levels, alignments, quotes and hard breaks', async () => {
    const part = await written(
      docJson(
        { type: 'heading', attrs: { level: 2, textAlign: 'center' }, content: [text('H2')] },
        { type: 'heading', attrs: { level: 5 }, content: [text('H5')] },
        { type: 'heading', content: [text('H?')] },
        {
          type: 'paragraph',
          attrs: { textAlign: 'justify' },
          content: [text('a'), { type: 'hardBreak' }, text('b')],
        },
        { type: 'paragraph', attrs: { textAlign: 'sideways' }, content: [text('c')] },
        { type: 'blockquote', content: [{ type: 'bulletList', content: [item('q')] }] },
        { type: 'image', attrs: { src: 'x' } },
        para(text('')),
      ),
    );
    const ps = paragraphs(part('word/document.xml')).slice(1);
    // Eight blocks go in and seven paragraphs come out: the image yields none, while the paragraph
    // with an empty text still yields one.
    expect(ps).toHaveLength(7);
    expect(ps[0]).toContain('<w:pStyle w:val="Heading2"/>');
    expect(ps[0]).toContain('<w:jc w:val="center"/>');
    expect(ps[0]).not.toContain('w:spacing');
    // Level 5 is held to Heading 3, and a heading without a level becomes Heading 1.
    expect(ps[1]).toContain('<w:pStyle w:val="Heading3"/>');
    expect(ps[2]).toContain('<w:pStyle w:val="Heading1"/>');
    expect(ps[3]).toContain('<w:jc w:val="both"/>');
    // The hard break is a run of its own between the two texts, so all three stay in one
    // paragraph.
    expect(ps[3]).toMatch(/<w:t[^>]*>a<\/w:t><\/w:r><w:r><w:br\/><\/w:r><w:r>.*<w:t[^>]*>b</);
    // An alignment that is not known writes no alignment element instead of failing.
    expect(ps[4]).not.toContain('<w:jc');
    // The list item inside the quote keeps both traits: the quote's indent of 480 twentieths of a
    // point, which is 24 pt, and its list numbering.
    expect(ps[5]).toContain('<w:ind w:left="480"/>');
    expect(ps[5]).toContain('<w:numId');
    expect(ps[6]).not.toContain('<w:r>');
  });

  it('adds the summary: a Heading 2 with space before, then 10 pt lines', async () => {
    const part = await written('', {
      heading: 'H',
      summary: { title: 'Summary', lines: ['Length: 1 words', 'Versions: 1'] },
    });
    const ps = paragraphs(part('word/document.xml'));
    // The title, the summary heading and two summary lines.
    expect(ps).toHaveLength(4);
    expect(ps[1]).toContain('<w:pStyle w:val="Heading2"/>');
    expect(ps[1]).toContain('<w:spacing w:before="480"/>');
    // Run sizes are in half-points, so 20 is 10 pt.
    expect(ps[2]).toContain('<w:sz w:val="20"/>');
    expect(ps[3]).toContain('Versions: 1');
  });

  it.each([
    ['en', 'SimSun'],
    ['zh-TW', 'PMingLiU'],
    ['zh-CN', 'SimSun'],
  ] as const)(
    'sets the %s default font to Times New Roman and %s at 12 pt',
    async (locale, eastAsia) => {
      const part = await written('', bare, locale);
      const styles = part('word/styles.xml');
      // The search is narrowed to the defaults so that a font or size in some other style cannot
      // satisfy the checks.
      const defaults = /<w:docDefaults>.*?<\/w:docDefaults>/.exec(styles)?.[0] ?? '';
      expect(defaults).toContain('w:ascii="Times New Roman"');
      expect(defaults).toContain(`w:eastAsia="${eastAsia}"`);
      expect(defaults).toContain('<w:sz w:val="24"/>');
    },
  );

  it('names the author as creator, else Vestrano, and the document title', async () => {
    // The first file's properties are read here, before the second export overwrites that file.
    let core = (await written(''))('docProps/core.xml');
    expect(core).toContain('<dc:creator>Vestrano</dc:creator>');
    expect(core).toContain('<dc:title>File title</dc:title>');
    setSettings({ authorName: 'Ada <Lovelace>' });
    core = (await written(''))('docProps/core.xml');
    expect(core).toContain('<dc:creator>Ada &lt;Lovelace&gt;</dc:creator>');
  });

  it('rejects stored content that is not JSON', async () => {
    await expect(written('{not json')).rejects.toThrow(SyntaxError);
  });
});
