// The node and mark set of the stored editor document, as editor extensions.
import type { AnyExtension } from '@tiptap/core';
import Highlight from '@tiptap/extension-highlight';
import TextAlign from '@tiptap/extension-text-align';
import StarterKit from '@tiptap/starter-kit';

/** Paragraphs, headings 1 to 3, lists, quotes, rules, hard breaks; bold, italic, strike, underline, highlight; alignment. */
export function baseExtensions(): AnyExtension[] {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      code: false,
      codeBlock: false,
      link: false,
      trailingNode: false,
    }),
    Highlight.configure({ multicolor: false }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
  ];
}
