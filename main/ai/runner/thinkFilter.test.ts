/*
 * Feeds replies to the filter in pieces and checks that the reasoning vanishes wherever the cuts
 * fall. The tests look at the joined text, at what each single push lets out, and at agreement
 * with `stripThink` on the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { stripThink, thinkFilter } from './thinkFilter.js';

/**
 * The flush result is added as the last entry, so `out` is one longer than `pieces`.
 */
function run(pieces: readonly string[]): { out: string[]; joined: string } {
  const filter = thinkFilter();
  const out = pieces.map((piece) => filter.push(piece));
  out.push(filter.flush());
  return { out, joined: out.join('') };
}

describe('thinkFilter', () => {
  it.each([
    ['a reply without reasoning', ['Plain ', 'reply.'], 'Plain reply.'],
    ['reasoning first, then the reply', ['<think>plan it</think>\n\nThe reply.'], 'The reply.'],
    ['the opening tag split', ['<th', 'ink>plan</think>Reply'], 'Reply'],
    ['the closing tag split', ['<think>plan</th', 'ink>Reply'], 'Reply'],
    ['tags cut one character at a time', [...'<think>x</think> Yes'], 'Yes'],
    ['an unclosed opening tag at the start', ['<think>still ', 'planning'], ''],
    ['reasoning in the middle', ['Before. <think>hm</think>After.'], 'Before. After.'],
    ['two reasoning blocks', ['<think>a</think>One <think>b</think>two'], 'One two'],
    ['white space after the reasoning over pieces', ['<think>a</think>', '\n', '\n 好'], '好'],
    ['a lone "<" that is no tag', ['a <', ' b <thin', 'g>'], 'a < b <thing>'],
    ['a partial tag left at the end', ['Done <thi'], 'Done <thi'],
    ['a closing tag without an opening one stays text', ['a</think>b'], 'a</think>b'],
  ])('%s', (_name, pieces, expected) => {
    expect(run(pieces).joined).toBe(expected);
  });

  it('never shows reasoning before its closing tag has arrived', () => {
    // Four pushes and the flush give five entries. 'Hi ' is certain at once; the closing tag's own
    // push yields nothing, as no text follows it yet.
    const { out } = run(['Hi <think>secret ', 'more secret', '</think>', 'there']);
    expect(out).toEqual(['Hi ', '', '', 'there', '']);
  });

  it('gives the same text for any split of a reply into two pieces', () => {
    const whole = 'A <think>one\n</think>\n\nB <b> C <think>two';
    // Both ends are included, so an empty first or second piece is tried along with cuts inside
    // tags and white space.
    for (let at = 0; at <= whole.length; at += 1) {
      expect(run([whole.slice(0, at), whole.slice(at)]).joined).toBe(stripThink(whole));
    }
    expect(stripThink(whole)).toBe('A B <b> C ');
  });
});
