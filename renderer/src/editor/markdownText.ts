// Markdown that the editor's node set has no place for (code, tables, raw HTML) keeps its text:
// it is read as plain paragraphs and text instead of being dropped.
import { Extension, generateJSON, type JSONContent, type MarkdownToken } from '@tiptap/core';
import { baseExtensions } from './baseExtensions.js';

/** A line break, any run of white space (more line breaks too), then another line break. */
const BLANK_LINE_GAP = /\r?\n\s*\r?\n/;
const LINE_BREAK = /\r?\n/;

/** Text as paragraphs: one per piece between blank lines, its line breaks kept as hard breaks. */
export function textParagraphs(text: string): JSONContent[] {
  return text.split(BLANK_LINE_GAP).map((piece) => ({
    type: 'paragraph',
    content: piece
      .split(LINE_BREAK)
      .flatMap((line, i): JSONContent[] => [
        ...(i > 0 ? [{ type: 'hardBreak' }] : []),
        ...(line ? [{ type: 'text', text: line }] : []),
      ]),
  }));
}

/** True when parsed content holds any text. */
function hasText(nodes: JSONContent[]): boolean {
  return nodes.some((node) => Boolean(node.text) || hasText(node.content ?? []));
}

interface TableCell {
  tokens: MarkdownToken[];
}

/** A fenced or indented code block: its lines as plain paragraphs. */
const codeBlockText = Extension.create({
  name: 'markdownCodeBlockText',
  markdownTokenName: 'code',
  parseMarkdown: (token) => textParagraphs(String(token.text ?? '')),
});

/** Inline code: its characters as plain text. */
const inlineCodeText = Extension.create({
  name: 'markdownInlineCodeText',
  markdownTokenName: 'codespan',
  parseMarkdown: (token) => ({ type: 'text', text: String(token.text ?? '') }),
});

/** A table: one paragraph per row, header first, its cells apart by a tab. */
const tableText = Extension.create({
  name: 'markdownTableText',
  markdownTokenName: 'table',
  parseMarkdown: (token, helpers) => {
    const rows = [token.header as TableCell[], ...(token.rows as TableCell[][])];
    return rows.map((cells) => ({
      type: 'paragraph',
      content: cells.flatMap((cell, i): JSONContent[] => [
        ...(i > 0 ? [{ type: 'text', text: '\t' }] : []),
        ...helpers.parseInline(cell.tokens),
      ]),
    }));
  },
});

/** A block of raw HTML: what the editor reads in it, or else its source as plain text. */
const htmlBlockText = Extension.create({
  name: 'markdownHtmlBlockText',
  markdownTokenName: 'html',
  parseMarkdown: (token) => {
    const html = String(token.raw ?? token.text ?? '');
    if (!html.trim()) return [];
    const parsed = (generateJSON(html, baseExtensions()).content ?? []) as JSONContent[];
    return hasText(parsed) ? parsed : textParagraphs(html.trim());
  },
});

/** An HTML comment inside a paragraph, which the editor would read as nothing: its source. */
const inlineCommentText = Extension.create({
  name: 'markdownInlineCommentText',
  markdownTokenName: 'inlineHtmlComment',
  markdownTokenizer: {
    name: 'inlineHtmlComment',
    level: 'inline',
    start: '<!--',
    tokenize: (src) => {
      const comment = /^<!--[\s\S]*?-->/.exec(src)?.[0];
      return comment ? { type: 'inlineHtmlComment', raw: comment, text: comment } : undefined;
    },
  },
  parseMarkdown: (token) => ({ type: 'text', text: String(token.text ?? '') }),
});

/** The Markdown readers that keep the text of what has no node in the editor. */
export const markdownText = [
  codeBlockText,
  inlineCodeText,
  tableText,
  htmlBlockText,
  inlineCommentText,
];
