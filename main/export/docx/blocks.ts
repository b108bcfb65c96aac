// Editor blocks and inline nodes to DOCX paragraphs and runs.
import {
  AlignmentType,
  HeadingLevel,
  Paragraph,
  TextRun,
  UnderlineType,
  type IParagraphOptions,
} from 'docx';
import { childrenOf, type EditorNode } from './editorJson.js';

/** Where a block stands: in which kind of list, and whether inside a quote. */
export interface BlockContext {
  list: 'bullet' | 'ordered' | null;
  quote: boolean;
}

/** The one numbering definition that every ordered-list paragraph uses. */
export const ORDERED_REFERENCE = 'ordered';

/** The text that stands for a horizontal rule. */
export const RULE_TEXT = '＊　＊　＊';

/** The editor's text alignments and their DOCX counterparts. */
export const alignments = {
  left: AlignmentType.LEFT,
  center: AlignmentType.CENTER,
  right: AlignmentType.RIGHT,
  justify: AlignmentType.JUSTIFIED,
} as const;

const headings = [HeadingLevel.HEADING_1, HeadingLevel.HEADING_2, HeadingLevel.HEADING_3] as const;

/** The DOCX alignment of a text block, or undefined for the default. */
export function alignment(
  node: EditorNode,
): (typeof alignments)[keyof typeof alignments] | undefined {
  const value = node.attrs?.textAlign;
  return typeof value === 'string' && Object.hasOwn(alignments, value)
    ? alignments[value as keyof typeof alignments]
    : undefined;
}

function headingStyle(node: EditorNode) {
  const level = node.attrs?.level;
  const n = typeof level === 'number' && Number.isFinite(level) ? Math.floor(level) : 1;
  return headings[Math.min(Math.max(n, 1), 3) - 1];
}

function paragraph(node: EditorNode, context: BlockContext): Paragraph {
  const options: IParagraphOptions = {
    children: runs(childrenOf(node)),
    alignment: alignment(node),
    spacing: { after: 160, line: 360 },
    ...(context.quote ? { indent: { left: 480 } } : {}),
    ...(context.list === 'bullet' ? { bullet: { level: 0 } } : {}),
    ...(context.list === 'ordered'
      ? { numbering: { reference: ORDERED_REFERENCE, level: 0 } }
      : {}),
  };
  return new Paragraph(options);
}

/** The DOCX paragraphs of a list of editor blocks, in order. */
export function blocks(nodes: EditorNode[], context: BlockContext): Paragraph[] {
  return nodes.flatMap((node): Paragraph[] => {
    switch (node.type) {
      case 'heading':
        return [
          new Paragraph({
            heading: headingStyle(node),
            alignment: alignment(node),
            children: runs(childrenOf(node)),
          }),
        ];
      case 'paragraph':
        return [paragraph(node, context)];
      case 'bulletList':
        return blocks(childrenOf(node), { ...context, list: 'bullet' });
      case 'orderedList':
        return blocks(childrenOf(node), { ...context, list: 'ordered' });
      case 'blockquote':
        return blocks(childrenOf(node), { ...context, quote: true });
      case 'horizontalRule':
        return [
          new Paragraph({ alignment: AlignmentType.CENTER, children: [new TextRun(RULE_TEXT)] }),
        ];
      default:
        return blocks(childrenOf(node), context);
    }
  });
}

function hasMark(node: EditorNode, mark: string): boolean {
  return Array.isArray(node.marks) && node.marks.some((m) => m?.type === mark);
}

/** The DOCX runs of a text block's inline nodes, in order. */
export function runs(nodes: EditorNode[]): TextRun[] {
  return nodes.flatMap((node): TextRun[] => {
    if (node.type === 'hardBreak') return [new TextRun({ break: 1 })];
    if (node.type !== 'text' || typeof node.text !== 'string' || node.text === '') return [];
    const underline = hasMark(node, 'underline');
    const highlight = hasMark(node, 'highlight');
    return [
      new TextRun({
        text: node.text,
        bold: hasMark(node, 'bold'),
        italics: hasMark(node, 'italic'),
        strike: hasMark(node, 'strike'),
        ...(underline ? { underline: { type: UnderlineType.SINGLE } } : {}),
        ...(highlight ? { highlight: 'yellow' } : {}),
      }),
    ];
  });
}
