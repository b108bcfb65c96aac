/*
 * Renders the AI panel over seeded stores and a seeded query cache, and checks what it shows and
 * which host calls its controls make. Each case seeds a model list first, then sets any chat or
 * app state it needs, and only then renders, because several checks concern the very first render.
 * The editor binding and the stores are shared by the cases, so they are reset around each one.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../../../shared/settings.js';
import type { ChatMessage } from '../../../shared/types/chat.js';
import type { ModelList } from '../../../shared/types/models.js';
import { bindEditor } from '../chat/editorBinding.js';
import { useChat } from '../chat/store.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import type { AutoReader } from '../reader/AutoReader.js';
import { docMeta } from '../test/fixtures.js';
import { AIPanel } from './AIPanel.js';

/**
 * Gives the chat something to clear, so an empty chat cannot be why the clear button is disabled.
 */
const message: ChatMessage = {
  id: 'm1',
  docId: 'd1',
  role: 'user',
  persona: 'coach',
  content: 'Earlier question',
  quote: '',
  sources: [],
  createdAt: Date.now(),
};

/**
 * Fills the cache and the app store for document "d1". Skills and readers are cached per language,
 * so the "en" in their keys has to match the locale set below.
 */
function seed(models: ModelList, model = { provider: 'ollama' as const, model: 'llama' }) {
  queryClient.clear();
  queryClient.setQueryData(qk.doc('d1'), { ...docMeta('d1'), content: '' });
  queryClient.setQueryData(qk.models, models);
  queryClient.setQueryData(qk.skills('en'), []);
  queryClient.setQueryData(qk.readersFor('en'), []);
  queryClient.setQueryData(qk.chat('d1'), [message]);
  useApp.setState({
    locale: 'en',
    docId: 'd1',
    settings: { ...defaultSettings(), model, language: 'en' },
  });
}

/**
 * Radix tooltips need a provider above them; in the app, the mount code supplies it.
 */
function show() {
  return render(
    <QueryClientProvider client={queryClient}>
      <Tooltip.Provider>
        <AIPanel />
      </Tooltip.Provider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  useChat.setState({ docId: 'd1', streaming: null, draft: '', quote: null });
  // Never settles, so the seeded model list stays in force for the whole case.
  fakeApi.listModels.mockReset().mockImplementation(() => new Promise(() => {}));
  // Answers with the settings as they are at the time of the call plus the patch, so a stored
  // change comes back merged.
  fakeApi.setSettings
    .mockReset()
    .mockImplementation((patch) => Promise.resolve({ ...useApp.getState().settings, ...patch }));
});

afterEach(() => {
  cleanup();
  // The binding is not part of the rendered tree, so unmounting alone would leave one case's
  // reader in place for the next.
  bindEditor(null, null);
});

/**
 * The model has no webSearch mark, unlike the cloud model used further down; the two web commands
 * are disabled for that reason.
 */
const local: ModelList = {
  models: [{ provider: 'ollama', model: 'llama', label: 'llama' }],
  status: [{ provider: 'ollama', ready: true }],
};

describe('the AI panel', () => {
  it('offers the default quick commands without a skill, and no web task on a local model', () => {
    seed(local);
    show();
    expect(screen.getByRole('button', { name: 'Fact-check' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Find related sources' })).toHaveProperty(
      'disabled',
      true,
    );
    // The cached Skill list is empty, so the picker has no name to show and falls back to its
    // prompt.
    expect(screen.getByTestId('skill-picker').textContent).toContain('Choose a Skill');
    expect(screen.getByTestId('model-picker').textContent).toContain('llama');
  });

  it('shows the quote line cut to 24 characters, and removes it', () => {
    seed(local);
    useChat.setState({ quote: 'A quote that runs past the limit' });
    show();
    // The quote has 32 characters. The first 24 end with the "t" of "the"; the ellipsis and the
    // quotation marks come on top of that count.
    expect(screen.getByTestId('quote-chip').textContent).toBe('“A quote that runs past t…”');
    fireEvent.click(screen.getByRole('button', { name: 'Remove quote' }));
    expect(useChat.getState().quote).toBeNull();
  });

  it('disables clearing and quick commands while any stream runs, and offers stop', () => {
    seed(local);
    // The stream is a reader's reaction and not a coach's answer, yet it blocks the chat's
    // controls just the same.
    useChat.setState({
      streaming: {
        requestId: 'r',
        docId: 'd1',
        kind: 'reaction',
        persona: 'reader',
        quote: 'p',
        text: '',
      },
    });
    fakeApi.abortRequest.mockReset().mockResolvedValue(undefined);
    show();
    expect(screen.getByRole('button', { name: /Clear chat/ })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(fakeApi.abortRequest).toHaveBeenCalledWith('r');
  });

  it('switching write-along on marks the written paragraphs read first', async () => {
    seed(local);
    // Both fakes write to this one list, so it records which of the two calls came first.
    const order: string[] = [];
    const reader = { markAllRead: () => order.push('read') } as unknown as AutoReader;
    bindEditor(null, reader);
    fakeApi.setSettings.mockImplementation((patch) => {
      order.push('store');
      return Promise.resolve({ ...useApp.getState().settings, ...patch });
    });
    show();
    // The async act lets the settings promise settle and its update reach the store before the
    // checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('switch'));
      await Promise.resolve();
    });
    // If the marking came second, write-along would be on while paragraphs written earlier still
    // counted as unread.
    expect(order).toEqual(['read', 'store']);
    expect(useApp.getState().settings.autoMode).toBe(true);
  });

  it('keeps a local model chosen while its server is down instead of moving to the cloud', () => {
    // Ollama is down and lists no models, so the cloud model is the only one on offer, although
    // the settings name "qwen3".
    seed(
      {
        models: [{ provider: 'anthropic', model: 'claude', label: 'Claude', webSearch: true }],
        status: [
          { provider: 'ollama', ready: false, reason: 'not-running' },
          { provider: 'anthropic', ready: true },
        ],
      },
      { provider: 'ollama', model: 'qwen3' },
    );
    show();
    // No settings write means the author's choice is kept; the picker shows its prompt because
    // that model is not in the list.
    expect(fakeApi.setSettings).not.toHaveBeenCalled();
    expect(screen.getByTestId('model-picker').textContent).toContain('Choose a model');
  });

  it('clears the new-suggestion dot when it mounts', () => {
    seed(local);
    // Set before the render, so the false below can only come from mounting the panel.
    useApp.setState({ newSuggestionDot: true });
    show();
    expect(useApp.getState().newSuggestionDot).toBe(false);
  });
});
