import { describe, expect, it } from 'vitest';
import { translator } from '../../../shared/i18n/translate.js';
import { languageOptions } from './languageOptions.js';

describe('the language items', () => {
  it('lists "system" first, named after the locale the system languages give, then the locales', () => {
    expect(languageOptions(['fr-FR', 'zh-HK'], translator('en'))).toEqual([
      { value: 'system', label: 'System (繁體中文)' },
      { value: 'zh-TW', label: '繁體中文' },
      { value: 'zh-CN', label: '简体中文' },
      { value: 'en', label: 'English' },
    ]);
  });

  it.each([
    [['zh-CN'], 'zh-CN', '跟随系统（简体中文）'],
    [['de'], 'zh-TW', '跟隨系統（English）'],
    [[], 'en', 'System (English)'],
  ])('system languages %j in %s', (system, locale, label) => {
    expect(languageOptions(system, translator(locale as 'en'))[0]?.label).toBe(label);
  });
});
