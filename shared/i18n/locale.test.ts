/*
 * Checks how language tags and the language setting lead to a locale, using plain inputs and no
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { matchLocale, resolveLocale } from './locale.js';

describe('matchLocale', () => {
  // `zh-Hans-HK` gives zh-TW because the region subtag alone is enough, while `zh-twx` shows that
  // `tw` must be a whole subtag.
  it.each([
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['ZH-tw', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-MO', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh_TW.UTF-8', 'zh-TW'],
    ['zh-Hans-HK', 'zh-TW'],
    ['zh-Latn-TW', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh-twx', 'zh-CN'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['EN_us', 'en'],
  ])('%s gives %s', (tag, locale) => {
    expect(matchLocale([tag])).toBe(locale);
  });

  // `zho` gives "en" because just `zh` itself or a `zh-` prefix counts as Chinese.
  it.each([
    [['fr-FR', 'zh-TW'], 'zh-TW'],
    [['ja', 'en-US', 'zh-TW'], 'en'],
    [['fr', 'de'], 'en'],
    [['zho'], 'en'],
    [[], 'en'],
  ])('takes the first tag that matches in %j', (tags, locale) => {
    expect(matchLocale(tags)).toBe(locale);
  });
});

describe('resolveLocale', () => {
  // `fr` is not a supported locale, so the system tags decide, as with "system".
  it.each([
    ['system', ['zh-CN'], 'zh-CN'],
    ['en', ['zh-TW'], 'en'],
    ['fr', ['zh-TW'], 'zh-TW'],
    ['system', [], 'en'],
  ])('setting %s with %j gives %s', (setting, tags, locale) => {
    expect(resolveLocale(setting, tags)).toBe(locale);
  });
});
