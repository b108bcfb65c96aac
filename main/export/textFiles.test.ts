/*
 * Compares the whole output string of the Markdown and plain-text builders, with and without a
 * summary, so a missing or doubled line end fails as surely as a wrong word.
 */
import { describe, expect, it } from 'vitest';
import { markdownFile, plainTextFile, type ExportParts } from './textFiles.js';

const bare: ExportParts = { heading: 'Spring', summary: null };
const withSummary: ExportParts = {
  heading: 'Spring',
  summary: { title: 'Writing process summary', lines: ['Length: 3 words', 'Versions: 2'] },
};

describe('markdownFile', () => {
  it('ends with exactly one line end after the trimmed text', () => {
    // Trimming takes the two line ends and two spaces in front and the three line ends behind; the
    // builder then adds a single line end.
    expect(markdownFile(bare, '\n\n  Some *text*.\n\n\n')).toBe('# Spring\n\nSome *text*.\n');
  });

  it('puts the summary as a list under a level-2 heading after a rule', () => {
    expect(markdownFile(withSummary, 'Body')).toBe(
      '# Spring\n\nBody\n\n---\n\n## Writing process summary\n\n- Length: 3 words\n- Versions: 2\n',
    );
  });
});

describe('plainTextFile', () => {
  it('writes the heading, the trimmed text and one line end', () => {
    expect(plainTextFile(bare, '\u3000a\n\nb \n')).toBe('Spring\n\na\n\nb\n');
  });

  it('puts the summary after a line of two em dashes', () => {
    expect(plainTextFile(withSummary, 'Body')).toBe(
      'Spring\n\nBody\n\n——\nWriting process summary\nLength: 3 words\nVersions: 2\n',
    );
  });
});
