/*
 * Checks a menu whose closed state is a plain button and whose real menu is mounted only on
 * request. Events are fired at the button, `settle` lets the mounting or closing finish, and the
 * tests then look at the menu items, the button's attributes and the `onOpenChange` calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DropdownMenu } from 'radix-ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AskedMenu } from './AskedMenu.js';

/** Lets the effects and promises started by an event settle. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Returns the callback so that a test can check its calls; the default is a new mock for each
 * call.
 */
function show(onOpenChange = vi.fn()) {
  render(
    <AskedMenu
      onOpenChange={onOpenChange}
      button={{ className: 'picker', 'aria-label': 'Style' }}
      label={<span>Body</span>}
      content={{ align: 'start' }}
    >
      <DropdownMenu.Item>First</DropdownMenu.Item>
      <DropdownMenu.Item>Second</DropdownMenu.Item>
    </AskedMenu>,
  );
  return onOpenChange;
}

// An open modal menu hides the rest of the page from the accessibility tree.
const button = () => screen.getByRole('button', { name: 'Style', hidden: true });

describe('a menu mounted only while it is asked for', () => {
  afterEach(cleanup);

  it('adds no listener to the document while it is closed, and is the same button as the open one', () => {
    // Has to be in place before the render, or listeners added while mounting would be missed.
    const add = vi.spyOn(document, 'addEventListener');
    try {
      show();
      // Only `keydown` is ruled out; listeners of other types do not fail the test.
      expect(add.mock.calls.map(([type]) => type)).not.toContain('keydown');
    } finally {
      // Restored even when the check fails, so the spy does not reach into the later tests.
      add.mockRestore();
    }
    expect(button().className).toBe('picker');
    expect(button().getAttribute('aria-haspopup')).toBe('menu');
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(button().textContent).toBe('Body');
  });

  // Each way of opening is a function, so the button is looked up only after the test has rendered
  // it.
  it.each([
    ['a press', () => fireEvent.pointerDown(button(), { button: 0 })],
    ['the Enter key', () => fireEvent.keyDown(button(), { key: 'Enter' })],
    ['the ArrowDown key', () => fireEvent.keyDown(button(), { key: 'ArrowDown' })],
  ])('opens from %s, and is a plain button again once it has closed', async (_how, open) => {
    const onOpenChange = show();
    open();
    await settle();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'First',
      'Second',
    ]);
    expect(button().getAttribute('aria-expanded')).toBe('true');
    // The open menu's button has an id, which tells it apart from the plain one checked after
    // closing.
    expect(button().id).not.toBe('');
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    // Escape goes to an item inside the menu, and the button must then be back in its closed
    // state.
    fireEvent.keyDown(screen.getAllByRole('menuitem')[0]!, { key: 'Escape' });
    await settle();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(button().getAttribute('aria-expanded')).toBe('false');
    // The menu's own button carries the id that its content is labelled by; the plain one none.
    expect(button().id).toBe('');
  });

  it('leaves a right press and other keys to the page', async () => {
    const onOpenChange = show();
    // Button 2 is the secondary one, which normally brings up the context menu.
    fireEvent.pointerDown(button(), { button: 2 });
    fireEvent.keyDown(button(), { key: 'a' });
    // Without this wait, a menu that opened slightly later would go unnoticed by the checks below.
    await settle();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(onOpenChange).not.toHaveBeenCalled();
  });
});
