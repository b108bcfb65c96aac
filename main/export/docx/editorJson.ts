// The stored editor document as the DOCX writer reads it.

/** One node of the stored editor document; unknown fields are ignored. */
export interface EditorNode {
  type?: string;
  attrs?: Record<string, unknown>;
  content?: EditorNode[];
  text?: string;
  marks?: { type?: string }[];
}

/** The top-level blocks of the stored content; an empty content has none. Throws on bad JSON. */
export function parseBlocks(content: string): EditorNode[] {
  if (content === '') return [];
  const root = JSON.parse(content) as unknown;
  return childrenOf(root);
}

/** The child nodes of a node, or none when it has no list of them. */
export function childrenOf(node: unknown): EditorNode[] {
  if (typeof node !== 'object' || node === null) return [];
  const content = (node as EditorNode).content;
  return Array.isArray(content)
    ? content.filter((n): n is EditorNode => typeof n === 'object' && n !== null)
    : [];
}
