import { describe, expect, it } from 'vitest';
import { snippetParts } from './snippet.js';

/** The parts as text, the hits in brackets. */
const shown = (snippet: string, query: string) =>
  snippetParts(snippet, query)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('');

describe('snippetParts', () => {
  it.each([
    ['the tree by the river', 'tree', '…the [tree] by the river…'],
    ['tree, and another tree', 'tree', '…[tree], and another [tree]…'],
    ['a tree at the end tree', 'tree', '…a [tree] at the end [tree]…'],
    ['The Tree is tall', 'tree', '…The Tree is tall…'],
    ['aaaa', 'aa', '…[aa][aa]…'],
    ['外婆家門口那棵芒果樹', '芒果', '…外婆家門口那棵[芒果]樹…'],
  ])('%j with %j reads %j', (snippet, query, line) => {
    expect(shown(snippet, query)).toBe(line);
  });

  it('gives no line for an empty snippet', () => {
    expect(snippetParts('', 'tree')).toEqual([]);
  });

  it('keeps every character of the snippet between the two ellipses', () => {
    const parts = snippetParts('50% of 50%', '50%');
    expect(parts.map((p) => p.text).join('')).toBe('…50% of 50%…');
    expect(parts.filter((p) => p.hit)).toHaveLength(2);
  });
});
