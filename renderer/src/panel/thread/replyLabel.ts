// The bold labels that open the coach's guidance paragraphs.
import type { ElementContent, Element as HastElement } from 'hast';

/** The three labels of the coach's reply format in each locale. */
const LABELS = new Set([
  'question',
  'observation',
  'direction',
  '提問',
  '現象',
  '方向',
  '提问',
  '现象',
]);

/** The label a bold text stands for (a trailing colon allowed), or none. */
export function replyLabel(text: string): string | null {
  const bare = text
    .trim()
    .replace(/[:：]$/u, '')
    .trim();
  return LABELS.has(bare.toLowerCase()) ? bare : null;
}

/** The text of a Markdown tree node and everything under it. */
export function textOf(node: ElementContent | HastElement): string {
  if (node.type === 'text') return node.value;
  if (node.type === 'element') return node.children.map(textOf).join('');
  return '';
}
