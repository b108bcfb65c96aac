import { fakeApi, push } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, type Settings } from '../../../shared/settings.js';
import type { ModelList } from '../../../shared/types/models.js';
import type { UpdateState } from '../../../shared/types/update.js';
import { useUpdateEvents } from '../core/hooks/update.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp, type SettingsPage } from '../core/store.js';
import { toast } from '../core/toast.js';
import { answerFlush } from '../chat/listen.js';
import { SettingsDialog } from './SettingsDialog.js';

vi.mock('../core/toast.js', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const models: ModelList = {
  models: [
    { provider: 'anthropic', model: 'claude-a', label: 'Claude A', webSearch: true },
    { provider: 'ollama', model: 'llama', label: 'llama' },
    { provider: 'ollama', model: 'qwen', label: 'qwen' },
  ],
  status: [],
};

function Shown() {
  useUpdateEvents();
  return <SettingsDialog />;
}

function open(page: SettingsPage, settings: Partial<Settings> = {}) {
  useApp.setState({
    locale: 'en',
    systemLanguages: ['zh-CN'],
    settings: { ...defaultSettings(), language: 'en', ...settings },
  });
  useApp.getState().openSettings(page);
  render(
    <QueryClientProvider client={queryClient}>
      <Shown />
    </QueryClientProvider>,
  );
}

/** Sends a pushed update state and lets the cache tell the screens. */
async function pushUpdate(state: UpdateState) {
  push('updateChanged', state);
  await settle();
}

/** Lets the pending promises of a write settle. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  queryClient.clear();
  queryClient.setQueryData(qk.models, models);
  for (const p of ['anthropic', 'openai', 'google'] as const) {
    queryClient.setQueryData(qk.hasKey(p), false);
  }
  fakeApi.setSettings
    .mockReset()
    .mockImplementation((patch) => Promise.resolve({ ...useApp.getState().settings, ...patch }));
  fakeApi.listModels.mockReset().mockResolvedValue(models);
  fakeApi.getUpdateState.mockReset().mockResolvedValue({ kind: 'idle' });
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});
afterEach(() => {
  cleanup();
  useApp.getState().closeSettings();
});

describe('the settings dialog', () => {
  it('marks the shown page in its list and switches pages; closing keeps the page', () => {
    open('general');
    const entry = (name: string) => screen.getByRole('button', { name });
    expect(entry('General').getAttribute('aria-current')).toBe('page');
    fireEvent.click(entry('Updates'));
    expect(useApp.getState().settingsPage).toBe('updates');
    expect(entry('Updates').getAttribute('aria-current')).toBe('page');
    expect(entry('General').getAttribute('aria-current')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('settings-dialog'), { key: 'Escape' });
    expect(useApp.getState()).toMatchObject({ settingsOpen: false, settingsPage: 'updates' });
  });
});

describe('the general page', () => {
  it('names the locale of the system languages in its "system" item and stores a choice', async () => {
    open('general', { language: 'system' });
    const select = screen.getByLabelText<HTMLSelectElement>('Language');
    expect([...select.options].map((o) => o.text)).toEqual([
      'System (简体中文)',
      '繁體中文',
      '简体中文',
      'English',
    ]);
    fireEvent.change(select, { target: { value: 'en' } });
    await settle();
    expect(fakeApi.setSettings).toHaveBeenCalledWith({ language: 'en' });
    expect(useApp.getState().locale).toBe('en');
  });

  it('previews the font size at each step and stores only the value on release', async () => {
    open('general');
    const thumb = screen.getByRole('slider');
    fireEvent.keyDown(thumb, { key: 'ArrowRight' });
    fireEvent.keyDown(thumb, { key: 'ArrowRight' });
    expect(useApp.getState().settings.editorFontSize).toBe(20);
    expect(screen.getByText('20px')).toBeTruthy();
    expect(fakeApi.setSettings).not.toHaveBeenCalled();
    fireEvent.keyUp(thumb, { key: 'ArrowRight' });
    await settle();
    expect(fakeApi.setSettings).toHaveBeenCalledExactlyOnceWith({ editorFontSize: 20 });
  });

  it('stores the other theme, and pressing the pressed one changes nothing', async () => {
    open('general');
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(fakeApi.setSettings).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Light' }));
    await settle();
    expect(fakeApi.setSettings).toHaveBeenCalledWith({ theme: 'light' });
  });

  it('stores the trimmed author name when the field loses focus, also when unchanged', async () => {
    open('general', { authorName: 'Ada' });
    const field = screen.getByLabelText<HTMLInputElement>(/Your name/);
    expect(field.value).toBe('Ada');
    fireEvent.blur(field);
    fireEvent.change(field, { target: { value: '  Ada L. ' } });
    fireEvent.blur(field);
    await settle();
    expect(fakeApi.setSettings.mock.calls).toEqual([
      [{ authorName: 'Ada' }],
      [{ authorName: 'Ada L.' }],
    ]);
  });

  it('stores a typed name when the dialog goes without a blur, and only once', async () => {
    open('general', { authorName: 'Ada' });
    const field = screen.getByLabelText<HTMLInputElement>(/Your name/);
    fireEvent.change(field, { target: { value: ' Grace ' } });
    act(() => useApp.getState().closeSettings());
    await settle();
    expect(fakeApi.setSettings.mock.calls).toEqual([[{ authorName: 'Grace' }]]);
  });

  it.each([
    ['a path', () => Promise.resolve('/b/vestrano.db'), 'success'],
    ['a cancel', () => Promise.resolve(null), null],
    ['a failure', () => Promise.reject(new Error('disk full')), 'error'],
  ] as const)('backup with %s', async (_name, result, kind) => {
    fakeApi.backupTo.mockReset().mockImplementation(result);
    open('general');
    fireEvent.click(screen.getByRole('button', { name: 'Back up to folder…' }));
    await settle();
    expect(toast.success).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
    expect(toast.error).toHaveBeenCalledTimes(kind === 'error' ? 1 : 0);
    if (kind === 'success') {
      expect(toast.success).toHaveBeenCalledWith('Backup complete', {
        description: '/b/vestrano.db',
      });
    }
    if (kind === 'error') expect(toast.error).toHaveBeenCalledWith('disk full');
  });
});

describe('the models page', () => {
  it('refetches the model list after the address is stored, and not when the write fails', async () => {
    open('models');
    const field = screen.getByLabelText<HTMLInputElement>('Ollama address');
    expect(field.value).toBe('http://127.0.0.1:11434');
    fireEvent.change(field, { target: { value: ' http://127.0.0.1:9 ' } });
    fireEvent.blur(field);
    await settle();
    expect(fakeApi.setSettings).toHaveBeenCalledWith({ ollamaUrl: 'http://127.0.0.1:9' });
    expect(fakeApi.listModels).toHaveBeenCalledOnce();

    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeApi.setSettings.mockRejectedValue(new Error('closed'));
    fireEvent.blur(screen.getByLabelText('LM Studio address'));
    await settle();
    expect(fakeApi.listModels).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('the close flush stores typed addresses before the window may close; untyped ones not', async () => {
    const order: string[] = [];
    fakeApi.setSettings.mockImplementation((patch) => {
      order.push(`setSettings ${JSON.stringify(patch)}`);
      return Promise.resolve({ ...useApp.getState().settings, ...patch });
    });
    fakeApi.flushDone.mockReset().mockImplementation(() => {
      order.push('flushDone');
      return Promise.resolve();
    });
    open('models');
    fireEvent.change(screen.getByLabelText('LM Studio address'), {
      target: { value: 'http://127.0.0.1:9 ' },
    });
    await act(() => answerFlush());
    expect(order).toEqual(['setSettings {"lmstudioUrl":"http://127.0.0.1:9"}', 'flushDone']);
    // Stored once: closing the dialog afterwards has nothing new to store.
    act(() => useApp.getState().closeSettings());
    await settle();
    expect(fakeApi.setSettings).toHaveBeenCalledOnce();
  });

  it('groups the listed models by provider, locals first, and stores each change', async () => {
    open('models', { visibleModels: { anthropic: ['claude-a', 'gone'] } });
    const groups = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(groups).toEqual(['Ollama', 'Anthropic']);
    const ollama = within(screen.getByRole('group', { name: 'Ollama' }));
    expect(ollama.getByText('2 of 2 shown')).toBeTruthy();

    fireEvent.click(ollama.getByRole('checkbox', { name: 'llama' }));
    await settle();
    expect(fakeApi.setSettings).toHaveBeenLastCalledWith({
      visibleModels: { anthropic: ['claude-a', 'gone'], ollama: ['qwen'] },
    });
    expect(ollama.getByText('1 of 2 shown')).toBeTruthy();

    const anthropic = within(screen.getByRole('group', { name: 'Anthropic' }));
    fireEvent.click(anthropic.getByRole('button', { name: 'Select none' }));
    await settle();
    expect(anthropic.getByText('0 of 1 shown')).toBeTruthy();
    fireEvent.click(ollama.getByRole('button', { name: 'Select all' }));
    await settle();
    expect(fakeApi.setSettings).toHaveBeenLastCalledWith({ visibleModels: { anthropic: [] } });
  });

  it('says so when no provider lists a model', () => {
    queryClient.setQueryData(qk.models, { models: [], status: [] });
    open('models');
    expect(screen.getByText(/No models available yet/)).toBeTruthy();
  });
});

describe('the updates page', () => {
  const available = (
    install: Extract<UpdateState, { kind: 'available' }>['install'],
    hasDownload = true,
  ) =>
    ({
      kind: 'available',
      checkedAt: 1,
      version: '2.0.0',
      releasedAt: 1,
      notes: { 'zh-TW': '新版', 'zh-CN': '新版', en: 'Faster.\nCalmer.' },
      hasDownload,
      install,
    }) satisfies UpdateState;

  it('checks with the button, which is disabled while the pushed state is "checking"', async () => {
    fakeApi.checkForUpdates.mockReset().mockResolvedValue({ kind: 'checking' });
    open('updates');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect(fakeApi.checkForUpdates).toHaveBeenCalledOnce();
    await pushUpdate({ kind: 'checking' });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Checking…' }).disabled).toBe(
      true,
    );
    await pushUpdate({ kind: 'latest', checkedAt: 2 });
    expect(screen.getByText('You have the latest version')).toBeTruthy();
    await pushUpdate({ kind: 'error', checkedAt: 3 });
    expect(screen.getByText('Could not check for updates. Try again later')).toBeTruthy();
  });

  it('shows an error toast when the check call fails', async () => {
    fakeApi.checkForUpdates.mockReset().mockRejectedValue(new Error('gone'));
    open('updates');
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('gone');
  });

  it('shows the offered version with the notes of the locale and the action of its install state', async () => {
    fakeApi.openDownload.mockReset().mockResolvedValue(undefined);
    fakeApi.installNow.mockReset().mockResolvedValue(undefined);
    open('updates');
    await settle();
    await pushUpdate(available({ kind: 'manual' }));
    expect(screen.getByText('Version 2.0.0 is available')).toBeTruthy();
    expect(screen.getByText(/Faster\.\s+Calmer\./).textContent).toBe('Faster.\nCalmer.');
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(fakeApi.openDownload).toHaveBeenCalledOnce();

    await pushUpdate(available({ kind: 'manual' }, false));
    expect(screen.getByText('This version has no installer for this computer')).toBeTruthy();
    await pushUpdate(available({ kind: 'downloading', percent: 45 }));
    expect(screen.getByText('Downloading 2.0.0 (45%)')).toBeTruthy();
    await pushUpdate(available({ kind: 'ready' }));
    fireEvent.click(screen.getByRole('button', { name: 'Restart to update' }));
    await settle();
    expect(fakeApi.installNow).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
  });

  it('writes the automatic check switch', async () => {
    open('updates');
    fireEvent.click(screen.getByRole('switch', { name: 'Check for updates automatically' }));
    await settle();
    expect(fakeApi.setSettings).toHaveBeenCalledWith({ autoCheckUpdates: false });
  });
});
