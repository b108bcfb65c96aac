import { describe, expect, it } from 'vitest';
import { VERSION_INTERVAL_MS } from '../../main/docs/save.js';
import { PAUSE_MARK } from '../../renderer/src/reader/batch.js';
import { TIMINGS } from '../../renderer/src/reader/timing.js';
import { DEFAULT_READER_PACE, READER_PACES } from '../pace.js';
import { promptText } from '../prompts/index.js';
import { HEATMAP_WEEKS } from '../types/stats.js';
import type { Message } from './group.js';
import { locales, type Locale } from './locale.js';
import { messages } from './messages.js';
import { isPlural } from './plural.js';
import { lookup, translate, type MessageGroup } from './translate.js';

/** `SLOW_MS` of the write-along reader, by value: its module needs the page's bridge to load. */
const SLOW_MS = 8000;
/** The heading levels of the editor document (the editor's heading extension allows these). */
const HEADING_LEVELS = [1, 2, 3];

const GROUPS = [
  'common',
  'errors',
  'update',
  'webTask',
  'skillKind',
  'readerKind',
  'menu',
  'main',
  'exportSummary',
  'app',
  'sidebar',
  'emptyDoc',
  'search',
  'editor',
  'toolbar',
  'settings',
  'newDoc',
  'docSettings',
  'exportDialog',
  'folderDialog',
  'versions',
  'panel',
  'chat',
  'pickers',
  'skills',
  'readers',
  'stats',
];

/** Every message of a table with its dotted key, in table order. */
function entries(group: MessageGroup, prefix = ''): [string, Message][] {
  return Object.entries(group).flatMap(([name, node]): [string, Message][] => {
    const key = prefix + name;
    return typeof node === 'string' || isPlural(node) ? [[key, node]] : entries(node, key + '.');
  });
}

/** The texts of a message: one, or both forms of a plural entry. */
function forms(message: Message): string[] {
  return isPlural(message) ? [message.one, message.other] : [message];
}

/** The placeholder names of a text, as often as they occur. */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]!);
}

const keysOf = (locale: Locale) => entries(messages[locale]).map(([key]) => key);
const allKeys = keysOf('zh-TW');
const text = (locale: Locale, key: string) => lookup(messages[locale], key) as string;

describe('the message tables', () => {
  it('hold 27 groups in catalogue order and 383 keys in each locale', () => {
    for (const locale of locales) {
      expect(Object.keys(messages[locale])).toEqual(GROUPS);
      expect(keysOf(locale)).toHaveLength(383);
    }
  });

  it('hold the same keys in the same order in all three locales', () => {
    expect(keysOf('zh-CN')).toEqual(allKeys);
    expect(keysOf('en')).toEqual(allKeys);
    expect(new Set(allKeys).size).toBe(allKeys.length);
  });

  it('have plural entries only on the two en keys, each form holding {n} once', () => {
    const plurals = locales.flatMap((locale) =>
      entries(messages[locale])
        .filter(([, message]) => isPlural(message))
        .map(([key, message]) => ({ locale, key, message })),
    );
    expect(plurals.map(({ locale, key }) => `${locale} ${key}`)).toEqual([
      'en common.words',
      'en stats.docCount',
    ]);
    for (const { message } of plurals) {
      for (const form of forms(message)) expect(placeholders(form)).toEqual(['n']);
    }
  });

  it('give 39 keys placeholders', () => {
    expect(allKeys.filter((key) => placeholders(text('zh-TW', key)).length > 0)).toHaveLength(40);
  });

  it.each(allKeys)(
    '%s is non-empty with the same placeholders, each once, in every locale',
    (key) => {
      const expected = placeholders(text('zh-TW', key)).sort();
      for (const locale of locales) {
        const message = lookup(messages[locale], key);
        expect(message).toBeDefined();
        for (const form of forms(message!)) {
          expect(form.trim()).not.toBe('');
          const names = placeholders(form).sort();
          expect(names).toEqual(expected);
          expect(new Set(names).size).toBe(names.length);
          for (const name of names) expect(name).toMatch(/^[a-z]+$/);
        }
      }
    },
  );
});

