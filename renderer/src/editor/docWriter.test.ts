/*
 * Checks that writing a document block by block gives the same JSON, plain text and word count as
 * serializing it whole. A test opens an editor on some HTML, writes its state with a `DocWriter`,
 * runs commands and writes again with the same writer, because the remembered pieces and the last
 * writing live in that instance. `wholeDoc` takes the expected texts from the editor itself, and
 * `keeps` replays a reported edit on the earlier text. The open editor sits in a module variable
 * so that a hook can destroy it after the test.
 */
import { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { afterEach, describe, expect, it } from 'vitest';
import type { TextEdit } from '../../../shared/bridge.js';
import { countWords } from '../../../shared/words.js';
import { baseExtensions } from './baseExtensions.js';
import { DocWriter, type WrittenDoc } from './docWriter.js';

let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
});

/**
 * The variable holds one editor, so a test calls this once: a second call would drop the first
 * without destroying it.
 */
function editorWith(content: string): Editor {
  editor = new Editor({ extensions: baseExtensions(), injectCSS: false, content });
  return editor;
}

/** What a save wrote out before blocks were remembered: the whole document each time. */
function wholeDoc(e: Editor) {
  // This separator has to equal the writer's `BLOCK_SEPARATOR`, or the plain texts of two or more
  // blocks would differ.
  const plainText = e.getText({ blockSeparator: '\n\n' });
  return { content: JSON.stringify(e.getJSON()), plainText, words: countWords(plainText) };
}

/** The texts a writing holds, without what it says it keeps of the one before. */
function texts({ content, plainText, words }: WrittenDoc) {
  return { content, plainText, words };
}

/** Whether `text` is what `edit` says: its earlier text with `removed` made `inserted`. */
function keeps(text: string, { from, prefix, removed, inserted }: TextEdit): boolean {
  // The second check uses only the length of `removed`, so the first proves that its characters
  // really stand at `prefix`. With `from` "ab,cd,ef", `prefix` 2, `removed` ",cd," and `inserted`
  // ",xy,", the text must be "ab,xy,ef".
  return (
    from.slice(prefix, prefix + removed.length) === removed &&
    text === from.slice(0, prefix) + inserted + from.slice(prefix + removed.length)
  );
}

function blocksOf(doc: PmNode): PmNode[] {
  const blocks: PmNode[] = [];
  // The nodes themselves are collected, so that blocks of a later state can be compared with them
  // by identity.
  doc.forEach((b) => void blocks.push(b));
  return blocks;
}

/**
 * Two tests also join all this HTML into one document and edit it at fixed positions. The empty
 * entry adds nothing there, so position 4 falls right after "one" of the second entry; a case with
 * blocks put before that one would move those edits elsewhere.
 */
const documents: [string, string][] = [
  ['an empty document', ''],
  ['one paragraph', '<p>one two three</p>'],
  [
    'headings and aligned text',
    '<h1>Title</h1><h2 style="text-align: center">Sub</h2><p style="text-align: right">r</p><h3>x</h3>',
  ],
  [
    'marks',
    '<p><strong>b</strong> <em>i</em> <s>s</s> <u>u</u> <mark>h</mark> <strong><em>bi</em></strong></p>',
  ],
  [
    'lists, nested',
    '<ul><li><p>a</p><ul><li><p>b</p></li></ul></li><li><p>c</p></li></ul><ol><li><p>d</p></li></ol>',
  ],
  ['a quote of two paragraphs', '<blockquote><p>q1</p><p>q2</p></blockquote><p>after</p>'],
  ['hard breaks and a rule', '<p>a<br>b<br><br>c</p><hr><p>d</p>'],
  ['empty paragraphs between', '<p>a</p><p></p><p></p><p>b</p>'],
  ['CJK and mixed text', '<p>山風吹過安靜的河岸 and words</p><p>한국어 かな 漢字</p>'],
  ['quotes and escapes', '<p>"quoted" \\ back\\slash </p><p>tab\there</p>'],
];

