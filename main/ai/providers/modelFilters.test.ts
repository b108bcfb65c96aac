/*
 * Feeds hand-written model lists to the pure filters and compares the surviving ids, order
 * included. `dropOutdated` takes the current time and the chosen model as arguments, so no clock
 * or settings need faking. Several ids would be caught by more than one rule, so changing one
 * pattern may leave a test passing.
 */
import { describe, expect, it } from 'vitest';
import {
  dropOutdated,
  MAX_AGE_MS,
  pickGeminiModels,
  pickOpenAIModels,
  type ListedModel,
} from './modelFilters.js';

/**
 * Months count from zero in `Date.UTC`, so this is 21 December 2026.
 */
const NOW = Date.UTC(2026, 11, 21);
const ids = (models: readonly ListedModel[]) => models.map((m) => m.id);
/**
 * These entries carry no `created`, which keeps the age rule out of the tests that use them.
 */
const listed = (...list: string[]): ListedModel[] => list.map((id) => ({ id, label: id }));

describe('dropOutdated', () => {
  it('drops dated snapshots of listed models unless chosen', () => {
    const models = listed(
      'gpt-4o',
      'gpt-4o-2024-08-06',
      'gemini-1.5-pro',
      'gemini-1.5-pro-002',
      'o1-20241217',
    );
    // "gpt-4o-2024-08-06" splits into "gpt-4o" and a numeric tail, and goes because "gpt-4o" is
    // listed. "o1-20241217" stays because no plain "o1" is in the list.
    expect(ids(dropOutdated(models, NOW, null))).toEqual([
      'gpt-4o',
      'gemini-1.5-pro',
      'o1-20241217',
    ]);
    // The chosen id is tested before the other rules and keeps its place in the list.
    expect(ids(dropOutdated(models, NOW, 'gpt-4o-2024-08-06'))).toEqual([
      'gpt-4o',
      'gpt-4o-2024-08-06',
      'gemini-1.5-pro',
      'o1-20241217',
    ]);
  });

  it('drops models older than 548 days unless chosen; unknown ages stay', () => {
    const models: ListedModel[] = [
      { id: 'claude-old', label: 'Old', created: NOW - MAX_AGE_MS - 1 },
      { id: 'claude-edge', label: 'Edge', created: NOW - MAX_AGE_MS },
      { id: 'claude-undated', label: 'Undated' },
    ];
    // The comparison is strict: an age of exactly 548 days stays, one millisecond more is dropped.
    expect(ids(dropOutdated(models, NOW, null))).toEqual(['claude-edge', 'claude-undated']);
    expect(ids(dropOutdated(models, NOW, 'claude-old'))).toEqual(ids(models));
  });

  it('keeps only the two newest Gemini versions and no experimental ones', () => {
    const models = listed(
      'gemini-1.5-flash',
      'gemini-2.0-flash',
      'gemini-2.5-pro',
      'gemini-2.0-flash-exp',
      'gemini-exp-1206',
      'gemini-2.0-flash-thinking-exp-01-21',
      'gemini-2.5-flash-experimental',
    );
    // The listed versions are 2.5, 2.0 and 1.5; the second-highest, 2.0, is the limit, so 1.5
    // goes. The experimental pattern wants a word boundary after "-exp", which "-experimental"
    // lacks, so that id stays.
    expect(ids(dropOutdated(models, NOW, null))).toEqual([
      'gemini-2.0-flash',
      'gemini-2.5-pro',
      'gemini-2.5-flash-experimental',
    ]);
    // With a single version there is no second-highest, so the limit falls back to 1.5 itself and
    // nothing is below it.
    expect(ids(dropOutdated(listed('gemini-1.5-pro', 'gemini-1.5-flash'), NOW, null))).toEqual([
      'gemini-1.5-pro',
      'gemini-1.5-flash',
    ]);
  });
});

describe('pickOpenAIModels', () => {
  it('keeps chat ids only, sorted descending, created in milliseconds', () => {
    const picked = pickOpenAIModels([
      { id: 'gpt-4o', created: 1700000000 },
      { id: 'gpt-4o-audio-preview' },
      { id: 'text-embedding-3-small' },
      { id: 'gpt-4o-search-preview' },
      { id: 'gpt-4o-realtime' },
      { id: 'dall-e-3' },
      { id: 'o3-mini' },
      { id: 'chatgpt-4o-latest' },
      { id: 'omni-moderation-latest' },
      { id: 'gpt-3.5-turbo-instruct' },
    ]);
    // An id must have a chat prefix and contain no excluded word: "dall-e-3" fails the first test,
    // "gpt-4o-realtime" the second. The order is by id, not by date.
    expect(ids(picked)).toEqual(['o3-mini', 'gpt-4o', 'chatgpt-4o-latest']);
    expect(picked[1]).toEqual({ id: 'gpt-4o', label: 'gpt-4o', created: 1700000000000 });
    expect(picked[0]).toEqual({ id: 'o3-mini', label: 'o3-mini' });
  });
});

describe('pickGeminiModels', () => {
  it('keeps generateContent Gemini models in order, without the models/ prefix', () => {
    const gen = ['generateContent', 'countTokens'];
    // The embedding model lacks "generateContent", the image and live models contain excluded
    // words, and Gemma fails the name prefix. The empty display name falls back to the id.
    expect(
      pickGeminiModels([
        {
          name: 'models/gemini-2.5-pro',
          displayName: 'Gemini 2.5 Pro',
          supportedGenerationMethods: gen,
        },
        { name: 'models/gemini-embedding-001', supportedGenerationMethods: ['embedContent'] },
        { name: 'models/gemini-2.5-flash-image', supportedGenerationMethods: gen },
        { name: 'models/gemini-2.0-flash-live-001', supportedGenerationMethods: gen },
        { name: 'models/gemma-3-27b-it', supportedGenerationMethods: gen },
        { name: 'models/gemini-2.0-flash', displayName: '', supportedGenerationMethods: gen },
      ]),
    ).toEqual([
      { id: 'gemini-2.5-pro', label: 'Gemini 2.5 Pro' },
      { id: 'gemini-2.0-flash', label: 'gemini-2.0-flash' },
    ]);
  });
});