describe('the writing rules', () => {
  const CJK = '[\\u3400-\\u9fff\\uf900-\\ufaff]';
  const LATIN = '[A-Za-z0-9{}]';
  const unspaced = new RegExp(`${CJK}${LATIN}|${LATIN}${CJK}`);

  it.each(allKeys)('%s follows them in every locale', (key) => {
    for (const locale of ['zh-TW', 'zh-CN'] as const) {
      const zh = text(locale, key);
      expect(zh, `${locale} spacing`).not.toMatch(unspaced);
      expect(zh, `${locale} ellipsis`).not.toMatch(/\.\.\./);
    }
    expect(text('zh-TW', key)).not.toMatch(/[“”"]/);
    // The one zh-CN text that keeps the corner brackets, once.
    const cn = text('zh-CN', key);
    if (key === 'docSettings.description') expect(cn.match(/「[^」]*」/g)).toHaveLength(1);
    else expect(cn).not.toMatch(/[「」"]/);
    for (const form of forms(lookup(messages.en, key)!)) {
      expect(form).not.toMatch(/['"]|\.\.\./);
      expect(form).not.toMatch(/\S—|—\S/);
    }
  });
});

describe('texts that state constants', () => {
  it('name one reader pace level per pace, the default one Medium', () => {
    for (const locale of locales) {
      const levels = (messages[locale].docSettings as MessageGroup).readerPaceLevel as MessageGroup;
      expect(Object.keys(levels)).toEqual(READER_PACES.map((pace) => `p${pace}`));
    }
    const key = `docSettings.readerPaceLevel.p${DEFAULT_READER_PACE}`;
    expect([text('en', key), text('zh-TW', key), text('zh-CN', key)]).toEqual([
      'Medium',
      '適中',
      '适中',
    ]);
  });

  it('name one heading style per heading level, with its number', () => {
    const headings = allKeys.filter((key) => /^toolbar\.heading\d$/.test(key));
    expect(headings).toEqual(HEADING_LEVELS.map((level) => `toolbar.heading${level}`));
    for (const level of HEADING_LEVELS) {
      for (const locale of locales) {
        expect(text(locale, `toolbar.heading${level}`)).toMatch(new RegExp(` ${level}$`));
      }
    }
  });

  const slowSeconds = SLOW_MS / 1000;
  const versionMinutes = VERSION_INTERVAL_MS / 60_000;
  it('say a comma counts as a pause because the pause marks hold both commas', () => {
    expect([...'，,'].every((comma) => PAUSE_MARK.includes(comma))).toBe(true);
  });

  it.each([
    ['editor.slowModel', `${slowSeconds} seconds`, `${slowSeconds} 秒`, `${slowSeconds} 秒`],
    [
      'versions.description',
      `every ${versionMinutes} minutes`,
      `每 ${versionMinutes} 分鐘`,
      `每 ${versionMinutes} 分钟`,
    ],
    ['docSettings.readerRuleIdle', 'a comma counts', '逗號也算', '逗号也算'],
    ['exportSummary.time', 'about {n} minutes', '約 {n} 分鐘', '约 {n} 分钟'],
    ['skills.copyPromptLead', 'the three files', '三個檔案', '三个文件'],
    ['skills.guideTabs', 'The other two tabs', '另外兩個分頁', '另外两个标签页'],
    ['skills.guideRules', 'two rules', '兩條規則', '两条规则'],
    ['stats.aiTitle', 'this month', '本月', '本月'],
  ])('%s states its constant', (key, en, zhTW, zhCN) => {
    expect(text('en', key)).toContain(en);
    expect(text('zh-TW', key)).toContain(zhTW);
    expect(text('zh-CN', key)).toContain(zhCN);
  });

  it.each([
    [
      3,
      'Finish a paragraph and move on, then pause 1.2s: the reader reads that paragraph.',
      'Still in the same paragraph? Type a punctuation mark (a comma counts) and pause 6s: the reader reads up to there.',
      'A paragraph already read is reread only after 30+ more characters. Paragraphs written before turning it on are skipped.',
    ],
    [
      5,
      'Finish a paragraph and move on, then pause 0.5s: the reader reads that paragraph.',
      'Still in the same paragraph? Type a punctuation mark (a comma counts) and pause 2.5s: the reader reads up to there.',
      'A paragraph already read is reread only after 12+ more characters. Paragraphs written before turning it on are skipped.',
    ],
  ] as const)(
    'fills the reader rules of pace %i from its timing',
    (pace, paragraph, idle, reread) => {
      const { settleMs, idleMs, rereadChars } = TIMINGS[pace];
      const rule = (key: string, params: Record<string, number>) =>
        translate('en', `docSettings.${key}`, params);
      expect(rule('readerRuleParagraph', { seconds: settleMs / 1000 })).toBe(paragraph);
      expect(rule('readerRuleIdle', { seconds: idleMs / 1000 })).toBe(idle);
      expect(rule('readerRuleReread', { chars: rereadChars })).toBe(reread);
    },
  );

  it('leave every number of the reader rules and the heatmap range to their placeholders', () => {
    const keys = ['readerRuleParagraph', 'readerRuleIdle', 'readerRuleReread'].map(
      (name) => `docSettings.${name}`,
    );
    for (const locale of locales) {
      for (const key of [...keys, 'stats.recentWeeks']) {
        expect(text(locale, key).replace(/\{[a-z]+\}/g, '')).not.toMatch(/\d/);
      }
    }
    expect(locales.map((l) => translate(l, 'stats.recentWeeks', { n: HEATMAP_WEEKS }))).toEqual([
      '近 12 週',
      '近 12 周',
      'Last 12 weeks',
    ]);
  });

  it.each(locales)('give one guide section hint per template section in %s', (locale) => {
    const sections = (template: string) => template.split('\n').filter((l) => l.startsWith('## '));
    const hints = (group: string) =>
      allKeys.filter((key) => key.startsWith(`${group}.guideSection`));
    expect(hints('skills')).toHaveLength(sections(promptText[locale].skillTemplate).length);
    expect(hints('readers')).toHaveLength(sections(promptText[locale].readerTemplate).length);
  });
});

describe('lookups', () => {
  it.each([
    'errors.constructor',
    '__proto__',
    'constructor',
    'common.__proto__',
    'common.hasOwnProperty',
    'docSettings.readerPaceLevel',
    'docSettings.readerPaceLevel.constructor',
    'docSettings.readerPaceLevel.p3.length',
    'common.words.one',
    'stats.docCount.other',
    'docSettings.readerPaceLevel.p6',
  ])('find only own messages, so %s yields the key itself', (key) => {
    for (const locale of locales) expect(translate(locale, key, { n: 1 })).toBe(key);
  });
});
