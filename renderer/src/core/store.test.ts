/*
 * Runs the app store's actions on a new store for each test, with the service side played by
 * `fakeApi`, and compares the state they leave. The first half covers the panels: what a change of
 * the window's width, focus mode and the panel toggles open or close. The second half covers the
 * settings, where an update shows at once and the service side's answer is merged in later, so
 * several tests hold answers back to fix the order in which they arrive.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, type Settings } from '../../../shared/settings.js';
import { createAppStore } from './store.js';

/** A promise with its resolver, to answer service calls in a chosen order. */
function deferred<T>() {
  // The promise runs its callback at once, so both functions are set before `deferred` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store = createAppStore();
beforeEach(() => {
  // Clears the recorded calls but not the fakes' answers: one set by an earlier test stays in
  // force until another replaces it, so a test that calls the service side sets its own.
  vi.clearAllMocks();
  store = createAppStore();
});

describe('width rules', () => {
  // The columns after the label are the old width, the new width, then whether the sidebar and the
  // AI panel end up open. A panel closes when its limit is crossed, not for being below it: 1000 →
  // 1000 is under 1100 yet keeps the sidebar, while 1200 → 700 passes both 1100 and 800 and closes
  // both.
  it.each([
    ['a window 1000 px wide at load keeps the sidebar', 1000, 1000, true, true],
    ['shrinking 1200 → 1000 closes the sidebar', 1200, 1000, false, true],
    ['widening 700 → 900 opens no panel', 700, 900, true, true],
    ['shrinking 900 → 700 closes the AI panel', 900, 700, true, false],
    ['shrinking 1200 → 700 closes both', 1200, 700, false, false],
  ])('%s', (_label, from, to, left, right) => {
    // Sets the old width directly, so that no width rule runs before the step under test.
    store.setState({ width: from, leftOpen: true, rightOpen: true });
    store.getState().setWidth(to);
    expect(store.getState()).toMatchObject({ width: to, leftOpen: left, rightOpen: right });
  });

  it('widening past 1100 reopens the sidebar, except in focus mode', () => {
    store.setState({ width: 1000, leftOpen: false });
    store.getState().setWidth(1200);
    expect(store.getState().leftOpen).toBe(true);

    // The same step from 1000 to 1200 as above, so focus mode alone makes the difference.
    store.setState({ width: 1000, leftOpen: false, focusMode: true });
    store.getState().setWidth(1200);
    expect(store.getState().leftOpen).toBe(false);
  });

  it('never reopens the AI panel when the window grows past 800', () => {
    store.setState({ width: 700, rightOpen: false });
    store.getState().setWidth(1300);
    expect(store.getState().rightOpen).toBe(false);
  });
});

describe('panels and dialogs', () => {
  it('focus mode closes both panels and opens both again; toggleLeft leaves it', () => {
    // A function rather than a held state, because an action that changes something puts a new
    // state object in place and an old one would go stale.
    const s = () => store.getState();
    s().toggleFocus();
    expect(s()).toMatchObject({ focusMode: true, leftOpen: false, rightOpen: false });
    s().toggleFocus();
    expect(s()).toMatchObject({ focusMode: false, leftOpen: true, rightOpen: true });
    s().toggleFocus();
    // Leaving focus mode this way opens the sidebar alone; the AI panel stays closed, unlike after
    // a second `toggleFocus`.
    s().toggleLeft();
    expect(s()).toMatchObject({ focusMode: false, leftOpen: true, rightOpen: false });
  });

  it('opening the AI panel clears the dot, closing it keeps the dot, openPanel keeps it', () => {
    const s = () => store.getState();
    s().setDot(true);
    // A new store has the AI panel open, so this first toggle closes it.
    s().toggleRight();
    expect(s()).toMatchObject({ rightOpen: false, newSuggestionDot: true });
    s().toggleRight();
    expect(s()).toMatchObject({ rightOpen: true, newSuggestionDot: false });
    s().toggleRight();
    s().setDot(true);
    s().openPanel();
    expect(s()).toMatchObject({ rightOpen: true, newSuggestionDot: true });
  });

  it('setSave notifies only on a change', () => {
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState().setSave('saving');
    store.getState().setSave('saving');
    // The first call changes the save state and notifies; the second sets the same value and has
    // to stay silent.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the settings page and the new document’s folder when closing', () => {
    const s = () => store.getState();
    s().openSettings();
    expect(s().settingsPage).toBe('general');
    s().closeSettings();
    s().openSettings('models');
    expect(s()).toMatchObject({ settingsOpen: true, settingsPage: 'models' });
    s().closeSettings();
    expect(s()).toMatchObject({ settingsOpen: false, settingsPage: 'models' });
    s().openNewDoc('f1');
    s().closeNewDoc();
    expect(s().newDoc).toEqual({ open: false, folderId: 'f1' });
  });
});

describe('settings', () => {
  // A whole record as the service side would answer it. The patch replaces whole fields, so a
  // patched `visibleModels` holds only the providers it names.
  const stored = (patch: Partial<Settings> = {}): Settings => ({ ...defaultSettings(), ...patch });

  it('loads settings and system languages together and resolves the locale', async () => {
    fakeApi.getSettings.mockResolvedValue(stored({ language: 'system' }));
    fakeApi.systemLanguages.mockResolvedValue(['zh-CN']);
    await store.getState().loadSettings();
    expect(store.getState()).toMatchObject({
      settingsLoaded: true,
      locale: 'zh-CN',
      systemLanguages: ['zh-CN'],
    });
  });

  it('a failed load changes nothing and reaches the caller', async () => {
    fakeApi.getSettings.mockResolvedValue(stored({ theme: 'light' }));
    // One of the two calls succeeds and the other fails, so the settings that did arrive must not
    // be applied on their own.
    fakeApi.systemLanguages.mockRejectedValue(new Error('vestrano-error:unknown:gone'));
    const before = store.getState();
    await expect(store.getState().loadSettings()).rejects.toThrow('gone');
    // Compares the state object itself: not even an equal copy may have been set.
    // `reloadAfterOwnDeleted` relies on the rejection too, to log the failure and go on with its
    // refresh.
    expect(store.getState()).toBe(before);
  });

  it('an update applies at once, then takes the returned record; "system" follows the system', async () => {
    store.setState({ systemLanguages: ['zh-TW'] });
    fakeApi.setSettings.mockImplementation((patch) => Promise.resolve(stored(patch)));
    const pending = store.getState().updateSettings({ language: 'en' });
    // Read before the update is awaited, so the locale can only come from the local change.
    expect(store.getState().locale).toBe('en');
    await pending;
    await store.getState().updateSettings({ language: 'system' });
    expect(store.getState().locale).toBe('zh-TW');
  });

  it('a burst of checkbox clicks keeps every click while earlier answers arrive', async () => {
    // The service side stores each patch in turn and answers with the whole record.
    let onService = stored();
    const answers: ReturnType<typeof deferred<Settings>>[] = [];
    fakeApi.setSettings.mockImplementation((patch) => {
      onService = { ...onService, ...patch };
      const answer = deferred<Settings>();
      // Fixes the record as it stands after this patch, so an early answer knows nothing of later
      // clicks: the first holds only `a`, even if it arrives after `b` was clicked.
      const snapshot = onService;
      answers.push(answer);
      // The value passed to `resolve` is dropped; resolving only lets the snapshot through.
      return answer.promise.then(() => snapshot);
    });
    const click = (id: string) => {
      // Each click sends the full list it sees, so an id lost from the page would be lost on the
      // service side with the next click.
      const shown = store.getState().settings.visibleModels.anthropic ?? [];
      return store.getState().updateSettings({ visibleModels: { anthropic: [...shown, id] } });
    };

    const first = click('a');
    const second = click('b');
    answers[0]!.resolve(stored());
    await first;
    // The answer says `a`, but the second update is still on its way and is laid over it, giving
    // `a`, `b`. Had `b` been wiped here, the third click would send `a`, `c`.
    expect(store.getState().settings.visibleModels.anthropic).toEqual(['a', 'b']);
    const third = click('c');
    answers[1]!.resolve(stored());
    answers[2]!.resolve(stored());
    await Promise.all([second, third]);
    expect(store.getState().settings.visibleModels.anthropic).toEqual(['a', 'b', 'c']);
    expect(onService.visibleModels.anthropic).toEqual(['a', 'b', 'c']);
  });

  it('a dragged font size stays shown when an answer to another update arrives', async () => {
    const answer = deferred<Settings>();
    fakeApi.setSettings.mockReturnValue(answer.promise);
    const update = store.getState().updateSettings({ theme: 'light' });
    // The preview comes after the update was sent, so the answer's record still has the default
    // size; 24 has to stay on top of it.
    store.getState().previewSettings({ editorFontSize: 24 });
    answer.resolve(stored({ theme: 'light' }));
    await update;
    expect(store.getState().settings).toMatchObject({ theme: 'light', editorFontSize: 24 });

    fakeApi.setSettings.mockResolvedValue(stored({ theme: 'light', editorFontSize: 22 }));
    // Storing the size ends its preview. The theme update that follows would otherwise bring the
    // dragged 24 back over the stored 22.
    await store.getState().updateSettings({ editorFontSize: 22 });
    fakeApi.setSettings.mockResolvedValue(stored({ theme: 'dark', editorFontSize: 22 }));
    await store.getState().updateSettings({ theme: 'dark' });
    expect(store.getState().settings).toMatchObject({ theme: 'dark', editorFontSize: 22 });
  });

  it('a failed update keeps the local change and reaches the caller', async () => {
    fakeApi.setSettings.mockRejectedValue(new Error('vestrano-error:unknown:db locked'));
    await expect(store.getState().updateSettings({ theme: 'light' })).rejects.toThrow('db locked');
    // A failure does not roll the page back: the picked theme stays shown, and telling the user is
    // left to the caller, who gets the error.
    expect(store.getState().settings.theme).toBe('light');
  });
});
