// The writing desk in the real program: write-along reactions, mentions, the one-stream rule,
// stop, composition and links, against a fake Ollama server on 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '../../main/host/testing/desktop.js';
import { held, messagesOf, openDesk, pieces, textsOf, type Desk } from './support/desk.js';

/**
 * One desk serves all the tests here, so its list of chat requests grows from test to test. Tests
 * that count requests therefore compare with a `before` read in the same test, and each test waits
 * for its stream to end so that the next one starts idle.
 */
let desk: Desk;

beforeAll(async () => {
  desk = await openDesk();
});

// `desk` stays undefined when `openDesk` fails, and the `?.` keeps this hook from adding a second
// error to that one.
afterAll(async () => {
  await desk?.close();
});

/**
 * Fixed waits serve the checks that nothing happens, because polling can't wait for an absence.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the fake Ollama has received `n` chat requests in all. */
const chatCount = (n: number) =>
  waitFor(() => (desk.chats().length >= n ? true : null), `${n} model requests`, 15_000);

/** Waits until no stream runs: the stop button has gone. */
const idle = () =>
  waitFor(
    () => desk.page<boolean>(`!document.querySelector('[aria-label="Stop"]') || null`),
    'the stream to end',
    15_000,
  );

describe('write-along', () => {
  it('reacts to a finished paragraph with a quote of it, stored in the chat', async () => {
    const docId = await desk.openNewDoc();
    const before = desk.chats().length;
    // The answer is queued before the keys go out, since a request that finds the queue empty is
    // answered with "Fine." instead.
    desk.reply(pieces('It reads ', 'like a wet evening.'));
    await desk.type('The rain kept falling on the quiet street.');
    await desk.press('Return');
    await chatCount(before + 1);

    const last = messagesOf(desk.chats().at(-1)!).at(-1)!.content;
    expect(last).toContain('⟦The rain kept falling on the quiet street.⟧');
    await waitFor(
      async () =>
        (await textsOf(desk, '[data-persona="reader"]')).includes('It reads like a wet evening.') ||
        null,
      'the reaction in the thread',
    );
    // The full text can show while the stream is still open, so storage is read after the stop
    // button has gone.
    await idle();
    const stored = await desk.app.call('listMessages', docId);
    // `toMatchObject` also compares the array's length, so the reaction is the one stored message
    // and the typed paragraph adds no user message. Further fields are ignored.
    expect(stored).toMatchObject([
      {
        role: 'assistant',
        persona: 'reader',
        content: 'It reads like a wet evening.',
        quote: 'The rain kept falling on the quiet street.',
      },
    ]);
    expect(await textsOf(desk, 'button[aria-label^="Reading this paragraph"]')).toEqual([
      'The rain kept falling on the quiet street.',
    ]);
  });

  it('restarts the settle timer while an input method composes', async () => {
    await desk.openNewDoc();
    await desk.type('A sentence typed before the composition.');
    await desk.press('Return');
    // The count is read while this sentence's request is still due. It has to stay at `before`
    // during the composition and reach `before + 1` after it ends.
    const before = desk.chats().length;
    // The event is dispatched on the last paragraph and has to bubble to reach a listener on an
    // element above it.
    await desk.page(
      `document.querySelector('.vn-prose p:last-child').dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }))`,
    );
    await sleep(1500);
    expect(desk.chats().length).toBe(before);
    await desk.page(
      `document.querySelector('.vn-prose p:last-child').dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '' }))`,
    );
    await chatCount(before + 1);
    expect(messagesOf(desk.chats().at(-1)!).at(-1)!.content).toContain(
      '⟦A sentence typed before the composition.⟧',
    );
    await idle();
  });
});

