/*
 * Checks when `useModels` calls the fake `listModels`: at once for 'now', and for 'quiet' only
 * after a key press that `askModelsWhenQuiet` is listening for. `Shown` prints the number of
 * models or 'none', so the rendered text tells whether data has arrived. The 'now' case fetches
 * without setting the module's `wanted` flag, which the 'quiet' case needs to find unset.
 */
import { fakeApi } from '../../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModelList } from '../../../../shared/types/models.js';
import { queryClient } from '../queryClient.js';
import { askModelsWhenQuiet, useModels } from './models.js';

const list: ModelList = {
  models: [{ provider: 'ollama', model: 'llama', label: 'llama' }],
  status: [{ provider: 'ollama', ready: true }],
};

function Shown({ when }: { when: 'now' | 'quiet' }) {
  const { data } = useModels(when);
  return <p data-testid={`models-${when}`}>{data ? data.models.length : 'none'}</p>;
}

function show(when: 'now' | 'quiet') {
  return render(
    <QueryClientProvider client={queryClient}>
      <Shown when={when} />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // The client is shared by the cases: a list left from the first one would show '1' where the
  // second expects 'none'.
  queryClient.clear();
  fakeApi.listModels.mockReset().mockResolvedValue(list);
});
afterEach(cleanup);

// The list, once wanted, stays wanted for the page's life: these cases run in this order.
describe('the model list', () => {
  it('is asked for at once by a screen that shows it for a choice', async () => {
    show('now');
    expect(await screen.findByText('1')).toBeTruthy();
    expect(fakeApi.listModels).toHaveBeenCalledOnce();
  });

  it('waits, for the first screen, until the author has pressed a key and the page is quiet', async () => {
    // The fallback after the first screen is held back, so only the key can start the call.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      show('quiet');
      askModelsWhenQuiet();
    } finally {
      // The fallback timer stays behind on the fake clock, while the 50 ms wait below needs the
      // real one.
      vi.useRealTimers();
    }
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(fakeApi.listModels).not.toHaveBeenCalled();
    expect(screen.getByTestId('models-quiet').textContent).toBe('none');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(await screen.findByText('1')).toBeTruthy();
    expect(fakeApi.listModels).toHaveBeenCalledOnce();
  });
});
