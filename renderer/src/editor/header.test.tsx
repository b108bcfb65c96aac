import '../test/fakeBridge.js';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useApp } from '../core/store.js';
import { DocNameField } from './DocNameField.js';
import { ShownCounts } from './shownCounts.js';
import { StatusBar } from './StatusBar.js';

vi.mock('../core/toast.js', () => ({ toast: { error: vi.fn() } }));

beforeEach(() => useApp.setState({ locale: 'en', saveState: 'saved' }));
afterEach(cleanup);

describe('StatusBar', () => {
  it.each([
    [1234, 90, 'saved', ['1,234 words', 'Writing 2 min', 'Saved']],
    [1, 30, 'error', ['1 word', 'Writing 1 min', 'Save failed']],
    [0, 0, 'dirty', ['0 words', 'Writing 0 min', 'Unsaved']],
  ] as const)('%s words and %s seconds, %s', (words, seconds, state, texts) => {
    useApp.setState({ saveState: state });
    const { container } = render(<StatusBar counts={new ShownCounts(words, seconds)} />);
    for (const text of texts) expect(container.textContent).toContain(text);
    expect(container.querySelector('.vn-status-error') !== null).toBe(state === 'error');
  });
});

describe('StatusBar as saves begin and end', () => {
  it('writes new counts and save states into the same spans, and only changes', () => {
    const counts = new ShownCounts(10, 60);
    const { container } = render(<StatusBar counts={counts} />);
    const [words, minutes] = [...container.querySelectorAll('.vn-status-line > span')];
    const state = container.querySelector<HTMLElement>('[data-save-state]')!;
    act(() => {
      useApp.getState().setSave('saving');
      counts.set(12, 150);
    });
    expect([words!.textContent, minutes!.textContent, state.textContent]).toEqual([
      '12 words',
      'Writing 3 min',
      'Saving…',
    ]);
    expect(container.querySelectorAll('.vn-status-line > span')[0]).toBe(words);
    // A save that leaves the word count as it was leaves its text as it was.
    const kept = words!.firstChild;
    act(() => counts.set(12, 175));
    expect(words!.firstChild).toBe(kept);
    expect(minutes!.textContent).toBe('Writing 3 min');
    act(() => useApp.getState().setSave('error'));
    expect([state.dataset.saveState, state.classList.contains('vn-status-error')]).toEqual([
      'error',
      true,
    ]);
    act(() => useApp.getState().setSave('saved'));
    expect([state.textContent, state.classList.contains('vn-status-error')]).toEqual([
      'Saved',
      false,
    ]);
  });
});

describe('DocNameField', () => {
  const field = () => screen.getByRole('textbox', { name: 'Document name' });

  it('keeps the name when renaming is cancelled with Escape', () => {
    const rename = vi.fn(() => Promise.resolve());
    render(<DocNameField name="Essay" rename={rename} />);
    fireEvent.click(screen.getByRole('button', { name: 'Document name' }));
    fireEvent.change(field(), { target: { value: 'Other' } });
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(rename).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Document name' }).textContent).toBe('Essay');
  });

  it('saves the trimmed name, an empty one too, and shows an empty name as untitled', () => {
    const rename = vi.fn(() => Promise.resolve());
    const { rerender } = render(<DocNameField name="Essay" rename={rename} />);
    fireEvent.click(screen.getByRole('button', { name: 'Document name' }));
    fireEvent.change(field(), { target: { value: '  \u3000 ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(rename).toHaveBeenCalledWith('');
    rerender(<DocNameField name="" rename={rename} />);
    expect(screen.getByRole('button', { name: 'Document name' }).textContent).toBe('Untitled');
  });
});
