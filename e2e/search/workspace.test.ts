// The search palette and the new-document dialog in the real program, driven by real keys, with a
// fake Ollama on 127.0.0.1 for the title suggestion and the coach's kickoff.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson } from '../../main/ai/test-support/fakeServer.js';
import { waitFor } from '../../main/host/testing/desktop.js';
import {
  MODEL,
  messagesOf,
  openDesk,
  pieces,
  textsOf,
  type Desk,
  type Reply,
} from '../chat/support/desk.js';

let desk: Desk;

beforeAll(async () => {
  desk = await openDesk(null);
});

afterAll(async () => {
  await desk?.close();
});

/** Ollama's one-shot answer, as a title request gets it. */
const oneShot =
  (content: string): Reply =>
  (_req, res) =>
    sendJson(res, 200, {
      model: MODEL,
      created_at: '2026-01-01T00:00:00Z',
      message: { role: 'assistant', content },
      done: true,
      done_reason: 'stop',
      prompt_eval_count: 3,
      eval_count: 4,
    });

/** A request that is never answered; the client's abort ends it. */
const silent: Reply = () => {};

const docId = () => desk.page<string | null>('vestranoApp.getState().docId');
const openPalette = async () => {
  await desk.page('vestranoApp.getState().setSearchOpen(true)');
  await waitFor(
    () => desk.page<boolean>(`document.activeElement?.matches('[cmdk-input]') || null`),
    'the focused palette input',
  );
};
const paletteOpen = () => desk.page<boolean>(`!!document.querySelector('[cmdk-input]')`);
const inputValue = () => desk.page<string>(`document.querySelector('[cmdk-input]').value`);
const headings = () => textsOf(desk, '[cmdk-group-heading]');
const docTitles = () => textsOf(desk, '[cmdk-item][data-doc-id] [data-title]');

describe('the new-document dialog', () => {
  /** Opens the dialog from the palette's action and waits for the focused topic field. */
  const openDialog = async () => {
    await openPalette();
    await desk.page(`document.querySelector('[data-action="newDoc"]').click()`);
    await waitFor(
      () =>
        desk.page<boolean>(`document.activeElement?.dataset.testid === 'new-doc-topic' || null`),
      'the focused topic field',
    );
  };

  /** Waits for a document other than `before` to open and for its stored coach reply. */
  async function createdWithKickoff(before: string | null, reply: string) {
    const id = await waitFor(async () => {
      const now = await docId();
      return now && now !== before ? now : null;
    }, 'the new document');
    const messages = await waitFor(
      async () => {
        const list = await desk.app.call('listMessages', id);
        return list.length > 0 ? list : null;
      },
      'the kickoff reply',
      15_000,
    );
    expect(messages).toMatchObject([
      { role: 'assistant', persona: 'coach', content: reply, quote: '' },
    ]);
    return (await desk.app.call('getDoc', id))!;
  }

  it('titles the document by the model and lets the coach open its chat about the topic', async () => {
    const before = await docId();
    const sent = desk.chats().length;
    desk.reply(oneShot('《The Mango Tree》'), pieces('What does ', 'the tree mean to you?'));
    await openDialog();
    await desk.type('  The mango tree  ');
    await desk.press('Return');

    const doc = await createdWithKickoff(before, 'What does the tree mean to you?');
    expect(doc).toMatchObject({ title: 'The Mango Tree', articleTitle: 'The Mango Tree' });
    expect(doc.folderId).toBeNull();
    const [title, kickoff] = desk.chats().slice(sent);
    expect((title!.body as { stream: boolean }).stream).toBe(false);
    expect(messagesOf(title!).at(-1)!.content).toContain('The mango tree');
    expect(messagesOf(kickoff!).at(-1)!.content).toContain('The mango tree');
    expect(messagesOf(kickoff!).at(-1)!.content).not.toContain('  The mango tree  ');
    expect(
      await desk.page<boolean>(`!document.querySelector('[data-testid="new-doc-topic"]')`),
    ).toBe(true);
  });

  it('takes the topic as the title when the author stops waiting for the suggestion', async () => {
    const before = await docId();
    desk.reply(silent, pieces('Where is the harbour?'));
    await openDialog();
    await desk.type('Night harbour');
    await desk.press('Return');
    await waitFor(
      () =>
        desk.page<boolean>(
          `((b) => (b ? (b.click(), true) : null))([...document.querySelectorAll('button')].find((b) => b.textContent === 'Use the topic'))`,
        ),
      'the skip button',
    );

    const doc = await createdWithKickoff(before, 'Where is the harbour?');
    expect(doc.title).toBe('Night harbour');
  });
});

describe('the search palette', () => {
  // The page's document list is kept current by the page's own writes: the documents made in
  // the new-document dialog above are in it; the text is stored behind the page's back.
  it('finds a document by its text, keeps the query when closed, and opens the chosen hit', async () => {
    const [newest, mango] = await desk.app.call('listDocs');
    expect([newest!.title, mango!.title]).toEqual(['Night harbour', 'The Mango Tree']);
    const text = 'Mangoes ripen on the tree by the gate.';
    const content = {
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
    };
    await desk.app.call('saveContent', mango!.id, JSON.stringify(content), text, 0);
    await openPalette();
    expect(await headings()).toEqual(['Recent', 'Actions']);
    expect(await docTitles()).toEqual(['Night harbour', 'The Mango Tree']);

    await desk.type('tree');
    await waitFor(
      async () => ((await headings()).join() === 'Results' ? true : null),
      'the results group',
    );
    expect(await docTitles()).toEqual(['The Mango Tree']);
    // The snippet starts 20 characters before the hit.
    expect(await textsOf(desk, '[data-snippet]')).toEqual([
      '…angoes ripen on the tree by the gate.…',
    ]);
    expect(await textsOf(desk, '[data-snippet] mark')).toEqual(['tree']);

    await desk.press('Escape');
    await waitFor(async () => ((await paletteOpen()) ? null : true), 'the palette to close');
    await openPalette();
    expect(await inputValue()).toBe('tree');
    expect(await docTitles()).toEqual(['The Mango Tree']);

    await desk.press('Return');
    await waitFor(async () => ((await docId()) === mango!.id ? true : null), 'the chosen document');
    expect(await paletteOpen()).toBe(false);
    await openPalette();
    expect(await inputValue()).toBe('');
    expect(await headings()).toEqual(['Recent', 'Actions']);
  });

  it('switches the dark theme to light and closes', async () => {
    await openPalette();
    await desk.page(`document.querySelector('[data-action="theme"]').click()`);
    await waitFor(
      () => desk.page<boolean>(`!document.documentElement.classList.contains('dark') || null`),
      'the light theme',
    );
    expect(await paletteOpen()).toBe(false);
    expect((await desk.app.call('getSettings')).theme).toBe('light');
  });
});
