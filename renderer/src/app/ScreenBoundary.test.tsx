/*
 * Wraps a child that throws whatever `failing` holds in a real `ScreenBoundary`, then checks the
 * failure text, the console line and the two ways back. The setup arms the failure before each
 * test, so a test of recovery has to set `failing` to null after `show()` and before its click,
 * because the click draws the child again at once. The app's own store is shared by the tests and
 * is put back to its first state each time.
 */
import '../test/fakeBridge.js';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useApp } from '../core/store.js';
import { ScreenBoundary } from './ScreenBoundary.js';

/** Whether the screen below fails to draw, and how often it was drawn. */
let failing: unknown;
let drawn = 0;

function FragileScreen() {
  // Counted before the throw, so failed attempts count as well.
  drawn++;
  // A screen may throw anything, a text included.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (failing !== null) throw failing;
  return <p>the screen</p>;
}

const initial = useApp.getState();
let logged: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  // With `true` the state is replaced rather than merged, so nothing an earlier test set survives.
  useApp.setState(initial, true);
  useApp.setState({ locale: 'en' });
  failing = new Error('settings.model is null');
  drawn = 0;
  // Keeps the expected errors out of the test output while still recording them for the log
  // assertion.
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  logged.mockRestore();
});

function show() {
  render(
    <ScreenBoundary slot="editor">
      <FragileScreen />
    </ScreenBoundary>,
  );
}

describe('a screen that fails to draw', () => {
  it.each([
    ['an error', new Error('settings.model is null'), 'settings.model is null'],
    ['a thrown text', 'broken', 'broken'],
  ])(
    'shows the failure text and the message of %s, and logs it with its tag',
    (_, thrown, shown) => {
      failing = thrown;
      show();
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toContain('This view ran into a problem and can’t be shown.');
      expect(alert.textContent).toContain(shown);
      // Searches all calls, since React may log the same error itself.
      expect(logged.mock.calls.some((call) => call[0] === '[app] the editor screen failed')).toBe(
        true,
      );
    },
  );

  it('draws the screen anew on reload', () => {
    show();
    failing = null;
    fireEvent.click(screen.getByRole('button', { name: 'Reload the view' }));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes to the start view with every dialog closed', () => {
    useApp.setState({ docId: 'd1', view: 'stats', settingsOpen: true, searchOpen: true });
    useApp.getState().openNewDoc('f1');
    show();
    failing = null;
    fireEvent.click(screen.getByRole('button', { name: 'Go to the start view' }));
    expect(useApp.getState()).toMatchObject({
      docId: null,
      view: 'doc',
      settingsOpen: false,
      searchOpen: false,
      newDoc: { open: false },
    });
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('keeps failing visibly, not blank, while the screen still cannot draw', () => {
    show();
    // Compared rather than counted exactly: React may try a failing draw more than once.
    const before = drawn;
    fireEvent.click(screen.getByRole('button', { name: 'Reload the view' }));
    expect(drawn).toBeGreaterThan(before);
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
