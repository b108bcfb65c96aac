/*
 * Checks the pure functions behind the model menus, and the modifier key text for each platform.
 * `menuModels` filters by the visible lists and `groupByProvider` arranges models by provider;
 * both are tried with a few shared sample models.
 */
import { describe, expect, it } from 'vitest';
import type { ModelInfo } from '../../../shared/types/models.js';
import { modKeyFor } from './bridge.js';
import { encodeModel, groupByProvider, menuModels, sameModel } from './models.js';

const model = (provider: ModelInfo['provider'], id: string): ModelInfo => ({
  provider,
  model: id,
  label: id,
});

const opus = model('anthropic', 'claude-opus');
const haiku = model('anthropic', 'claude-haiku');
const gpt = model('openai', 'gpt-5');
const llama = model('ollama', 'llama3');

describe('model menus', () => {
  it('an empty list hides every model of its provider but the current one', () => {
    // Only anthropic has a list here: opus is not on it, haiku stays as the current model, and the
    // providers without a list keep all of theirs.
    const shown = menuModels([opus, haiku, gpt, llama], { anthropic: [] }, haiku);
    expect(shown).toEqual([haiku, gpt, llama]);
  });

  it('keeps listed models, and the current model only when the list holds it', () => {
    // Filtering can only drop entries, so `llama`, though current, is not added to a list that
    // lacks it.
    expect(
      menuModels([opus, haiku, gpt], { anthropic: ['claude-opus'], openai: [] }, llama),
    ).toEqual([opus]);
  });

  it('groups by provider in menu order, local servers first, empty groups dropped', () => {
    // The groups follow `providerIds` and not the input, where an openai model comes first; within
    // a group the input order stays.
    expect(groupByProvider([gpt, llama, model('openai', 'o3')])).toEqual([
      { provider: 'ollama', items: [llama] },
      { provider: 'openai', items: [gpt, model('openai', 'o3')] },
    ]);
    // The cast lets in a provider id that `providerIds` does not hold, so no group picks the model
    // up.
    expect(groupByProvider([{ ...gpt, provider: 'mistral' as never }])).toEqual([]);
  });

  it('encodes and compares choices', () => {
    expect(encodeModel({ provider: 'ollama', model: 'qwen3:8b' })).toBe('ollama/qwen3:8b');
    expect(sameModel(gpt, { provider: 'openai', model: 'gpt-5' })).toBe(true);
    // The same model id under another provider is another choice.
    expect(sameModel(gpt, { provider: 'anthropic', model: 'gpt-5' })).toBe(false);
    expect(sameModel(gpt, null)).toBe(false);
  });

  it.each([
    ['darwin', '⌘'],
    ['win32', 'Ctrl'],
    ['linux', 'Ctrl'],
  ])('the modifier on %s is %s', (platform, key) => {
    expect(modKeyFor(platform)).toBe(key);
  });
});
