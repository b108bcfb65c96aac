/*
 * Checks the panel's pure functions without rendering a component: the automatic model choice, the
 * shortened quote and the provider status lines. Small builders make the models and statuses, and
 * tables of cases feed them to the functions. The model cases pin down when a replacement is
 * stored and when null leaves the setting alone.
 */
import { describe, expect, it } from 'vitest';
import { translator } from '../../../shared/i18n/translate.js';
import type { ModelInfo, ModelList, ProviderStatus } from '../../../shared/types/models.js';
import { autoModelChoice } from './autoModel.js';
import { quotePreview } from './Composer.js';
import { statusText } from './statusText.js';

/**
 * The label repeats the model id. Expected results hold only provider and model, so toEqual also
 * proves that the label is not stored.
 */
const m = (provider: ModelInfo['provider'], model: string): ModelInfo => ({
  provider,
  model,
  label: model,
});
const up = (provider: ProviderStatus['provider']): ProviderStatus => ({ provider, ready: true });
/**
 * A stopped local server, the state that limits the choice to local models.
 */
const down = (provider: ProviderStatus['provider']): ProviderStatus => ({
  provider,
  ready: false,
  reason: 'not-running',
});
const list = (models: ModelInfo[], status: ProviderStatus[]): ModelList => ({ models, status });

// With ollama down and only an anthropic model listed the result is null, but a listed lmstudio
// model is taken even though the anthropic one comes first in the input.
describe('the automatic model choice', () => {
  it.each([
    [
      'keeps a current model the menu holds',
      list([m('ollama', 'a')], [up('ollama')]),
      { provider: 'ollama', model: 'a' },
      null,
    ],
    [
      'takes the first model in provider order when none is chosen',
      list([m('openai', 'gpt'), m('ollama', 'b')], [up('ollama'), up('openai')]),
      { provider: 'ollama', model: '' },
      { provider: 'ollama', model: 'b' },
    ],
    [
      'replaces a vanished model of a running server',
      list([m('openai', 'gpt'), m('ollama', 'b')], [up('ollama'), up('openai')]),
      { provider: 'ollama', model: 'gone' },
      { provider: 'ollama', model: 'b' },
    ],
    [
      'never moves to the cloud while the chosen local server is down',
      list([m('anthropic', 'claude')], [down('ollama'), up('anthropic')]),
      { provider: 'ollama', model: 'qwen3' },
      null,
    ],
    [
      'moves to another local server while the chosen one is down',
      list([m('anthropic', 'claude'), m('lmstudio', 'l')], [down('ollama'), up('lmstudio')]),
      { provider: 'ollama', model: 'qwen3' },
      { provider: 'lmstudio', model: 'l' },
    ],
    [
      'stores nothing without models',
      list([], [down('ollama')]),
      { provider: 'ollama', model: '' },
      null,
    ],
  ] as const)('%s', (_label, models, current, expected) => {
    // The whole list doubles as the menu, so filtering by visible models plays no part here.
    expect(autoModelChoice(models, models.models, current)).toEqual(expected);
  });
});

describe('composer texts', () => {
  // The two sides of the limit: 24 characters stay whole, 25 are cut.
  it.each([
    ['x'.repeat(24), 'x'.repeat(24)],
    ['x'.repeat(25), `${'x'.repeat(24)}…`],
  ])('the quote line of %j', (quote, shown) => {
    expect(quotePreview(quote)).toBe(shown);
  });

  // The expected texts are the exact English wording, so editing those translations means editing
  // these rows. The not-running row reaches the default branch of statusText.
  it.each([
    [{ provider: 'anthropic', ready: false, reason: 'no-api-key' }, 'Anthropic: no API key set'],
    [{ provider: 'openai', ready: false, reason: 'key-rejected' }, 'OpenAI: API key rejected'],
    [{ provider: 'google', ready: false, reason: 'unreachable' }, 'Gemini: service unreachable'],
    [
      { provider: 'openai', ready: false, reason: 'http-error', httpStatus: 429 },
      'OpenAI: the service returned an error (HTTP 429). Check the API key type and account status',
    ],
    [{ provider: 'lmstudio', ready: false, reason: 'not-running' }, 'LM Studio not detected'],
  ] as const)('status line of %j', (status, text) => {
    expect(statusText(status, translator('en'))).toBe(text);
  });
});
