/*
 * Checks the icon button and the confirm popover through the DOM they render, finding elements by
 * role, accessible name or text. Icon buttons are rendered inside a tooltip provider, and
 * `tooltipOf` focuses one to read its tooltip. The popover tests pass in an `onConfirm` that
 * resolves or rejects, then look at whether the title is still on the page. Steps that end in
 * promise work run inside an awaited `act`, so the state they set is rendered before the next
 * expectation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmPopover } from './ConfirmPopover.js';
import { IconButton } from './IconButton.js';

afterEach(cleanup);

/**
 * Radix tooltips throw without a provider above them; the zero delay leaves no timer to wait for.
 */
const withTooltips = ({ children }: { children: ReactNode }) => (
  <Tooltip.Provider delayDuration={0}>{children}</Tooltip.Provider>
);

/** Opens the control's tooltip and returns its text. */
async function tooltipOf(button: HTMLElement): Promise<string> {
  // Returning a promise makes `act` asynchronous, so updates queued as microtasks are also flushed
  // before the tooltip is looked for.
  await act(() => {
    fireEvent.focus(button);
    return Promise.resolve();
  });
  return screen.getByRole('tooltip').textContent ?? '';
}

describe('IconButton', () => {
  it('is a plain button without `pressed`, and its tooltip shows the label alone', async () => {
    const onClick = vi.fn();
    render(
      <IconButton label="Export" onClick={onClick}>
        <svg />
      </IconButton>,
      { wrapper: withTooltips },
    );
    const button = screen.getByRole('button', { name: 'Export' });
    // A missing `aria-pressed` tells a plain button from a toggle that is off, which carries
    // "false".
    expect(button.getAttribute('aria-pressed')).toBeNull();
    fireEvent.click(button);
    // With no arguments listed, this also proves that the click event is not handed on to the
    // caller.
    expect(onClick).toHaveBeenCalledWith();
    expect(await tooltipOf(button)).toBe('Export');
  });

  it('is an unpressed toggle with `pressed` false; pressing calls back with true', async () => {
    const onClick = vi.fn();
    render(
      <IconButton label="Bold" shortcut="Ctrl B" pressed={false} onClick={onClick}>
        <svg />
      </IconButton>,
      { wrapper: withTooltips },
    );
    const toggle = screen.getByRole('button', { name: 'Bold' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(toggle);
    expect(onClick).toHaveBeenCalledWith(true);
    // The text joins the label, a single space and the `kbd` element: "Bold" + " " + "Ctrl B".
    expect(await tooltipOf(toggle)).toBe('Bold Ctrl B');
    expect(screen.getByRole('tooltip').querySelector('kbd')?.textContent).toBe('Ctrl B');
  });

  it('does not call back while disabled', () => {
    const onClick = vi.fn();
    render(
      <IconButton label="Undo" disabled onClick={onClick}>
        <svg />
      </IconButton>,
      { wrapper: withTooltips },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('ConfirmPopover', () => {
  // The trigger is given without content, so its name "Clear chat" shows that the children were
  // cloned into it.
  const renderPopover = (onConfirm: () => Promise<unknown>) =>
    render(
      <ConfirmPopover
        trigger={<button type="button" />}
        title="Clear the chat?"
        description="Every message goes."
        action="Clear"
        onConfirm={onConfirm}
      >
        Clear chat
      </ConfirmPopover>,
    );

  it('opens from its trigger and closes once the action has succeeded', async () => {
    const onConfirm = vi.fn(() => Promise.resolve());
    renderPopover(onConfirm);
    expect(screen.queryByText('Clear the chat?')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear chat' }));
    expect(screen.getByText('Every message goes.')).toBeTruthy();
    // The popover closes only after the awaited `onConfirm`, so the click and the promise steps
    // behind it share one `act`. The name "Clear" is matched whole and does not find the "Clear
    // chat" trigger.
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      return Promise.resolve();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Clear the chat?')).toBeNull();
  });

  it('stays open when the action fails; dismissing it then calls nothing more', async () => {
    // The popover logs a failed action through `console.error`; the mock keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onConfirm = vi.fn(() => Promise.reject(new Error('no')));
    renderPopover(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: 'Clear chat' }));
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      return Promise.resolve();
    });
    expect(screen.getByText('Clear the chat?')).toBeTruthy();
    await act(() => {
      // The key goes to the focused element, or to the body if there is none, and bubbles to the
      // document, where Radix listens for Escape.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      return Promise.resolve();
    });
    expect(screen.queryByText('Clear the chat?')).toBeNull();
    // The one call is the failed try; closing with Escape adds none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
