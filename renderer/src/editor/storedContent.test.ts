import { describe, expect, it } from 'vitest';
import { docSchema } from './docExtensions.js';
import { readStoredContent } from './storedContent.js';

const doc = (...content: unknown[]) => JSON.stringify({ type: 'doc', content });

describe('readStoredContent', () => {
  it('reads the empty text as an empty document and a stored document as it is', () => {
    expect(readStoredContent('', docSchema())).toEqual({ ok: true, json: null });
    const text = doc({
      type: 'paragraph',
      attrs: { textAlign: 'center' },
      content: [{ type: 'text', text: 'a', marks: [{ type: 'highlight' }] }],
    });
    expect(readStoredContent(text, docSchema())).toEqual({
      ok: true,
      json: JSON.parse(text) as unknown,
    });
  });

  it.each([
    ['text that is no JSON', '{"type":"doc",'],
    ['JSON that is no document', '[1,2]'],
    [
      'a node the editor does not have',
      doc({ type: 'codeBlock', content: [{ type: 'text', text: 'x' }] }),
    ],
    [
      'a mark the editor does not have',
      doc({ type: 'paragraph', content: [{ type: 'text', text: 'x', marks: [{ type: 'link' }] }] }),
    ],
    ['a list item outside a list', doc({ type: 'listItem', content: [{ type: 'paragraph' }] })],
  ])('refuses %s', (_name, content) => {
    expect(readStoredContent(content, docSchema()).ok).toBe(false);
  });
});
