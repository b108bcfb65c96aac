/*
 * Checks the single slot that `parseJsonAhead` fills and `parseJson` empties when the text
 * matches. The slot is module state shared by the cases, so each fills it anew first.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, parseJsonAhead } from './jsonAhead.js';

describe('parseJson', () => {
  it('gives the value parsed ahead once, then parses the text anew', () => {
    const text = '{"type":"doc","content":[]}';
    parseJsonAhead(text);
    const first = parseJson(text);
    expect(first).toEqual({ type: 'doc', content: [] });
    const second = parseJson(text);
    expect(second).toEqual(first);
    // A second reader gets an object of its own, not the one handed out before.
    expect(second).not.toBe(first);
  });

  it('parses another text than the one parsed ahead, and keeps that one for its reader', () => {
    parseJsonAhead('[1]');
    // A text that differs from the kept one is parsed directly and leaves the slot as it was.
    expect(parseJson('[2]')).toEqual([2]);
    expect(parseJson('[1]')).toEqual([1]);
  });

  it('fails as parsing fails, for a text parsed ahead as for any other', () => {
    parseJsonAhead('{"type":');
    // The first call throws the kept error and empties the slot; the second throws from parsing
    // anew.
    expect(() => parseJson('{"type":')).toThrow(SyntaxError);
    expect(() => parseJson('{"type":')).toThrow(SyntaxError);
  });

  it('takes the newest text parsed ahead', () => {
    parseJsonAhead('[1]');
    parseJsonAhead('[3]');
    expect(parseJson('[3]')).toEqual([3]);
  });
});