describe('the composer', () => {
  it('routes a mention of the reader to the reader', async () => {
    const docId = await desk.openNewDoc();
    const [reader] = await desk.app.call('listReaders');
    const name = reader!.name;
    // `openNewDoc` leaves the focus in the editor, and real keys go to the focused element, so
    // without this the question would land in the document.
    await desk.page(`document.querySelector('[data-slot="ai-panel"] textarea').focus()`);
    desk.reply(pieces('It felt calm.'));
    await desk.type(`@${name} how does the opening feel?`);
    await desk.press('Return');
    await waitFor(
      async () =>
        (await desk.app.call('listMessages', docId)).some((m) => m.role === 'assistant') || null,
      'the stored reply',
    );
    const messages = await desk.app.call('listMessages', docId);
    // The question carries the persona too, so the mention decides the addressee of both messages,
    // while the stored text keeps the `@` name.
    expect(messages.map((m) => [m.role, m.persona])).toEqual([
      ['user', 'reader'],
      ['assistant', 'reader'],
    ]);
    expect(messages[0]!.content).toBe(`@${name} how does the opening feel?`);
    await idle();
  });

  it('ignores a second request while one runs; stop keeps the partial reply without a toast', async () => {
    const docId = await desk.openNewDoc();
    await desk.page(`document.querySelector('[data-slot="ai-panel"] textarea').focus()`);
    const before = desk.chats().length;
    // A held reply sends its pieces without ending, so the second question surely meets a running
    // stream.
    desk.reply(held('What do you ', 'want the reader to'));
    await desk.type('What is unclear here?');
    await desk.press('Return');
    await chatCount(before + 1);
    await waitFor(
      async () =>
        (await textsOf(desk, '[data-testid="streaming"]')).some((t) =>
          t?.includes('want the reader to'),
        ) || null,
      'the partial reply',
    );
    // The coach's thinking animation draws under the page's script policy.
    await waitFor(
      () =>
        desk.page<boolean>(
          `!!document.querySelector('[data-testid="streaming"] [data-thinking] svg') || null`,
        ),
      'the thinking animation',
    );
    await desk.type('A second question');
    await desk.press('Return');
    // Half a second gives a wrongly sent request time to arrive before the count is compared.
    await sleep(500);
    expect(desk.chats().length).toBe(before + 1);
    expect(await desk.page(`document.querySelector('[data-slot="ai-panel"] textarea').value`)).toBe(
      'A second question',
    );

    await desk.page(`document.querySelector('[aria-label="Stop"]').click()`);
    await idle();
    const messages = await desk.app.call('listMessages', docId);
    // The two held pieces join into "What do you want the reader to", and the refused question
    // leaves no stored message.
    expect(messages.map((m) => m.content)).toEqual([
      'What is unclear here?',
      'What do you want the reader to',
    ]);
    expect(await desk.page(`document.querySelectorAll('[data-sonner-toast]').length`)).toBe(0);
  });

  it('opens a link of a reply outside the window and never an unsafe one', async () => {
    await desk.openNewDoc();
    await desk.page(`document.querySelector('[data-slot="ai-panel"] textarea').focus()`);
    // The reply holds two Markdown links, of which the https one alone may become an anchor, hence
    // the count of 1 below.
    desk.reply(
      pieces('See [the guide](https://example.com/guide) and [this](javascript:alert(1)).'),
    );
    await desk.type('Where can I read more?');
    await desk.press('Return');
    const link = await waitFor(
      () =>
        desk.page<string | null>(
          `document.querySelector('[data-persona="coach"] a')?.getAttribute('href') ?? null`,
        ),
      'the link',
    );
    expect(link).toBe('https://example.com/guide');
    expect(await desk.page(`document.querySelectorAll('[data-persona="coach"] a').length`)).toBe(1);
    // The address is kept to show that the click leaves the app's own page where it was.
    const address = await desk.page<string>('location.href');
    await desk.page(`document.querySelector('[data-persona="coach"] a').click()`);
    await waitFor(() => (desk.app.opened.length > 0 ? true : null), 'the opened address');
    // The exact list holds because no earlier test in this file clicks a link.
    expect(desk.app.opened).toEqual(['https://example.com/guide']);
    expect(await desk.page<string>('location.href')).toBe(address);
    await idle();
  });
});
