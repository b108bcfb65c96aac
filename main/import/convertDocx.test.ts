/*
 * Holds convertDocx to its two bounds: each case makes one limit tiny and leaves the other roomy,
 * so the rejection message shows which of them stopped the conversion of the same manuscript.
 */
import { describe, expect, it } from 'vitest';
import { convertDocx } from './convertDocx.js';
import { proseWordFile } from './test-support/wordFiles.js';

describe('convertDocx', () => {
  const manuscript = proseWordFile(8);

  it.each([
    [
      'overruns its time',
      { timeMs: 1, heapMb: 1024 },
      '"m.docx" took longer than 0.001 s to convert',
    ],
    [
      'outgrows its heap',
      { timeMs: 120_000, heapMb: 24 },
      '"m.docx" needs more memory to convert than an import may use',
    ],
  ])('stops a conversion that %s and refuses the file', async (_, limits, message) => {
    await expect(convertDocx(manuscript, 'm.docx', limits)).rejects.toThrow(message);
  });
});