describe('DocWriter', () => {
  it.each(documents)('writes %s as the whole document gives it', (_name, html) => {
    const e = editorWith(html);
    expect(new DocWriter().write(e.state.doc)).toEqual({ ...wholeDoc(e), edit: null });
  });

  it('writes a document prepared a block at a time as the whole document gives it', () => {
    const e = editorWith(documents.map(([, html]) => html).join(''));
    const writer = new DocWriter();
    let slices = 1;
    // With `enough` always true, a call writes one block and stops. The call that writes the last
    // block returns true and ends the loop uncounted, which is why `slices` starts at 1.
    while (!writer.prepare(e.state.doc, () => true)) slices++;
    expect(slices).toBe(e.state.doc.childCount);
    e.commands.insertContentAt(4, 'typed');
    // Typing made a new node of the first block only. `enough` never stops this call, so it runs
    // through to the end and must report every block remembered.
    expect(writer.prepare(e.state.doc, () => false)).toBe(true);
    expect(texts(writer.write(e.state.doc))).toEqual(wholeDoc(e));
  });

  it('stays identical through edits that reuse, change, split, join and move blocks', () => {
    const e = editorWith(documents.map(([, html]) => html).join(''));
    const writer = new DocWriter();
    // The edits run in this order, each on the document the one before left, so their positions
    // depend on that order.
    const edits: (() => unknown)[] = [
      () => e.commands.insertContentAt(4, 'typed'),
      () => e.chain().setTextSelection(6).splitBlock().run(),
      () => e.chain().setTextSelection(12).joinBackward().run(),
      () => e.chain().setTextSelection({ from: 4, to: 8 }).toggleBold().run(),
      () => e.commands.insertContentAt(e.state.doc.content.size, '<p>last 漢字</p>'),
      () => e.chain().setTextSelection(4).setHeading({ level: 2 }).run(),
      () => e.chain().setTextSelection(4).toggleBulletList().run(),
      () => e.commands.setContent('<p>all new</p>'),
      () => e.commands.clearContent(),
    ];
    let last = writer.write(e.state.doc);
    expect(texts(last)).toEqual(wholeDoc(e));
    for (const edit of edits) {
      edit();
      const next = writer.write(e.state.doc);
      expect(texts(next)).toEqual(wholeDoc(e));
      // A document written whole reports no edit, and then there is nothing to replay.
      if (next.edit) {
        expect([next.edit.content.from, next.edit.plainText.from]).toEqual([
          last.content,
          last.plainText,
        ]);
        expect([
          keeps(next.content, next.edit.content),
          keeps(next.plainText, next.edit.plainText),
        ]).toEqual([true, true]);
      }
      last = next;
    }
  });

  // Block positions in `five`: each paragraph "pN" takes 4 (its text 2, its two ends).
  const five = '<p>p1</p><p>p2</p><p>p3</p><p>p4</p><p>p5</p>';
  const end = (e: Editor) => e.state.doc.content.size;
  // In `five`, "p3" spans 8 to 12: position 9 is before its "p", where a backward join merges it
  // into "p2", and 10 is between "p" and "3", where a split cuts it. A paragraph "same" takes 6,
  // so 6 to 12 is the second one. An emoji here takes two positions, so 3 to 5 covers it whole;
  // the two emoji share their first UTF-16 unit, and an edit made of whole blocks does not cut
  // such a pair.
  it.each<[string, string, (e: Editor) => unknown]>([
    ['nothing changed', five, () => {}],
    ['a letter typed in the first block', five, (e) => e.commands.insertContentAt(2, 'x')],
    ['a letter typed in the last block', five, (e) => e.commands.insertContentAt(end(e) - 1, 'x')],
    ['the first block taken away', five, (e) => e.commands.deleteRange({ from: 0, to: 4 })],
    ['a middle block taken away', five, (e) => e.commands.deleteRange({ from: 8, to: 12 })],
    ['the last block taken away', five, (e) => e.commands.deleteRange({ from: 16, to: 20 })],
    ['all blocks but one taken away', five, (e) => e.commands.deleteRange({ from: 4, to: 20 })],
    ['blocks added before all', five, (e) => e.commands.insertContentAt(0, '<p>a</p><p>b</p>')],
    ['a block added after all', five, (e) => e.commands.insertContentAt(end(e), '<h2>z</h2>')],
    ['an empty block added mid-way', five, (e) => e.commands.insertContentAt(8, '<p></p>')],
    ['two blocks joined', five, (e) => e.chain().setTextSelection(9).joinBackward().run()],
    ['a block split', five, (e) => e.chain().setTextSelection(10).splitBlock().run()],
    [
      'a block turned into a list',
      five,
      (e) => e.chain().setTextSelection(10).toggleBulletList().run(),
    ],
    [
      'the same block twice in a row changed',
      '<p>same</p><p>same</p><p>same</p>',
      (e) => e.commands.deleteRange({ from: 6, to: 12 }),
    ],
    [
      'one block becoming two equal ones',
      '<p>a</p><p>ab</p><p>b</p>',
      (e) => e.commands.insertContentAt(5, '</p><p>'),
    ],
    ['every block replaced', five, (e) => e.commands.setContent('<p>new</p>')],
    [
      'an emoji changed for another',
      '<p>a 😀 b</p><p>c</p>',
      (e) => e.chain().deleteRange({ from: 3, to: 5 }).insertContentAt(3, '😃').run(),
    ],
    ['the document emptied', five, (e) => e.commands.clearContent()],
  ])('writes a document after %s as the whole document gives it', (_name, html, edit) => {
    const e = editorWith(html);
    const writer = new DocWriter();
    const before = writer.write(e.state.doc);
    // Blocks an edit does not touch stay the same node objects, so this set later tells kept
    // blocks from new ones.
    const old = new Set(blocksOf(e.state.doc));
    edit(e);
    const after = writer.write(e.state.doc);
    expect(texts(after)).toEqual(wholeDoc(e));
    expect(after.edit).not.toBeNull();
    const { content, plainText } = after.edit!;
    expect([content.from, plainText.from]).toEqual([before.content, before.plainText]);
    expect([keeps(after.content, content), keeps(after.plainText, plainText)]).toEqual([
      true,
      true,
    ]);
    // All of the blocks that stay the nodes they were is kept: the rest is the new blocks' text.
    const newJson = blocksOf(e.state.doc)
      .filter((b) => !old.has(b))
      .reduce((n, b) => n + JSON.stringify(b.toJSON()).length + 1, 0);
    // For n new blocks `newJson` counts n commas, while `inserted` can hold n - 1 between them and
    // one at each side, n + 1 in all; hence the 1. With no new blocks, `inserted` is at most the
    // single comma joining the two kept ends.
    expect(content.inserted.length).toBeLessThanOrEqual(newJson + 1);
  });

  it('stays identical through edits in a long document, across and at the edges of its runs', () => {
    // Runs hold up to 64 blocks, so the first writing makes five: 0 to 63, 64 to 127, 128 to 191,
    // 192 to 255 and 256 to 299. The first edits aim at these edges; with another `RUN_BLOCKS`
    // they would still pass but no longer land there.
    const html = Array.from({ length: 300 }, (_, i) => `<p>block ${i}</p>`).join('');
    const e = editorWith(html);
    // Where block `k` starts, and where it ends.
    const at = (k: number) => {
      // Sums the sizes in the current state, so an edit must call this when it runs, not when the
      // list is built. At the start "block 0" takes 7 characters and its two ends, so `at(1)` is
      // 9.
      let pos = 0;
      for (let i = 0; i < k; i++) pos += e.state.doc.child(i).nodeSize;
      return pos;
    };
    const to = (k: number) => at(k) + e.state.doc.child(k).nodeSize;
    // Order matters here as well: the undo has to follow the removal it brings back.
    const edits: [string, () => unknown][] = [
      ['a letter in the last block of a run', () => e.commands.insertContentAt(at(63) + 1, 'x')],
      ['a letter in the first block of a run', () => e.commands.insertContentAt(at(64) + 1, 'x')],
      [
        'letters at both ends',
        () =>
          e
            .chain()
            .insertContentAt(1, 'a')
            .insertContentAt(to(299) - 1, 'z')
            .run(),
      ],
      ['a block put between two runs', () => e.commands.insertContentAt(at(128), '<p>new</p>')],
      [
        'blocks taken away across a run edge',
        () => e.commands.deleteRange({ from: at(60), to: to(70) }),
      ],
      ['a whole run taken away', () => e.commands.deleteRange({ from: at(100), to: to(180) })],
      // The blocks taken away come back as the very nodes they were, which the writer let go of.
      ['the run brought back by an undo', () => e.commands.undo()],
      ['many blocks added', () => e.commands.insertContentAt(at(10), html.slice(0, 2000))],
      ['the first block taken away', () => e.commands.deleteRange({ from: 0, to: to(0) })],
      [
        'the last block taken away',
        () =>
          e.commands.deleteRange({
            from: at(e.state.doc.childCount - 1),
            to: e.state.doc.content.size,
          }),
      ],
      [
        'two blocks joined across a run edge',
        () =>
          e
            .chain()
            .setTextSelection(at(64) + 1)
            .joinBackward()
            .run(),
      ],
      ['nothing', () => {}],
    ];
    // One writer serves the whole list, so runs already cut and rebuilt by earlier edits are the
    // starting point of later ones.
    const writer = new DocWriter();
    let last = writer.write(e.state.doc);
    for (const [name, edit] of edits) {
      edit();
      const next = writer.write(e.state.doc);
      // The name is compared with itself only so that a failure shows which edit caused it.
      expect([name, texts(next)]).toEqual([name, wholeDoc(e)]);
      expect([
        name,
        keeps(next.content, next.edit!.content),
        keeps(next.plainText, next.edit!.plainText),
      ]).toEqual([name, true, true]);
      expect(next.edit!.content.from).toBe(last.content);
      last = next;
    }
  });

  it('writes a document whole again after one it could not write by its blocks', () => {
    const e = editorWith(five);
    const writer = new DocWriter();
    writer.write(e.state.doc);
    e.commands.clearContent();
    writer.write(e.state.doc);
    e.commands.insertContentAt(0, '<p>again</p>');
    // Only the texts are compared, not the edit: they must be right whichever way the writing
    // before was made.
    const after = writer.write(e.state.doc);
    expect(texts(after)).toEqual(wholeDoc(e));
  });
});
