/*
 * Checks that a pushed update state wins over a first read that answers later. Both hooks run in
 * one component on the shared query client, and the test holds the read open until the push has
 * been written.
 */
import { fakeApi, push } from '../../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { UpdateState } from '../../../../shared/types/update.js';
import { queryClient } from '../queryClient.js';
import { useUpdate, useUpdateEvents } from './update.js';

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

afterEach(() => {
  cleanup();
  queryClient.clear();
});

describe('useUpdate', () => {
  it('keeps a pushed state that arrives while the first read is still on its way', async () => {
    // Filled with the promise's `resolve` when the query function runs, so it may be called only
    // after the `waitFor` below has seen the read start.
    let answer: (state: UpdateState) => void = () => {};
    fakeApi.getUpdateState.mockImplementation(
      () => new Promise<UpdateState>((resolve) => (answer = resolve)),
    );
    const { result } = renderHook(
      () => {
        useUpdateEvents();
        return useUpdate();
      },
      { wrapper },
    );
    await waitFor(() => expect(fakeApi.getUpdateState).toHaveBeenCalled());
    await act(async () => {
      push('updateChanged', { kind: 'checking' });
      await Promise.resolve();
    });
    act(() => answer({ kind: 'idle' }));
    await waitFor(() => expect(result.current.data).toEqual({ kind: 'checking' }));
    // Leaves the late 'idle' answer time to reach the cache; the check above could pass before it
    // did.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.data).toEqual({ kind: 'checking' });
  });
});
