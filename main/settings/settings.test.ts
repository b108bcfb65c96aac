import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings, type Settings } from '../../shared/settings.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import { getKv, setKv } from './kv.js';
import { getLocale, mainT, systemLanguages, useSystemLanguages } from './locale.js';
import { getSettings, setSettings, SETTINGS_KEY } from './settings.js';

let temp: TempDb;
beforeEach(() => {
  temp = openTempDb();
});
afterEach(() => {
  useSystemLanguages(null);
  temp.dispose();
});

describe('kv', () => {
  it('inserts, replaces and deletes a value', () => {
    expect(getKv('a')).toBeNull();
    setKv('a', 'one');
    setKv('a', 'two');
    expect(getKv('a')).toBe('two');
    setKv('a', null);
    expect(getKv('a')).toBeNull();
  });
});

describe('getSettings', () => {
  it('returns fresh defaults on an empty database and writes nothing', () => {
    const first = getSettings();
    expect(first).toEqual(defaultSettings());
    first.model.model = 'changed';
    first.visibleModels.ollama = ['x'];
    expect(getSettings()).toEqual(defaultSettings());
    expect(getKv(SETTINGS_KEY)).toBeNull();
  });

  it('reads a partial stored record with every other field at its default', () => {
    setKv(SETTINGS_KEY, JSON.stringify({ theme: 'light', unknownLater: 1 }));
    expect(getSettings()).toEqual({ ...defaultSettings(), theme: 'light' });
  });

  it('lets a stored nested record replace the default whole', () => {
    setKv(SETTINGS_KEY, JSON.stringify({ model: { provider: 'openai' } }));
    expect(getSettings().model).toEqual({ provider: 'openai' });
  });

  it.each(['not json', '[1,2]', 'null', '42', '"text"', 'true'])(
    'reads the stored text %s as the defaults and leaves it in place',
    (text) => {
      setKv(SETTINGS_KEY, text);
      expect(getSettings()).toEqual(defaultSettings());
      expect(getKv(SETTINGS_KEY)).toBe(text);
    },
  );
});

describe('setSettings', () => {
  it('replaces the whole model record and stores every field', () => {
    setSettings({ model: { provider: 'anthropic', model: 'claude' }, theme: 'light' });
    const result = setSettings({ model: { provider: 'ollama', model: 'llama3' } });
    const expected = {
      ...defaultSettings(),
      theme: 'light',
      model: { provider: 'ollama', model: 'llama3' },
    };
    expect(result).toEqual(expected);
    expect(JSON.parse(getKv(SETTINGS_KEY)!)).toEqual(expected);
  });

  it('skips undefined patch fields and leaves out unknown ones', () => {
    setSettings({ authorName: 'Ada' });
    const patch = { authorName: undefined, stray: 'x' } as unknown as Partial<Settings>;
    const result = setSettings(patch);
    expect(result.authorName).toBe('Ada');
    expect(JSON.parse(getKv(SETTINGS_KEY)!)).not.toHaveProperty('stray');
  });

  it('replaces an unreadable stored text with the defaults merged with the patch', () => {
    setKv(SETTINGS_KEY, '{broken');
    setSettings({ editorFontSize: 22 });
    expect(JSON.parse(getKv(SETTINGS_KEY)!)).toEqual({ ...defaultSettings(), editorFontSize: 22 });
  });

  it('gives a field a later build added its default until it is stored', () => {
    const { autoCheckUpdates: _dropped, ...older } = defaultSettings();
    setKv(SETTINGS_KEY, JSON.stringify({ ...older, autoMode: true }));
    expect(getSettings()).toMatchObject({ autoMode: true, autoCheckUpdates: true });
    setSettings({ theme: 'light' });
    expect(JSON.parse(getKv(SETTINGS_KEY)!)).toHaveProperty('autoCheckUpdates', true);
  });
});

describe('locale', () => {
  it.each([
    ['system', ['zh-CN'], 'zh-CN'],
    ['system', ['fr-FR', 'zh-Hant-TW'], 'zh-TW'],
    ['system', [], 'en'],
    ['en', ['zh-TW'], 'en'],
    ['zh-CN', ['en-US'], 'zh-CN'],
  ] as const)('language %s with system languages %j gives %s', (language, tags, locale) => {
    useSystemLanguages(() => tags);
    setSettings({ language });
    expect(getLocale()).toBe(locale);
  });

  it('reads the settings and the system languages anew at every call', () => {
    let tags = ['en-US'];
    useSystemLanguages(() => tags);
    expect(getLocale()).toBe('en');
    tags = ['zh-TW'];
    expect(getLocale()).toBe('zh-TW');
    expect(mainT()('common.words', { n: 1 })).toBe('1 字');
    setSettings({ language: 'en' });
    expect(mainT()('common.words', { n: 1 })).toBe('1 word');
  });

  it('answers an empty list before start-up sets a source, and a copy after', () => {
    expect(systemLanguages()).toEqual([]);
    const tags = ['de-DE'];
    useSystemLanguages(() => tags);
    systemLanguages().push('x');
    expect(systemLanguages()).toEqual(['de-DE']);
  });
});
