import { describe, expect, it, vi } from 'vitest';
import { HEATMAP_WEEKS } from '../../shared/types/stats.js';
import { addMessage } from '../chat/messages.js';
import { closeDb } from '../db/db.js';
import { createDoc, deleteDoc } from '../docs/docs.js';
import { saveContent } from '../docs/save.js';
import { at, exec, useTempDb } from '../docs/test-support/fixtures.js';
import { heatmapDays } from './calendar.js';
import { getStats } from './stats.js';
import { recordUsage } from './usage.js';

useTempDb();

const NOW = new Date(2026, 2, 18, 12).getTime();
const MONTH = new Date(2026, 2, 1).getTime();

const day = (d: number, m = 3) => new Date(2026, m - 1, d).getTime();

function writingDay(ms: number, seconds: number, words: number) {
  exec('INSERT INTO writing_days (day, seconds, words_delta) VALUES (?, ?, ?)', ms, seconds, words);
}

describe('getStats', () => {
  it('on empty tables gives zeros, the whole range with zeros and no tracking day', () => {
    const stats = getStats(NOW);
    expect(stats).toMatchObject({ docs: 0, words: 0, writingSeconds: 0, aiReplies: 0, usage: [] });
    expect(stats.trackingSince).toBeNull();
    expect(stats.days).toEqual(
      heatmapDays(NOW, HEATMAP_WEEKS).map((d) => ({ day: d, seconds: 0, words: 0 })),
    );
  });

  it('totals skip soft-deleted documents, while replies and writing days stay', () => {
    at(NOW - 60_000);
    const kept = createDoc();
    const gone = createDoc();
    // A minute later, so that the saves can credit their seconds.
    at(NOW);
    saveContent(kept.id, '{}', 'one two three', 30);
    saveContent(gone.id, '{}', 'four five', 20);
    for (const docId of [kept.id, gone.id]) {
      addMessage({
        docId,
        role: 'assistant',
        persona: 'coach',
        content: 'r',
        quote: '',
        sources: [],
      });
      addMessage({ docId, role: 'user', persona: 'coach', content: 'q', quote: '', sources: [] });
    }
    deleteDoc(gone.id);
    const stats = getStats(NOW);
    expect(stats).toMatchObject({ docs: 1, words: 3, writingSeconds: 30, aiReplies: 2 });
    expect(stats.days.at(-1)).toEqual({ day: day(18), seconds: 50, words: 5 });
  });

  it('fills the range by exact day, keeps negative words, and counts older days only as tracking', () => {
    const first = new Date(2025, 11, 28).getTime();
    const older = new Date(2024, 5, 2).getTime();
    writingDay(older, 5, 5);
    writingDay(new Date(2025, 11, 27).getTime(), 9, 9);
    writingDay(first, 100, 10);
    writingDay(first + 1, 7, 7);
    writingDay(day(10), 600, -40);
    const stats = getStats(NOW);
    expect(stats.days[0]!.day).toBe(first);
    expect(stats.days.filter((d) => d.seconds !== 0)).toEqual([
      { day: first, seconds: 100, words: 10 },
      { day: day(10), seconds: 600, words: -40 },
    ]);
    expect(stats.trackingSince).toBe(older);
  });

  describe('usage', () => {
    it('sums this month per model, most tokens first, equal totals by provider then model', () => {
      at(MONTH - 1);
      recordUsage({ provider: 'openai', model: 'old' }, { inputTokens: 9000, outputTokens: 1 });
      at(MONTH);
      recordUsage({ provider: 'openai', model: 'gpt' }, { inputTokens: 400, outputTokens: 500 });
      recordUsage(
        { provider: 'anthropic', model: 'claude' },
        { inputTokens: 1000, outputTokens: 200 },
      );
      recordUsage(
        { provider: 'anthropic', model: 'claude' },
        { inputTokens: 100, outputTokens: 200 },
      );
      recordUsage({ provider: 'google', model: 'b' }, { inputTokens: 450, outputTokens: 450 });
      recordUsage({ provider: 'google', model: 'a' }, { inputTokens: 900 });
      expect(getStats(NOW).usage).toEqual([
        {
          provider: 'anthropic',
          model: 'claude',
          inputTokens: 1100,
          outputTokens: 400,
          requests: 2,
        },
        { provider: 'google', model: 'a', inputTokens: 900, outputTokens: 0, requests: 1 },
        { provider: 'google', model: 'b', inputTokens: 450, outputTokens: 450, requests: 1 },
        { provider: 'openai', model: 'gpt', inputTokens: 400, outputTokens: 500, requests: 1 },
      ]);
    });

    it('starts empty at 00:00 on the first of the month', () => {
      at(MONTH - 1);
      recordUsage({ provider: 'openai', model: 'gpt' }, { inputTokens: 1, outputTokens: 1 });
      expect(getStats(MONTH).usage).toEqual([]);
    });

    it.each([
      ['no usage at all', undefined],
      ['empty usage', {}],
      ['non-finite counts', { inputTokens: Number.NaN, outputTokens: Number.POSITIVE_INFINITY }],
    ])('records a request with %s as 0 and 0 tokens, one request', (_, usage) => {
      at(NOW);
      recordUsage({ provider: 'google', model: 'g' }, usage);
      expect(getStats(NOW).usage).toEqual([
        { provider: 'google', model: 'g', inputTokens: 0, outputTokens: 0, requests: 1 },
      ]);
    });

    it('never records the local servers', () => {
      at(NOW);
      recordUsage({ provider: 'ollama', model: 'llama' }, { inputTokens: 5, outputTokens: 5 });
      recordUsage({ provider: 'lmstudio', model: 'q' }, { inputTokens: 5, outputTokens: 5 });
      expect(getStats(NOW).usage).toEqual([]);
    });

    it('logs a failed insert and never throws', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      closeDb();
      expect(() =>
        recordUsage({ provider: 'openai', model: 'gpt' }, { inputTokens: 1 }),
      ).not.toThrow();
      expect(log).toHaveBeenCalledWith('[stats] recordUsage failed', expect.any(Error));
    });
  });
});
