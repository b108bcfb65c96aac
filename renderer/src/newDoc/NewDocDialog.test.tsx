/*
 * Drives the new-document dialog through the real stores and query cache, with the host calls and
 * the animation player faked, and then checks the Skill grouping on its own. Most cases type a
 * topic, press Enter and read the outcome from the fake's recorded calls and from the stores.
 * Deferred promises hold a title or a creation open, so that a case can skip, close or reopen in
 * between. The stores and the cache outlive each case, so the setup puts them back to a known
 * state every time.
 */
import { fakeApi } from '../test/fakeBridge.js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../../shared/settings.js';
import type { Doc, DocInit } from '../../../shared/types/docs.js';
import type { SkillInfo } from '../../../shared/types/library.js';
import { useChat } from '../chat/store.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { docMeta } from '../test/fixtures.js';
import { NewDocDialog } from './NewDocDialog.js';
import { skillGroups } from './skillGroups.js';

// An animation object that draws nothing takes the place of the real player.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ goToAndStop() {}, destroy() {} }) },
}));

const skill = (kind: 'default' | 'own', id: string, name: string): SkillInfo => ({
  ref: { kind, id },
  name,
  description: '',
  settings: { commands: [] },
});
/**
 * The own Skill stands first, so a result with the built-in group first cannot come from the input
 * order alone.
 */
const skills = [
  skill('own', 'mine', 'My essay coach'),
  skill('default', 'clarity', 'Clarity'),
  skill('default', 'scene', 'Scene'),
];

/** A pending promise with its resolve and reject. */
function deferred<T>() {
  // Placeholders for the compiler: the Promise constructor runs its callback at once, so both
  // variables hold the real functions before the object is returned.
  let resolve: (value: T) => void = () => {};
  let reject: (err: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  queryClient.clear();
  // Skills and models are in the cache before the first render, so the pickers can be used without
  // waiting for a fetch.
  queryClient.setQueryData(qk.skills('en'), skills);
  queryClient.setQueryData(qk.models, {
    models: [{ provider: 'ollama', model: 'llama', label: 'llama' }],
    status: [{ provider: 'ollama', ready: true }],
  });
  // The view starts as "stats" so that opening the new document visibly changes it to "doc".
  useApp.setState({
    locale: 'en',
    docId: null,
    view: 'stats',
    newDoc: { open: true, folderId: null },
    settings: {
      ...defaultSettings(),
      language: 'en',
      model: { provider: 'ollama', model: 'llama' },
    },
  });
  useChat.setState({ docId: null, streaming: null, draft: '', quote: null });
  // Echoes the requested title in a document with the id "new", the id the cases then look for in
  // the store.
  fakeApi.createDoc
    .mockReset()
    .mockImplementation((init: DocInit) =>
      Promise.resolve<Doc>({ ...docMeta('new', { title: init.title ?? '' }), content: '' }),
    );
  fakeApi.suggestTitle.mockReset().mockResolvedValue('The Mango Tree');
  fakeApi.abortRequest.mockReset().mockResolvedValue(undefined);
  fakeApi.startKickoff.mockReset().mockResolvedValue(undefined);
  fakeApi.listDocs.mockReset().mockResolvedValue([]);
  fakeApi.listFolders.mockReset().mockResolvedValue([]);
  // Never settles, so a refetch cannot replace the seeded model list in the middle of a case.
  fakeApi.listModels.mockReset().mockImplementation(() => new Promise(() => {}));
});

afterEach(() => {
  cleanup();
  // Puts toast.error back after the cases that spy on it.
  vi.restoreAllMocks();
});

function show() {
  return render(
    <QueryClientProvider client={queryClient}>
      <NewDocDialog />
    </QueryClientProvider>,
  );
}

const topicField = () => screen.getByTestId<HTMLTextAreaElement>('new-doc-topic');
const typeTopic = (text: string) => fireEvent.change(topicField(), { target: { value: text } });
const enter = (init: KeyboardEventInit = {}) =>
  fireEvent.keyDown(topicField(), { key: 'Enter', ...init });
