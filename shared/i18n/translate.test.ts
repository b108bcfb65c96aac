/*
 * Checks the lookup rules with real catalogue keys plus one small hand-made table. The `translate`
 * cases cover plural choice, token filling and both fallbacks. Rewording a catalogue text used
 * here breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import { locales } from './locale.js';
import { lookup, translate, translator } from './translate.js';
import { messages } from './messages.js';

describe('translate', () => {
  // The string "1" counts as one, but "1,234" is NaN as a number and takes the other form.
  it.each([
    [1, '1 word'],
    [0, '0 words'],
    [2, '2 words'],
    [1.5, '1.5 words'],
    ['1', '1 word'],
    ['1,234', '1,234 words'],
  ])('chooses the en plural form of common.words for n = %j', (n, text) => {
    expect(translate('en', 'common.words', { n })).toBe(text);
  });

  it('uses the plain Chinese text for a plural key', () => {
    expect(translate('zh-TW', 'common.words', { n: 1 })).toBe('1 字');
  });

  // `x` matches no token, and `{n}` has no parameter, so the text comes back unchanged.
  it('keeps placeholders without a parameter and ignores parameters nobody names', () => {
    expect(translate('en', 'exportSummary.versions', { x: 1 })).toBe('Versions: {n}');
  });

  it('inserts values once, without scanning them again', () => {
    expect(translate('en', 'common.quoted', { text: '{text} and {n}' })).toBe('“{text} and {n}”');
  });

  it('writes numbers ungrouped in their shortest form', () => {
    expect(translate('en', 'exportSummary.words', { n: 1000 })).toBe('Length: 1000 words');
    expect(translate('en', 'exportSummary.words', { n: 1.2 })).toBe('Length: 1.2 words');
  });

  // `common` is a group, `common.words.x` goes past a plural entry, and names like `constructor`
  // are inherited, not own properties.
  it.each([
    'common',
    'common.words.x',
    'no.such.key',
    'errors.constructor',
    '__proto__',
    'common.__proto__',
    'errors.toString',
  ])('yields the key itself for %s in every locale', (key) => {
    for (const locale of locales) expect(translate(locale, key)).toBe(key);
  });

  it('falls back to zh-TW for a locale it does not know', () => {
    expect(translate('fr', 'common.save')).toBe('儲存');
    // `constructor` exists on every plain object, so this needs the own-property check on
    // `messages`.
    expect(translate('constructor', 'common.save')).toBe('儲存');
  });

  it('binds a locale with translator', () => {
    expect(translator('zh-CN')('menu.undo')).toBe('撤销');
    expect(translator('en')('menu.quit')).toBe('Quit Vestrano');
  });
});

describe('lookup', () => {
  it('finds the empty text but not a group', () => {
    // An empty text is a found message, distinct from `undefined`.
    expect(lookup({ g: { a: '' } }, 'g.a')).toBe('');
    expect(lookup({ g: { a: '' } }, 'g')).toBeUndefined();
    expect(lookup(messages.en, 'common.listSep')).toBe(', ');
  });
});
