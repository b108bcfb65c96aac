/*
 * Checks what the status bar and the document name field show, and that the bar updates its
 * elements in place. The bar takes its save state from the `useApp` store and its counts from a
 * `ShownCounts` object, so the tests change those two and then read the DOM. The store outlives a
 * test and is set back before each one. The fake bridge is imported first, so that it has run
 * before the store and the components load.
 */
import '../test/fakeBridge.js';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useApp } from '../core/store.js';
import { shownText } from '../test/shownText.js';
import { DocNameField } from './DocNameField.js';
import { ShownCounts } from './shownCounts.js';
import { StatusBar } from './StatusBar.js';

// Vitest lifts this above the imports, so a module loaded here that imports the toast gets the
// stub; the factory must not use variables declared below it.
vi.mock('../core/toast.js', () => ({ toast: { error: vi.fn() } }));

// The counts' format and the labels depend on the locale, so it is fixed along with the state.
beforeEach(() => useApp.setState({ locale: 'en', saveState: 'saved' }));
// Without unmounting, a lookup by role could find the previous test's button as well and fail.
afterEach(cleanup);

/** The save state's label that the bar shows: the one its state names (the others are hidden). */
function shownLabel(container: HTMLElement): string | null {
  const state = container.querySelector<HTMLElement>('[data-save-state]')!;
  const labels = [...state.querySelectorAll<HTMLElement>('[data-label]')];
  expect(labels.map((l) => l.dataset.label)).toEqual(['saved', 'saving', 'dirty', 'error']);
  // A state that matches no label gives null, which fails the caller's comparison.
  return labels.find((l) => l.dataset.label === state.dataset.saveState)?.textContent ?? null;
}

describe('StatusBar', () => {
  // Part minutes in these rows go up: 30 seconds show as 1 minute and 90 as 2. A count of 1 takes
  // the singular.
  it.each([
    [1234, 90, 'saved', ['1,234 words', 'Writing 2 min', 'Saved']],
    [1, 30, 'error', ['1 word', 'Writing 1 min', 'Save failed']],
    [0, 0, 'dirty', ['0 words', 'Writing 0 min', 'Unsaved']],
  ] as const)('%s words and %s seconds, %s', (words, seconds, state, texts) => {
    useApp.setState({ saveState: state });
    const { container } = render(<StatusBar counts={new ShownCounts(words, seconds)} />);
    const [wordsText, minutesText, label] = texts;
    const [shownWords, shownMinutes] = container.querySelectorAll('.vn-status-line > span');
    expect([shownText(shownWords!), shownText(shownMinutes!), shownLabel(container)]).toEqual([
      wordsText,
      minutesText,
      label,
    ]);
    expect(container.querySelector('.vn-status-error') !== null).toBe(state === 'error');
  });
});

describe('StatusBar as saves begin and end', () => {
  it('writes new counts and save states into the same spans, and only changes', () => {
    const counts = new ShownCounts(10, 60);
    const { container } = render(<StatusBar counts={counts} />);
    // These elements are fetched once and read again after the updates; had the bar replaced them,
    // they would still hold the old text.
    const [words, minutes] = [...container.querySelectorAll('.vn-status-line > span')];
    const state = container.querySelector<HTMLElement>('[data-save-state]')!;
    act(() => {
      useApp.getState().setSave('saving');
      counts.set(12, 150);
    });
    expect([shownText(words!), shownText(minutes!), shownLabel(container)]).toEqual([
      '12 words',
      'Writing 3 min',
      'Saving…',
    ]);
    expect(container.querySelectorAll('.vn-status-line > span')[0]).toBe(words);
    // A save that leaves the word count as it was leaves its text as it was.
    const kept = words!.firstChild;
    // 150 and 175 seconds both show as 3 minutes and the words stay 12, so the very same text node
    // must remain.
    act(() => counts.set(12, 175));
    expect(words!.firstChild).toBe(kept);
    expect(shownText(minutes!)).toBe('Writing 3 min');
    act(() => useApp.getState().setSave('error'));
    expect([state.dataset.saveState, state.classList.contains('vn-status-error')]).toEqual([
      'error',
      true,
    ]);
    // A new state writes no text: the labels stay the nodes they were.
    const labels = [...state.childNodes].map((n) => n.firstChild);
    act(() => useApp.getState().setSave('saved'));
    expect([shownLabel(container), state.classList.contains('vn-status-error')]).toEqual([
      'Saved',
      false,
    ]);
    expect([...state.childNodes].every((n, i) => n.firstChild === labels[i])).toBe(true);
  });
});

describe('DocNameField', () => {
  // Looked up anew at each use, since the name's button has to be clicked before there is a field
  // to type in.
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
    // The mock stores nothing, so the new name is passed in by hand, as a parent would after the
    // rename.
    rerender(<DocNameField name="" rename={rename} />);
    expect(screen.getByRole('button', { name: 'Document name' }).textContent).toBe('Untitled');
  });
});