const created = () => fakeApi.createDoc.mock.calls.map(([init]) => init);
/**
 * Two separate act calls let React commit the closed state and unmount the form before the next
 * opening mounts a new one. In one batch the dialog would go from open to open and keep the old
 * form.
 */
const reopen = () => {
  act(() => useApp.getState().closeNewDoc());
  act(() => useApp.getState().openNewDoc());
};

describe('the new-document dialog', () => {
  // U+3000 is the ideographic space. JavaScript's trim removes it like other white space, so the
  // second topic counts as blank too.
  it.each(['', '  \u3000\n '])(
    'creates a blank document at once for the topic %j, without AI',
    async (topic) => {
      show();
      typeTopic(topic);
      enter();
      await vi.waitFor(() => expect(useApp.getState().docId).toBe('new'));
      expect(created()).toEqual([
        { title: '', folderId: null, skillRef: { kind: 'default', id: 'clarity' } },
      ]);
      expect(fakeApi.suggestTitle).not.toHaveBeenCalled();
      // Leaves a kickoff one more microtask to appear before its absence is checked.
      await Promise.resolve();
      expect(fakeApi.startKickoff).not.toHaveBeenCalled();
      expect(useApp.getState()).toMatchObject({ view: 'doc', newDoc: { open: false } });
    },
  );

  it('titles the document by the model and kicks off with the trimmed topic', async () => {
    show();
    typeTopic('  The mango tree  ');
    enter();
    // The kickoff is the last step of the flow, so once it is seen the title request and the
    // creation have already been made.
    await vi.waitFor(() => expect(fakeApi.startKickoff).toHaveBeenCalled());
    const [titleRequest] = fakeApi.suggestTitle.mock.calls[0]!;
    expect(titleRequest.topic).toBe('The mango tree');
    expect(titleRequest.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(created()).toEqual([
      { title: 'The Mango Tree', folderId: null, skillRef: { kind: 'default', id: 'clarity' } },
    ]);
    expect(fakeApi.startKickoff.mock.calls[0]![0]).toMatchObject({
      docId: 'new',
      topic: 'The mango tree',
    });
    expect(useChat.getState().streaming).toMatchObject({ docId: 'new', persona: 'coach' });
  });

  it('uses the topic when the author skips, and ignores the title that arrives later', async () => {
    const title = deferred<string>();
    fakeApi.suggestTitle.mockReturnValue(title.promise);
    show();
    typeTopic('Mango tree');
    enter();
    expect(screen.getByText('Suggesting a title…')).toBeTruthy();
    expect(topicField().disabled).toBe(true);
    // The form is still waiting for the title, so submit drops this second Enter; the single
    // request counted at the end depends on that.
    enter();
    fireEvent.click(screen.getByRole('button', { name: 'Use the topic' }));
    const requestId = fakeApi.suggestTitle.mock.calls[0]![0].requestId;
    expect(fakeApi.abortRequest).toHaveBeenCalledWith(requestId);
    await vi.waitFor(() => expect(useApp.getState().docId).toBe('new'));
    // The skip has already settled the title with the topic, and a promise settles once, so this
    // value changes nothing. The short wait gives a wrong second creation time to show up.
    title.resolve('Too late');
    await new Promise((done) => setTimeout(done, 10));
    expect(created().map((init) => init.title)).toEqual(['Mango tree']);
    expect(fakeApi.suggestTitle).toHaveBeenCalledTimes(1);
  });

  it('uses the topic silently when the suggestion fails', async () => {
    // The rejection is turned into the topic inside suggestTitleFor, so the form sees an ordinary
    // title and has no error to report.
    fakeApi.suggestTitle.mockRejectedValue(new Error('vestrano-error:no-model:no model selected'));
    const error = vi.spyOn(toast, 'error');
    show();
    typeTopic('Mango tree');
    enter();
    await vi.waitFor(() => expect(created().map((init) => init.title)).toEqual(['Mango tree']));
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['during an input-method composition', { isComposing: true }],
    ['with Shift', { shiftKey: true }],
  ])('does not submit on Enter %s', async (_case, init) => {
    show();
    typeTopic('Mango');
    // The event is built by hand so that isComposing reaches the handler through nativeEvent and
    // defaultPrevented can be read afterwards.
    const event = new KeyboardEvent('keydown', {
      key: 'Enter',
      bubbles: true,
      cancelable: true,
      ...init,
    });
    topicField().dispatchEvent(event);
    // An Enter that is not prevented keeps its usual effect, such as the line break that
    // Shift+Enter puts in the topic.
    expect(event.defaultPrevented).toBe(false);
    await Promise.resolve();
    expect(fakeApi.suggestTitle).not.toHaveBeenCalled();
    expect(created()).toEqual([]);
  });

  it('files the document in the folder it was opened for, with the chosen Skill', async () => {
    // The folder reaches the form through the store and not through a prop, so it has to be set
    // before submitting.
    useApp.setState({ newDoc: { open: true, folderId: 'f1' } });
    show();
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'Writing coach' }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('option', { name: 'My essay coach' }));
    // The topic is still blank, so this goes straight to the creation without a title request.
    enter();
    await vi.waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0]).toEqual({
      title: '',
      folderId: 'f1',
      skillRef: { kind: 'own', id: 'mine' },
    });
  });

  it('starts from an empty topic and the default Skill at every opening', () => {
    show();
    typeTopic('half a thought');
    const trigger = screen.getByRole('combobox', { name: 'Writing coach' });
    expect(trigger.textContent).toContain('Clarity');
    expect(trigger.textContent).toContain('· Default');
    fireEvent.keyDown(trigger, { key: 'Enter' });
    fireEvent.click(screen.getByRole('option', { name: 'Scene' }));
    expect(trigger.textContent).toContain('Scene');
    // Closing unmounts the form, and the state that held the topic and the chosen Skill goes with
    // it.
    reopen();
    expect(topicField().value).toBe('');
    expect(screen.getByRole('combobox', { name: 'Writing coach' }).textContent).toContain(
      'Clarity',
    );
    expect(screen.getByTestId('model-picker').textContent).toBe('Ollama · llama');
  });

  it('sends the abort when closed mid-suggestion, and still creates and kicks off', async () => {
    const title = deferred<string>();
    fakeApi.suggestTitle.mockReturnValue(title.promise);
    // The abort makes the pending request reject, as the service does. That rejection, and not the
    // closing itself, lets the flow continue with the topic as the title.
    fakeApi.abortRequest.mockImplementation(() => {
      title.reject(new Error('vestrano-error:aborted:aborted'));
      return Promise.resolve();
    });
    show();
    typeTopic('Mango tree');
    enter();
    // Unmounting runs the form's teardown, which aborts the title request it still has on record.
    act(() => useApp.getState().closeNewDoc());
    expect(fakeApi.abortRequest).toHaveBeenCalledWith(
      fakeApi.suggestTitle.mock.calls[0]![0].requestId,
    );
    await vi.waitFor(() => expect(fakeApi.startKickoff).toHaveBeenCalled());
    expect(created().map((init) => init.title)).toEqual(['Mango tree']);
    expect(useApp.getState().docId).toBe('new');
  });

  it.each([
    ['the title suggestion', 'suggest'],
    ['the creation', 'create'],
  ] as const)(
    'a flow still in %s never closes the dialog opened again after it, nor its text',
    async (_label, stage) => {
      const title = deferred<string>();
      const doc = deferred<Doc>();
      fakeApi.suggestTitle.mockReturnValue(title.promise);
      // This abort leaves the title pending, so in the "suggest" case the first flow is still
      // waiting for it when the dialog opens again.
      fakeApi.abortRequest.mockResolvedValue(undefined);
      fakeApi.createDoc.mockReturnValue(doc.promise);
      show();
      typeTopic('Mango tree');
      enter();
      // In the "create" case the title settles before the reopening, which leaves the first flow
      // waiting for createDoc instead.
      if (stage === 'create') {
        title.resolve('The Mango Tree');
        await vi.waitFor(() => expect(fakeApi.createDoc).toHaveBeenCalled());
      }
      reopen();
      typeTopic('Second thought');
      // The first flow ends now: its title (in the suggesting case) and then its document.
      title.resolve('The Mango Tree');
      doc.resolve({ ...docMeta('new', { title: 'The Mango Tree' }), content: '' });
      await vi.waitFor(() => expect(useApp.getState().docId).toBe('new'));
      // The first form is gone, so its stillShown gives false: createNewDoc leaves the dialog
      // alone but still opens the document and starts the kickoff.
      await vi.waitFor(() => expect(fakeApi.startKickoff).toHaveBeenCalled());
      expect(useApp.getState().newDoc.open).toBe(true);
      expect(topicField().value).toBe('Second thought');
      // The waiting state belongs to each mounted form, so the first flow's request does not
      // disable the second form.
      expect(topicField().disabled).toBe(false);
    },
  );

  it('stays open with the topic when the document cannot be created', async () => {
    fakeApi.createDoc.mockRejectedValue(new Error('vestrano-error:unknown:disk full'));
    const error = vi.spyOn(toast, 'error').mockImplementation(() => 0);
    show();
    typeTopic('Mango tree');
    enter();
    // The error's prefix and code are stripped for the author: "vestrano-error:unknown:disk full"
    // is shown as "disk full".
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('disk full'));
    // The creation rejects before createNewDoc touches the store, so the dialog stays open and no
    // document is opened.
    expect(useApp.getState()).toMatchObject({ docId: null, newDoc: { open: true } });
    expect(topicField().value).toBe('Mango tree');
    expect(topicField().disabled).toBe(false);
    expect(fakeApi.startKickoff).not.toHaveBeenCalled();
  });

  it('opens the document without a kickoff while another stream runs', async () => {
    // A reaction in another document occupies the chat's one streaming slot, and the kickoff must
    // not replace it.
    useChat.setState({
      streaming: {
        requestId: 'r0',
        docId: 'other',
        kind: 'reaction',
        persona: 'reader',
        quote: 'p',
        text: '',
      },
    });
    show();
    typeTopic('Mango tree');
    enter();
    await vi.waitFor(() => expect(useApp.getState().docId).toBe('new'));
    // An absence cannot be waited for, so a late kickoff gets ten milliseconds to appear.
    await new Promise((done) => setTimeout(done, 10));
    expect(fakeApi.startKickoff).not.toHaveBeenCalled();
    expect(useChat.getState().streaming?.requestId).toBe('r0');
  });
});

describe('skillGroups', () => {
  it('groups built-in Skills first and marks the default one', () => {
    // Returning the key itself makes the expected labels independent of any translation.
    const t = (key: string) => key;
    expect(skillGroups(skills, { kind: 'default', id: 'scene' }, t)).toEqual([
      {
        key: 'default',
        label: 'skillKind.default',
        items: [
          { value: 'default:clarity', label: 'Clarity', meta: undefined },
          { value: 'default:scene', label: 'Scene', meta: 'pickers.defaultMark' },
        ],
      },
      {
        key: 'own',
        label: 'skillKind.own',
        items: [{ value: 'own:mine', label: 'My essay coach', meta: undefined }],
      },
    ]);
    // Dropping the first Skill leaves no own one, so that group is left out. The default given
    // here matches no listed Skill, which only means that no item is marked.
    expect(skillGroups(skills.slice(1), { kind: 'own', id: 'x' }, t).map((g) => g.key)).toEqual([
      'default',
    ]);
  });
});
