/*
 * Checks that Markdown drawn block by block, and long paragraphs drawn piece by piece, give the
 * same HTML as one render of the whole text. The splitting is tested first, then the rendering of
 * short texts, then long paragraphs both streamed and complete, and last the time budget of
 * prepareBlocks. The stores of rendered blocks and pieces belong to the Markdown module and
 * outlive each test, so the budget tests use texts that no earlier test has rendered.
 */
import { cleanup, render } from '@testing-library/react';
import ReactMarkdown from 'react-markdown';
import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_BLOCKS, Markdown, markdownOptions, PIECE_CHARS, prepareBlocks } from './Markdown.js';
import { splitBlocks } from './markdownBlocks.js';
import { paragraphCuts } from './paragraphCuts.js';

afterEach(cleanup);

describe('splitBlocks', () => {
  // Each row holds a name, the text and its expected blocks. Blocks are rendered apart from one
  // another, so a construct that spans blank lines has to stay in one block: a fence, a loose
  // list, or a link and its definition.
  it.each([
    ['one paragraph', 'Just one.', ['Just one.']],
    ['paragraphs', 'One.\n\nTwo.\n\n\nThree.', ['One.', 'Two.', 'Three.']],
    ['a growing last block', 'One.\n\nTw', ['One.', 'Tw']],
    ['blank lines at the end stay with the last block', 'One.\n\n', ['One.\n\n']],
    ['a fence with blank lines', 'A:\n\n```\nx\n\ny\n```\n\nB.', ['A:', '```\nx\n\ny\n```', 'B.']],
    ['an unclosed fence', 'A.\n\n~~~\nx\n\ny', ['A.', '~~~\nx\n\ny']],
    ['a loose list', '1. a\n\n2. b\n\n- c\n\nAfter.', ['1. a\n\n2. b\n\n- c', 'After.']],
    ['an indented continuation', '- a\n\n  more of a\n\nNext.', ['- a\n\n  more of a', 'Next.']],
    [
      'a definition keeps the text whole',
      'See [x][1].\n\n[1]: https://a.example',
      ['See [x][1].\n\n[1]: https://a.example'],
    ],
  ])('%s', (_name, text, blocks) => {
    expect(splitBlocks(text)).toEqual(blocks);
  });
});

/** The HTML with the line breaks between tags left out. */
const tidy = (html: string) => html.replace(/>\s+</g, '><');

describe('Markdown block by block', () => {
  it.each([
    '**Question**： Who is speaking here?\n\nThe second paragraph, with *emphasis*.',
    '# Heading\n\nText under it.\n\n## Smaller\n\n> a quote\n> on two lines\n\nAfter the quote.',
    '1. first\n\n2. second\n\n3. third\n\nA closing line.',
    '- tight\n- list\n\n- now loose\n\nEnd.',
    'Code:\n\n```js\nconst a = 1;\n\nconst b = 2;\n```\n\nDone.',
    '| a | b |\n| - | - |\n| 1 | 2 |\n\nBelow the table.',
    'A [link](https://example.com) and [a bad one](javascript:alert(1)) and ![pic](https://e.com/x.png).\n\n<b>raw</b> html',
    'See the note[^1].\n\n[^1]: The note itself.',
    '中文的第一段。\n\n第二段**重點**。',
  ])('renders %j as the whole text renders', (text) => {
    // innerHTML is a plain string, so it survives the cleanup that removes this render before the
    // second one.
    const whole = render(
      <div className="vn-md">
        <ReactMarkdown {...markdownOptions}>{text}</ReactMarkdown>
      </div>,
    ).container.innerHTML;
    cleanup();
    // Both sides are tidied because the whole render puts line breaks between its blocks, while
    // separately rendered blocks have none between them.
    expect(tidy(render(<Markdown text={text} />).container.innerHTML)).toBe(tidy(whole));
  });
});

/** A text made of `part` repeated until it is `chars` long at least. */
const repeated = (part: string, chars: number) => part.repeat(Math.ceil(chars / part.length));

