/*
 * Sends command names through `runMenuCommand` and looks for the effect in the real store, the
 * faked bridge or a window event. The store is reset to `initial` before each test, and the toggle
 * rows rely on both side panels being open in that state.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApp } from '../core/store.js';
import { EXPORT_EVENT, runMenuCommand } from './menuCommands.js';

const initial = useApp.getState();
beforeEach(() => {
  vi.resetAllMocks();
  useApp.setState(initial, true);
});

describe('menu commands', () => {
  it.each([
    ['toggle-left', { leftOpen: false }],
    ['toggle-right', { rightOpen: false }],
    ['focus-mode', { focusMode: true, leftOpen: false, rightOpen: false }],
    ['search', { searchOpen: true }],
    ['new-doc', { newDoc: { open: true, folderId: null } }],
  ])('%s changes the store', (command, expected) => {
    runMenuCommand(command);
    expect(useApp.getState()).toMatchObject(expected);
  });

  it('import starts the import command', async () => {
    fakeApi.importFile.mockResolvedValue(null);
    runMenuCommand('import');
    // `runMenuCommand` drops the import's promise, so the test has to poll for the call.
    await vi.waitFor(() => expect(fakeApi.importFile).toHaveBeenCalledTimes(1));
  });

  it('export dispatches the window event and changes nothing else', () => {
    const heard = vi.fn();
    window.addEventListener(EXPORT_EVENT, heard);
    runMenuCommand('export');
    window.removeEventListener(EXPORT_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // An identity check: even an update that left equal values in a new state object would fail
    // it.
    expect(useApp.getState()).toBe(initial);
  });

  it('ignores a command it does not know', () => {
    runMenuCommand('reload');
    expect(useApp.getState()).toBe(initial);
  });
});
