/*
 * Checks which blocks the editor holds after reading Markdown, mainly for syntax it has no node
 * for, whose text must survive in paragraphs. `read` parses with the editor's Markdown manager,
 * sets the result as content and reads the document back, so the editor's schema is tested along
 * with the parser. The builders below write the expected blocks in the same JSON shape.
 */
import '../test/fakeBridge.js';
import { Editor, type JSONContent } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { docExtensions } from './docExtensions.js';
import { editorMarkdown } from './editorMarkdown.js';

let editor: Editor | null = null;
afterEach(() => editor?.destroy());

/** The blocks the editor holds after reading the Markdown, without empty attributes. */
async function read(markdown: string): Promise<JSONContent[]> {
  editor = new Editor({ extensions: docExtensions(), injectCSS: false, content: '' });
  // The manager is built from this editor's extensions, so the editor has to exist before the
  // parse.
  editor.commands.setContent((await editorMarkdown(editor)).parse(markdown));
  const strip = (node: JSONContent): JSONContent => {
    // Attributes are dropped at every depth, whatever their value, so the expected blocks need
    // none; a heading's level is therefore not compared. Marks stay in `rest`.
    const { attrs: _attrs, content, ...rest } = node;
    return content ? { ...rest, content: content.map(strip) } : rest;
  };
  return (editor.getJSON().content ?? []).map(strip);
}

/**
 * The `marks` key is left out when there are none, because an empty list would not equal a missing
 * one.
 */
const text = (value: string, ...marks: string[]): JSONContent =>
  marks.length
    ? { type: 'text', text: value, marks: marks.map((type) => ({ type })) }
    : { type: 'text', text: value };
const paragraph = (...content: JSONContent[]): JSONContent =>
  content.length ? { type: 'paragraph', content } : { type: 'paragraph' };
const br: JSONContent = { type: 'hardBreak' };

describe('Markdown without a node in the editor keeps its text', () => {
  // In the fenced block a single line end becomes a hard break and the blank line starts a new
  // paragraph, so its three lines of code give two paragraphs.
  it.each([
    [
      'inline code, with markup characters',
      'Call `a < b && c()` now',
      [paragraph(text('Call a < b && c() now'))],
    ],
    [
      'a fenced code block, its blank line splitting it and its indentation kept',
      '```js\nconst a = 1;\n  b();\n\nend();\n```',
      [paragraph(text('const a = 1;'), br, text('  b();')), paragraph(text('end();'))],
    ],
    [
      'an indented code block',
      'Intro\n\n    indented code\n',
      [paragraph(text('Intro')), paragraph(text('indented code'))],
    ],
    [
      'a table, row by row with its cells apart and their emphasis kept',
      '| Name | Age |\n|------|-----|\n| Ann | **3** |',
      [paragraph(text('Name\tAge')), paragraph(text('Ann\t'), text('3', 'bold'))],
    ],
    [
      'an HTML block the editor reads',
      '<div>html block <b>bold</b></div>',
      [paragraph(text('html block '), text('bold', 'bold'))],
    ],
    [
      'an HTML comment',
      'Before\n\n<!-- a note to self -->\n\nAfter',
      [
        paragraph(text('Before')),
        paragraph(text('<!-- a note to self -->')),
        paragraph(text('After')),
      ],
    ],
    [
      'an HTML comment inside a paragraph',
      'Text <!-- inline note --> more',
      [paragraph(text('Text <!-- inline note --> more'))],
    ],
    [
      'a script block, as its source',
      '<script>alert(1)</script>',
      [paragraph(text('<script>alert(1)</script>'))],
    ],
  ])('%s', async (_, markdown, blocks) => {
    expect(await read(markdown)).toEqual(blocks);
  });

  // Guards the other side: the fallback to plain text must not take over syntax that has its own
  // node or mark.
  it('leaves what the editor has a node for as it was', async () => {
    expect(await read('# Head\n\nSome *em* and ~~gone~~\n\n> quoted')).toEqual([
      { type: 'heading', content: [text('Head')] },
      paragraph(text('Some '), text('em', 'italic'), text(' and '), text('gone', 'strike')),
      { type: 'blockquote', content: [paragraph(text('quoted'))] },
    ]);
  });
});
