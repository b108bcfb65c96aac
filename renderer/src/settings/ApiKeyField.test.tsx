import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeError } from '../../../shared/errors.js';
import { defaultSettings } from '../../../shared/settings.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { ApiKeyField } from './ApiKeyField.js';

vi.mock('../core/toast.js', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const KEY = 'sk-ant-secret-4711';

function show(hasKey: boolean, onChange = vi.fn()) {
  queryClient.clear();
  queryClient.setQueryData(qk.hasKey('anthropic'), hasKey);
  render(
    <QueryClientProvider client={queryClient}>
      <ApiKeyField provider="anthropic" onChange={onChange} />
    </QueryClientProvider>,
  );
  const field = screen.getByLabelText<HTMLInputElement>(/^Anthropic \(Claude\)/);
  return { field, button: () => screen.getByRole<HTMLButtonElement>('button'), onChange };
}

async function press(button: HTMLButtonElement) {
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
}

beforeEach(() => {
  useApp.setState({ locale: 'en', settings: { ...defaultSettings(), language: 'en' } });
  fakeApi.setSecret.mockReset().mockResolvedValue(undefined);
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});
afterEach(cleanup);

describe('the API key field', () => {
  it('saves the trimmed key, then empties itself and shows only that a key is stored', async () => {
    const { field, button, onChange } = show(false);
    expect(field.type).toBe('password');
    expect(field.placeholder).toBe('sk-ant-…');
    expect(button().disabled).toBe(true);

    fireEvent.change(field, { target: { value: `  ${KEY} ` } });
    expect(button().textContent).toBe('Save');
    await press(button());

    expect(fakeApi.setSecret).toHaveBeenCalledWith('anthropic', KEY);
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('••••••••');
    expect(screen.getByText(' (set)', { normalizer: (s) => s })).toBeTruthy();
    expect(button().textContent).toBe('Remove');
    expect(onChange).toHaveBeenCalledOnce();
    expect(toast.success).toHaveBeenCalledWith('Saved to the system keychain');
    expect(queryClient.getQueryData(qk.hasKey('anthropic'))).toBe(true);
    // The key lives nowhere in the page once stored.
    expect(document.body.innerHTML).not.toContain(KEY);
    expect(
      JSON.stringify(
        queryClient
          .getQueryCache()
          .getAll()
          .map((q) => q.state.data),
      ),
    ).not.toContain(KEY);
    expect(JSON.stringify(useApp.getState())).not.toContain(KEY);
  });

  it('removes the stored key when the field holds only spaces', async () => {
    const { field, button, onChange } = show(true);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(button().textContent).toBe('Remove');
    await press(button());
    expect(fakeApi.setSecret).toHaveBeenCalledWith('anthropic', null);
    expect(queryClient.getQueryData(qk.hasKey('anthropic'))).toBe(false);
    expect(field.placeholder).toBe('sk-ant-…');
    expect(toast.success).toHaveBeenCalledWith('Removed');
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('keeps the typed text and shows the error text when the keychain cannot encrypt', async () => {
    fakeApi.setSecret.mockRejectedValue(
      new Error(`Error invoking: ${encodeError('keychain-unavailable', 'no encryption')}`),
    );
    const { field, button, onChange } = show(false);
    fireEvent.change(field, { target: { value: KEY } });
    await press(button());
    expect(field.value).toBe(KEY);
    expect(toast.error).toHaveBeenCalledWith(
      'The system keychain is unavailable, so the API key can’t be stored safely.',
    );
    expect(onChange).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(qk.hasKey('anthropic'))).toBe(false);
  });
});
