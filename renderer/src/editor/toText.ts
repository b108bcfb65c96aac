// Plain text of a stored editor document, for previews.

interface StoredNode {
  type?: unknown;
  text?: unknown;
  content?: unknown;
}

/** The text of one node: its own text, else its children's texts joined (by a blank line at the root). */
function nodeText(node: StoredNode, root: boolean): string {
  if (typeof node.text === 'string') return node.text;
  if (!Array.isArray(node.content)) return '';
  const parts = node.content.map((child: unknown) =>
    typeof child === 'object' && child !== null ? nodeText(child, false) : '',
  );
  return parts.join(root && node.type === 'doc' ? '\n\n' : '');
}

/** Plain text of a stored document's JSON text: top-level blocks joined by a blank line; "" when it does not parse. */
export function toText(json: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return '';
  }
  if (typeof parsed !== 'object' || parsed === null) return '';
  return nodeText(parsed, true);
}
