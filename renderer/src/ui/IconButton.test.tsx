import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconButton } from './IconButton.js';

afterEach(cleanup);

/** What a button shows of itself: the attributes a style or a test can read. */
function looks(button: Element) {
  return ['aria-label', 'aria-pressed', 'class', 'data-state', 'data-variant', 'disabled'].map(
    (name) => [name, button.getAttribute(name)],
  );
}

/** As the first screen's render is committed, notes how its buttons look and focuses the first. */
function Witness({ seen }: { seen: ReturnType<typeof looks>[] }) {
  useLayoutEffect(() => {
    const buttons = [...document.querySelectorAll('button')];
    seen.push(...buttons.map(looks));
    buttons[0]?.focus();
  }, [seen]);
  return null;
}

function Screen({ seen }: { seen: ReturnType<typeof looks>[] }) {
  return (
    <Tooltip.Provider delayDuration={0}>
      <IconButton label="Bold" shortcut="Ctrl B" pressed onClick={() => {}}>
        <svg />
      </IconButton>
      <IconButton label="Export" onClick={() => {}}>
        <svg />
      </IconButton>
      <Witness seen={seen} />
    </Tooltip.Provider>
  );
}

describe('an icon button of the first screen', () => {
  it('looks the same before its tooltip comes in a later render, and keeps the focus it had then', async () => {
    const seen: ReturnType<typeof looks>[] = [];
    await act(async () => {
      render(<Screen seen={seen} />);
      await Promise.resolve();
    });
    const bold = screen.getByRole('button', { name: 'Bold' });
    const exportButton = screen.getByRole('button', { name: 'Export' });
    expect(document.activeElement).toBe(bold);
    expect(screen.getByRole('tooltip').textContent).toBe('Bold Ctrl B');
    await act(() => {
      bold.blur();
      return Promise.resolve();
    });
    // The first render held the buttons as they look with their tooltips closed.
    expect(seen).toEqual([looks(bold), looks(exportButton)]);

    // A button that mounts later comes with its tooltip at once.
    cleanup();
    const later: ReturnType<typeof looks>[] = [];
    render(<Screen seen={later} />);
    await act(() => {
      fireEvent.focus(screen.getByRole('button', { name: 'Export' }));
      return Promise.resolve();
    });
    expect(screen.getByRole('tooltip').textContent).toBe('Export');
  });
});
