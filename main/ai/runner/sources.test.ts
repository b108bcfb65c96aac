/*
 * Checks with one mixed list which sources survive deduplication and in what order.
 */
import { describe, expect, it } from 'vitest';
import { dedupeSources } from './sources.js';

/**
 * The title key is left out when none is given, so a missing title is tested apart from an empty
 * one.
 */
const url = (u: string, title?: string) => ({
  sourceType: 'url',
  url: u,
  ...(title === undefined ? {} : { title }),
});

describe('dedupeSources', () => {
  it('keeps each address and each non-empty title once, in order', () => {
    // The entry for b goes because its title matches the first after trimming, lower-casing and
    // collapsing spaces; the kept title retains its double space. Empty titles never count as
    // duplicates, so c and d both stay.
    expect(
      dedupeSources([
        url('https://a/', 'Alpha  News'),
        url('https://a/', 'Other'),
        url('https://b/', ' alpha news '),
        url('https://c/'),
        url('https://d/', ''),
        { sourceType: 'document', title: 'Doc' },
        { sourceType: 'url', url: '', title: 'No address' },
        url('https://e/', 'Beta'),
      ]),
    ).toEqual([
      { url: 'https://a/', title: 'Alpha  News' },
      { url: 'https://c/', title: '' },
      { url: 'https://d/', title: '' },
      { url: 'https://e/', title: 'Beta' },
    ]);
  });
});
