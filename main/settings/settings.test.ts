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
    setKv(SETTINGS_KEY, JSON.stringify({ visibleModels: { openai: ['gpt-x'] } }));
    expect(getSettings().visibleModels).toEqual({ openai: ['gpt-x'] });
  });

  it('reads each stored field that is not of its type as its default, keeping the others', () => {
    const malformed = {
      language: 'fr',
      theme: 'light',
      editorFontSize: '22',
      autoMode: 1,
      skill: 'default:scene',
      reader: { kind: 'own' },
      model: null,
      visibleModels: { openai: 'gpt-x' },
      ollamaUrl: 11434,
      lmstudioUrl: 'http://127.0.0.1:9',
      authorName: ['Ada'],
      autoCheckUpdates: 'yes',
    };
    setKv(SETTINGS_KEY, JSON.stringify(malformed));
    expect(getSettings()).toEqual({
      ...defaultSettings(),
      theme: 'light',
      lmstudioUrl: 'http://127.0.0.1:9',
    });
    setKv(
      SETTINGS_KEY,
      JSON.stringify({ model: { provider: 'openai' }, skill: { kind: 'own', id: 'x', extra: 1 } }),
    );
    expect(getSettings().model).toEqual(defaultSettings().model);
    expect(getSettings().skill).toEqual({ kind: 'own', id: 'x' });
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

  it.each([
    ['model', null],
    ['model', { provider: 'openai' }],
    ['model', { provider: 'mistral', model: 'm' }],
    ['language', 'fr'],
    ['language', null],
    ['theme', 'blue'],
    ['editorFontSize', '18'],
    ['editorFontSize', -1],
    ['autoMode', 'true'],
    ['skill', 'default:clarity'],
    ['skill', { kind: 'builtin', id: 'clarity' }],
    ['reader', { kind: 'own', id: 7 }],
    ['visibleModels', { openai: 'gpt-x' }],
    ['visibleModels', { mistral: [] }],
    ['visibleModels', []],
    ['ollamaUrl', 11434],
    ['authorName', null],
    ['autoCheckUpdates', 0],
  ])('refuses %s = %j with a clear error and stores nothing', (field, value) => {
    setSettings({ theme: 'light' });
    const before = getKv(SETTINGS_KEY);
    const patch = { authorName: 'Ada', [field]: value } as unknown as Partial<Settings>;
    expect(() => setSettings(patch)).toThrow(
      expect.objectContaining({
        code: 'unknown',
        message: expect.stringContaining(field) as string,
      }),
    );
    expect(getKv(SETTINGS_KEY)).toBe(before);
  });

  it.each([null, [], 'theme', 3])('refuses a patch %j that is not a record', (patch) => {
    expect(() => setSettings(patch as unknown as Partial<Settings>)).toThrow(/record/);
    expect(getKv(SETTINGS_KEY)).toBeNull();
  });

  it('stores a reference or model record with only its own parts', () => {
    const patch = {
      model: { provider: 'openai', model: 'gpt', note: 'x' },
      reader: { kind: 'own', id: 'r1', name: 'Ann' },
    } as unknown as Partial<Settings>;
    setSettings(patch);
    const stored = JSON.parse(getKv(SETTINGS_KEY)!) as Settings;
    expect(stored.model).toEqual({ provider: 'openai', model: 'gpt' });
    expect(stored.reader).toEqual({ kind: 'own', id: 'r1' });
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
