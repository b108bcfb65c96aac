/*
 * Runs the mention functions on plain strings, with the reader's name passed in as an argument.
 * The tables go from whole messages, through the ranges that the splitting is built on, to the
 * half-typed mention at the caret, where the query found by one function is fed to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  mentionMatches,
  mentionQuery,
  mentionRanges,
  readerRequest,
  splitMentions,
} from './mentions.js';

describe('mentions of the reader "Reader"', () => {
  it.each([
    ['@Reader what do you feel here?', true, true],
    ['@Reader', true, false],
    ['@Reader ?', true, false],
    ['@reader, is this clear', true, true],
    ['(@READER)', true, false],
    ['mail@Reader', false, true],
    ['a.@Reader', false, true],
    ['@Readers', false, true],
    ['no mention at all', false, true],
  ])('%j: to the reader %s, with a question %s', (text, toReader, hasQuestion) => {
    expect(readerRequest(text, 'Reader')).toEqual({ toReader, hasQuestion });
  });

  it('splits into runs that join back to the text', () => {
    const text = 'Hi @Reader, and again @reader.';
    const parts = splitMentions(text, 'Reader');
    expect(parts).toEqual([
      { text: 'Hi ', mention: false },
      { text: '@Reader', mention: true },
      { text: ', and again ', mention: false },
      { text: '@reader', mention: true },
      { text: '.', mention: false },
    ]);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(splitMentions('', 'Reader')).toEqual([]);
  });

  it.each([
    ['@讀者你好', false],
    ['@讀者 你好', true],
    ['@讀者，你好', true],
  ])('a Chinese name in %j is a mention: %s', (text, mention) => {
    // 你 counts as a letter, so it runs on from the name and cancels the mention; a space or a
    // full-width comma ends it.
    expect(mentionRanges(text, '讀者').length > 0).toBe(mention);
  });

  it('matches a name with a space whole; an empty name matches nothing', () => {
    // The "@" stands at 4 and the tag has 11 characters, which gives the exclusive end 15.
    expect(mentionRanges('ask @Old Friend now', 'Old Friend')).toEqual([[4, 15]]);
    expect(mentionRanges('@ anything', '')).toEqual([]);
  });

  it.each([
    ['hello @', 'Reader', { query: '', start: 6 }, true],
    ['hello @Re', 'Reader', { query: 'Re', start: 6 }, true],
    ['hello @Rx', 'Reader', { query: 'Rx', start: 6 }, false],
    ['x@R', 'Reader', null, false],
    ['@Old ', 'Old Friend', null, false],
  ])('completion for %j', (text, name, query, shown) => {
    const q = mentionQuery(text);
    expect(q).toEqual(query);
    expect(q !== null && mentionMatches(q.query, name)).toBe(shown);
  });

  it('reads the query before the caret only', () => {
    expect(mentionQuery('@Re tail', 3)).toEqual({ query: 'Re', start: 0 });
  });
});
