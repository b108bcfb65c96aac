import { describe, expect, it, vi } from 'vitest';
import { countWords } from '../../shared/words.js';
import { createDoc, getDoc } from './docs.js';
import { saveContent } from './save.js';
import { exec, useTempDb } from './test-support/fixtures.js';
import { prepareDocWords } from './wordTallies.js';

// The real count, watched: what a save counts again.
vi.mock('../../shared/words.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../shared/words.js')>();
  return { ...real, countWords: vi.fn(real.countWords) };
});
const counted = vi.mocked(countWords);

useTempDb();

/** A document whose stored text no save of this run has counted, as after a restart. */
function storedDoc(blocks: string[]): string {
  const doc = createDoc();
  exec('UPDATE documents SET plain_text = ? WHERE id = ?', blocks.join('\n\n'), doc.id);
  return doc.id;
}

describe('prepareDocWords', () => {
  it('counts an opened document ahead, so its first save counts only the changed block', async () => {
    const blocks = Array.from({ length: 30 }, (_, i) => `paragraph ${i} of 漢字 and words`);
    const id = storedDoc(blocks);
    await prepareDocWords(id);
    blocks[12] += ' typed';
    const text = blocks.join('\n\n');
    const expected = countWords(text);
    counted.mockClear();
    saveContent(id, '{}', text, 0);
    expect(counted.mock.calls).toEqual([[blocks[12]]]);
    expect(getDoc(id)?.wordCount).toBe(expected);
  });

  it('leaves the count of a save that came first as it is', async () => {
    const id = storedDoc(['stored words']);
    const prepared = prepareDocWords(id);
    saveContent(id, '{}', 'saved text here', 0);
    await prepared;
    counted.mockClear();
    saveContent(id, '{}', 'saved text here', 0);
    expect(counted).not.toHaveBeenCalled();
    expect(getDoc(id)?.wordCount).toBe(3);
  });
});
