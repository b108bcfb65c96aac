import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { countWords } from '../../../shared/words.js';
import { baseExtensions } from './baseExtensions.js';
import { DocWriter } from './docWriter.js';

let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
});

function editorWith(content: string): Editor {
  editor = new Editor({ extensions: baseExtensions(), injectCSS: false, content });
  return editor;
}

/** What a save wrote out before blocks were remembered: the whole document each time. */
function wholeDoc(e: Editor) {
  const plainText = e.getText({ blockSeparator: '\n\n' });
  return { content: JSON.stringify(e.getJSON()), plainText, words: countWords(plainText) };
}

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
    expect(new DocWriter().write(e.state.doc)).toEqual(wholeDoc(e));
  });

  it('writes a document prepared a block at a time as the whole document gives it', () => {
    const e = editorWith(documents.map(([, html]) => html).join(''));
    const writer = new DocWriter();
    let slices = 1;
    while (!writer.prepare(e.state.doc, () => true)) slices++;
    expect(slices).toBe(e.state.doc.childCount);
    e.commands.insertContentAt(4, 'typed');
    expect(writer.prepare(e.state.doc, () => false)).toBe(true);
    expect(writer.write(e.state.doc)).toEqual(wholeDoc(e));
  });

  it('stays identical through edits that reuse, change, split, join and move blocks', () => {
    const e = editorWith(documents.map(([, html]) => html).join(''));
    const writer = new DocWriter();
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
    expect(writer.write(e.state.doc)).toEqual(wholeDoc(e));
    for (const edit of edits) {
      edit();
      expect(writer.write(e.state.doc)).toEqual(wholeDoc(e));
    }
  });
});
