/*
 * Pins the exact HTML that plain text becomes, one row per rule.
 */
import { describe, expect, it } from 'vitest';
import { txtToHtml } from './txtToHtml.js';

describe('txtToHtml', () => {
  // Two leading breaks form a gap and leave an empty first paragraph, while one trailing break is
  // no gap and stays as a line break.
  it.each([
    ['two lines, a blank line and a third', 'one\ntwo\n\nthree', '<p>one<br>two</p><p>three</p>'],
    ['Windows line ends', 'one\r\ntwo\r\n\r\nthree', '<p>one<br>two</p><p>three</p>'],
    ['a gap of three line breaks and spaces', 'a\n\n \n\t\nb', '<p>a</p><p>b</p>'],
    ['a leading blank line', '\n\nfirst', '<p></p><p>first</p>'],
    ['a single line break at the end', 'last\n', '<p>last<br></p>'],
    ['an empty file', '', '<p></p>'],
    ['markup characters', 'a < b & "c" > d', '<p>a &lt; b &amp; &quot;c&quot; &gt; d</p>'],
  ])('%s', (_, text, html) => {
    expect(txtToHtml(text)).toBe(html);
  });
});
