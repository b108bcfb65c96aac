/*
 * Checks the store of texts waiting to be fetched and the parser that reads a fetch path. A kept
 * text goes in first and is taken by its token, while an answer and its fetch may meet in either
 * order. Each test makes its own store, so no slot carries over.
 */
import { describe, expect, it } from 'vitest';
import { FetchedMessages, fetchedRequest } from './fetchedMessages.js';

describe('FetchedMessages', () => {
  it('hands each kept text out once, under a token of its own', () => {
    const kept = new FetchedMessages();
    const a = kept.keep('{"id":1}');
    const b = kept.keep('{"id":2}');
    expect(a).not.toBe(b);
    expect(kept.take(b)).toBe('{"id":2}');
    expect(kept.take(b)).toBeNull();
    expect(kept.take('0'.repeat(32))).toBeNull();
    kept.clear();
    // `a` was not taken before, so only `clear` can have removed it.
    expect(kept.take(a)).toBeNull();
    expect(kept.size).toBe(0);
  });

  it('meets an answer and its fetch in either order, once', async () => {
    const kept = new FetchedMessages();
    const early = 'a'.repeat(32);
    kept.answer(early, '{"id":1}');
    expect(await kept.answerOf(early)).toBe('{"id":1}');
    const late = 'b'.repeat(32);
    // Not awaited yet: the call puts its waiter in the map at once, and the promise settles only
    // when `answer` finds that waiter or the wait runs out.
    const asked = kept.answerOf(late);
    kept.answer(late, '{"id":2}');
    expect(await asked).toBe('{"id":2}');
    // Asked twice while waiting, the second fetch gets nothing; the first still gets its answer.
    const twice = 'c'.repeat(32);
    const first = kept.answerOf(twice);
    expect(await kept.answerOf(twice)).toBeNull();
    kept.answer(twice, '{"id":3}');
    expect(await first).toBe('{"id":3}');
    expect(kept.size).toBe(0);
  });

  it('ends the fetches still waiting when the window goes', async () => {
    const kept = new FetchedMessages();
    const waiting = kept.answerOf('d'.repeat(32));
    kept.clear();
    expect(await waiting).toBeNull();
  });
});

describe('fetchedRequest', () => {
  const path = '/__vnfabc';
  const token = 'a'.repeat(32);
  const origin = 'https://app.vestrano.invalid';
  // The query is not part of the pathname, so `?x=1` changes nothing. URL parsing resolves `..`
  // first, which leaves `/assets/x.js`, outside the fetch path.
  it.each([
    [`${origin}${path}/${token}`, { kind: 'kept', token }],
    [`${origin}${path}/${token}?x=1`, { kind: 'kept', token }],
    [`${origin}${path}/answer/${token}`, { kind: 'answer', token }],
    [`${origin}${path}/${token}/more`, null],
    [`${origin}${path}/answer/${token}x`, null],
    [`${origin}${path}x/${token}`, null],
    [`${origin}${path}/${token.toUpperCase()}`, null],
    [`${origin}${path}/../assets/x.js`, null],
    [`${origin}/assets/index.js`, null],
    ['not a url', null],
  ])('%s', (url, expected) => {
    expect(fetchedRequest(url, path)).toEqual(expected);
  });
});
