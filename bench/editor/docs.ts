// The benchmark's documents: paragraphs of about 60 words (or 120 Han characters), a heading every 20.
import type { JSONContent } from '@tiptap/core';

export interface DocSize {
  /** Words, or Han characters for a Chinese document. */
  words: number;
  chinese: boolean;
}

const LATIN =
  'the quiet river carried every small lantern past houses where nobody was awake yet'.split(' ');
const HAN = '山風吹過安靜的河岸每一盞小燈都慢慢漂向還沒醒來的房子裡面';

/** A document's name in the tables: "100k words", "100k 汉字". */
export function sizeName({ words, chinese }: DocSize): string {
  const size = words >= 1000 ? `${words / 1000}k` : String(words);
  return `${size} ${chinese ? '汉字' : 'words'}`;
}

/** The document of a size, with its blocks' plain texts. */
export function makeDoc({ words, chinese }: DocSize): { doc: JSONContent; texts: string[] } {
  const content: JSONContent[] = [];
  const texts: string[] = [];
  let left = words;
  let n = 0;
  while (left > 0) {
    if (n % 20 === 0) {
      const heading = `Chapter ${n / 20 + 1}`;
      content.push({
        type: 'heading',
        attrs: { level: 2 },
        content: [{ type: 'text', text: heading }],
      });
      texts.push(heading);
    }
    const size = Math.min(left, chinese ? 120 : 60);
    const text = chinese
      ? Array.from({ length: size }, (_, i) => HAN[(i + n) % HAN.length]).join('')
      : Array.from({ length: size }, (_, i) => LATIN[(i + n) % LATIN.length]).join(' ');
    content.push({ type: 'paragraph', content: [{ type: 'text', text }] });
    texts.push(text);
    left -= size;
    n++;
  }
  return { doc: { type: 'doc', content }, texts };
}
