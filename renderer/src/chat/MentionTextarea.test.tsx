/*
 * Drives the text box through DOM events inside an owner that holds its value, as the box keeps no
 * text of its own. The caret decides whether the name is offered, so `typeInto` sets both the text
 * and the caret before a test presses a key. The tests cover completion, dismissal, submitting and
 * the highlight overlay.
 */
import '../test/fakeBridge.js';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MentionTextarea } from './MentionTextarea.js';

afterEach(cleanup);

/** The text box in a small owner that keeps its value; returns the box and the submit spy. */
function setup(initial: string) {
  const onSubmit = vi.fn();
  function Owner() {
    const [value, setValue] = useState(initial);
    return (
      <MentionTextarea
        value={value}
        onValueChange={setValue}
        name="Reader"
        intro="A reader"
        onSubmit={onSubmit}
      />
    );
  }
  render(<Owner />);
  const box = screen.getByRole<HTMLTextAreaElement>('textbox');
  return { box, onSubmit };
}

/** Types a value with the caret at `caret` (default: the end). */
function typeInto(box: HTMLTextAreaElement, value: string, caret = value.length) {
  fireEvent.change(box, { target: { value, selectionStart: caret, selectionEnd: caret } });
  // The caret is set again after the change, because writing a new value to the box can move it;
  // the select event then makes the component read it.
  box.setSelectionRange(caret, caret);
  fireEvent.select(box);
}

describe('the mention text box', () => {
  it('completes a half-typed name before the caret and keeps the text after it', () => {
    const { box, onSubmit } = setup('');
    typeInto(box, '@Retail', 3);
    expect(screen.getByRole('option').textContent).toContain('@Reader');
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(box.value).toBe('@Reader tail');
    expect(box.selectionStart).toBe('@Reader '.length);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('hides the list on Escape until the value changes again', () => {
    const { box } = setup('');
    typeInto(box, 'hello @R');
    fireEvent.keyDown(box, { key: 'Escape' });
    expect(screen.queryByRole('option')).toBeNull();
    typeInto(box, 'hello @Re');
    expect(screen.getByRole('option')).toBeTruthy();
  });

  it('submits on Enter, breaks the line on Shift+Enter, and does neither while composing', () => {
    const { box, onSubmit } = setup('question');
    fireEvent.keyDown(box, { key: 'Enter', shiftKey: true });
    expect(onSubmit).not.toHaveBeenCalled();
    // An Enter that confirms an input method's candidate must not send the message.
    fireEvent.keyDown(box, { key: 'Enter', isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('lays the highlight over the mentions only', () => {
    const { box } = setup('');
    expect(document.querySelector('[data-mention-highlight]')).toBeNull();
    act(() => typeInto(box, 'ask @Reader now'));
    const overlay = document.querySelector('[data-mention-highlight]');
    expect(overlay?.querySelector('[data-mention]')?.textContent).toBe('@Reader');
    // The overlay repeats the whole text, plus the zero-width space it ends with.
    expect(overlay?.textContent).toBe('ask @Reader now\u200B');
  });
});