/** Long one-line paragraphs, with markers across the points where they could be cut. */
const LONG_PARAGRAPHS = [
  repeated('Plain words one after another in a long paragraph. ', 40_000),
  `**Question**： ${repeated('Some *emphasis across words* and `a code span` with [a link to a page](https://example.com/a_(b)) and **strong text** here. ', 12_000)}`,
  repeated(
    '中文的长段落，没有空格，也有**重点**和`代码`，还有链接[页面](https://example.com)。',
    9_000,
  ),
  `Opens *here and ${repeated('never closes, so the rest is one piece ', 6_000)}`,
  `${repeated('Words before ', 3_000)}an address http://example.com/path_(x)*y* ${repeated('and words after it ', 3_000)}`,
  `${repeated('One _two_ three ', 4_000)}__${repeated('bold that spans a cut ', 3_000)}__ end.`,
];

describe('a long paragraph in pieces', () => {
  const whole = (text: string) =>
    render(
      <div className="vn-md">
        <ReactMarkdown {...markdownOptions}>{text}</ReactMarkdown>
      </div>,
    ).container.innerHTML;

  // Guards the comparison below, which would prove nothing about pieces if these paragraphs were
  // rendered whole.
  it('is cut, where nothing is open', () => {
    expect(paragraphCuts(LONG_PARAGRAPHS[0]!, PIECE_CHARS).length).toBeGreaterThan(3);
    expect(paragraphCuts(LONG_PARAGRAPHS[1]!, PIECE_CHARS).length).toBeGreaterThan(3);
    expect(paragraphCuts(LONG_PARAGRAPHS[2]!, PIECE_CHARS).length).toBeGreaterThan(2);
  });

  it.each(LONG_PARAGRAPHS.map((text, i) => [i, text]))(
    'paragraph %i renders as the whole text renders, also after a stream of it',
    (_i, text) => {
      const expected = whole(`Before.\n\n${text}\n\nAfter.`);
      cleanup();
      // Streamed in uneven pieces, each frame readying what its budget allows.
      let streamed = 'Before.\n\n';
      const view = render(<Markdown text={prepareBlocks(streamed, 0)} />);
      // The step varies with the position, so frames end at unrelated places, also inside markers:
      // 0, then 97, then 200 (97 + 6 more), then 302.
      for (let at = 0; at < text.length; at += 97 + (at % 13)) {
        streamed = `Before.\n\n${text.slice(0, at)}`;
        // With a budget of 0 each frame readies one new block or piece at most, so the drawn text
        // may lag behind the streamed one.
        view.rerender(<Markdown text={prepareBlocks(streamed, 0)} />);
      }
      const final = `Before.\n\n${text}\n\nAfter.`;
      // Ends because every call that falls short has rendered one more block or piece, and what is
      // rendered stays kept for the next call.
      while (prepareBlocks(final, 0) !== final);
      // No merged count is given, so every run is drawn as the paragraph's own text; run boxes
      // would add spans that the whole render lacks.
      view.rerender(<Markdown text={final} />);
      expect(tidy(view.container.innerHTML)).toBe(tidy(expected));
    },
  );
});

describe('prepareBlocks', () => {
  it('keeps the blocks of a long stream ready, however many versions of its last block it renders', () => {
    const settled = 'Settled one.\n\nSettled two.';
    expect(prepareBlocks(settled, 1000)).toBe(settled);
    // Each frame has room for one new block only: the growing one, as the others stay ready.
    const behind: number[] = [];
    // Makes KEPT_BLOCKS + 1 versions of the last block, enough to push the two settled blocks out
    // if looking them up did not count as use. A dropped one would take the single render of its
    // frame, and the returned text would end before the growing block.
    for (let i = 0; i <= KEPT_BLOCKS; i += 1) {
      const text = `${settled}\n\nGrowing ${i}`;
      if (prepareBlocks(text, 0) !== text) behind.push(i);
    }
    expect(behind).toEqual([]);
  });

  it('renders at least one new block, and stops at the budget with the ready part of the text', () => {
    const text = 'Alpha one.\n\nBeta two.\n\nGamma three.';
    // Alpha is rendered whatever the budget; Beta is new too and the budget of 0 is spent, so the
    // text stops before it.
    expect(prepareBlocks(text, 0)).toBe('Alpha one.');
    // Alpha is now kept and costs nothing, which leaves this call's one render to Beta.
    expect(prepareBlocks(text, 0)).toBe('Alpha one.\n\nBeta two.');
    expect(prepareBlocks(text, 1000)).toBe(text);
    // The longer last block is a new key, but it is the only one, so even a budget of 0 returns
    // the whole text.
    expect(prepareBlocks(`${text} More`, 0)).toBe(`${text} More`);
  });
});
