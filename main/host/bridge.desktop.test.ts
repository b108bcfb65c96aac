/*
 * Drives a real browser window through the host and checks what crosses between page and service
 * side: calls, answers, pushed events, links, printing and dialogs. One host and window, made in
 * beforeAll, serve all tests but the dialog one, which starts its own. The page's event list, the
 * opened addresses and the held texts therefore outlive a test, and the tests read them from a
 * mark, through a filter or, for the links, as a whole list that depends on the order of the
 * tests. Page code runs through win.evaluate; some tests also wrap handleEvent to watch the raw
 * traffic on its way to the host.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createConnection, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callTooLarge, MAX_CALL_CHARS } from '../../shared/bridge.js';
import { encodeError } from '../../shared/errors.js';
import { createChromiumHost, type ChromiumHost } from './chromiumHost.js';
import { tempHome, testHost, waitFor } from './testing/desktop.js';
import { writeFixturePage } from './testing/fixturePage.js';
import { withSeeds } from './page/textSeeds.js';
import { MAX_DELIVERY, type ChromiumWindow } from './window.js';

/**
 * The microtask that clears inTask runs once the current synchronous run is over, so 300 events
 * handed over in one run raise eventTasks by one. loadedAt changes with a reload, which is how the
 * link test sees that the page stayed. The click handler opens two windows so that the limit of
 * one per click can be checked.
 */
const PAGE_SCRIPT = `
window.loadedAt = Date.now();
window.events = [];
// How many page tasks the events came in: a task is one synchronous run of deliveries.
window.eventTasks = 0;
let inTask = false;
vestrano.on('chatEvent', (e) => {
  events.push(e.n);
  if (inTask) return;
  inTask = true;
  eventTasks += 1;
  queueMicrotask(() => { inTask = false; });
});
document.getElementById('opener').addEventListener('click', () => {
  window.open('https://example.net/clicked');
  window.open('https://example.net/second-of-one-click');
});
`;
/**
 * The button is fixed at left 0, top 200 and measures 100 by 40, so the real click at 50, 220
 * lands on its middle. The inline script sets a mark that must stay unset under the
 * content-security policy.
 */
const PAGE_BODY = `
<a id="web" href="https://example.com/read?x=1">web</a>
<a id="mail" href="mailto:author@example.com">mail</a>
<a id="file" href="file:///etc/passwd">file</a>
<a id="blank" target="_blank" href="https://example.org/">blank</a>
<button id="opener" style="position:fixed;left:0;top:200px;width:100px;height:40px">open</button>
<script>window.inline = 1;</script>
`;

const PAGE_OPTIONS = {
  width: 1000,
  height: 700,
  minWidth: 640,
  minHeight: 480,
  title: 'Vestrano',
  background: '#161616',
};

let home: ReturnType<typeof tempHome>;
let host: ChromiumHost;
/**
 * Addresses handed to the system, in order, collected over all tests of the shared host.
 */
let opened: string[];
let win: ChromiumWindow;
/** The operations the page's calls reached the service side with, and their arguments' sizes. */
const served: { op: string; chars: number }[] = [];
/** A stored content that holds every kind of code unit the way to the page could change. */
const STORED = JSON.stringify({
  type: 'doc',
  text: 'a "quote" \\ 漢字 😀 \u2028 \u2029 \t \n </script> '.repeat(3000) + '\ud800',
});
/** Its plain text, which the answer leaves beside the result. */
const PLAIN = 'plain 漢字 😀 \u2028 </script>\n\n'.repeat(3000);
/** A stored content and plain text each too long for the host to hand over as a script. */
const LONG = JSON.stringify({
  type: 'doc',
  text: 'a "quote" \\ 漢字 😀 \u2028 \u2029 \t \n </script> '.repeat(9000) + '\ud800',
});
/**
 * PLAIN is 25 code units repeated 3,000 times, so this comes to 300,000.
 */
const LONG_PLAIN = PLAIN.repeat(4);
/** The documents the page opens, each with its stored content and plain text. */
const DOCS: Record<string, { content: string; plain: string }> = {
  stored: { content: STORED, plain: PLAIN },
  long: { content: LONG, plain: LONG_PLAIN },
};

beforeAll(async () => {
  home = tempHome();
  ({ host, opened } = testHost(home.home, home.userData));
  host.handleOperations((_sender, op, args) => {
    // The size is that of the whole argument list as JSON: a call with 'small' gives ["small"],
    // nine characters.
    served.push({ op, chars: JSON.stringify(args).length });
    const doc = op === 'getDoc' ? DOCS[String(args[0])] : undefined;
    if (doc) {
      // Each seed names a later saveContent argument by its position and tells where its starting
      // text lies: argument 1 is inside the result, under content, while argument 2 is carried
      // beside it. The next save can then cross as a change against them.
      return Promise.resolve(
        withSeeds({ content: doc.content }, [
          { op: 'saveContent', arg: 1, path: ['content'] },
          { op: 'saveContent', arg: 2, text: doc.plain },
        ]),
      );
    }
    if (op === 'firstScreen') {
      // Here the path leads two levels down, to the content inside doc.
      return Promise.resolve(
        withSeeds({ doc: { id: 'long', content: LONG } }, [
          { op: 'saveContent', arg: 1, path: ['doc', 'content'] },
        ]),
      );
    }
    if (op === 'getDoc' && args[0] === 'long, then events') {
      // Events sent after the answer: they reach the page after it.
      setImmediate(() => {
        // Numbers from 2000 keep these events apart from those of the other operations and tests.
        for (let n = 0; n < 3; n++) win.send('chatEvent', { n: 2000 + n } as never);
      });
      return Promise.resolve({ content: LONG });
    }
    if (op === 'getDoc') return Promise.resolve(null);
    if (op === 'saveContent') return Promise.resolve({ echo: args });
    if (op === 'listDocs')
      return Promise.reject(new Error(encodeError('not-found', 'no document d1 : with colons')));
    if (op === 'searchDocs') return Promise.resolve({ echo: args });
    if (op === 'listFolders') {
      // A stream's events sent right before the answer of the call.
      for (let n = 0; n < 50; n++) win.send('chatEvent', { n: 1000 + n } as never);
      return Promise.resolve('answered');
    }
    return Promise.reject(new Error(`no operation ${op}`));
  });
  const window = host.createWindow({
    ...PAGE_OPTIONS,
    rendererDir: writeFixturePage(PAGE_SCRIPT, PAGE_BODY),
    query: { readerTiming: '200,400' },
  });
  // Sent while the page still loads: it waits and arrives first.
  window.send('chatEvent', { n: -1 } as never);
  await window.ready;
  // The window from createWindow is looked up again by its page id to get the form that can
  // evaluate script and click.
  win = host.chromiumWindow(window.pageId)!;
});

afterAll(async () => {
  host.quit();
  // The browser must be gone before its home folder is removed, as it may write there until it
  // ends.
  await host.ended;
  home.dispose();
});

/** Collects the page's frames as they reach the host, until `stop`. */
function watchFrames(): { frames: string[]; stop(): void } {
  const frames: string[] = [];
  // The real method is bound before the spy takes its place, so the wrapper can pass every event
  // on. Without that the page's calls would never reach the host and evaluate would hang.
  const handle = win.handleEvent.bind(win);
  const spy = vi.spyOn(win, 'handleEvent').mockImplementation((event) => {
    // This DevTools event reports a page's call to a function the host has exposed; its payload is
    // the frame exactly as the page sent it.
    if (event.method === 'Runtime.bindingCalled') frames.push(String(event.params.payload));
    handle(event);
  });
  // Callers stop in a finally block, or the wrapper would stay on the shared window for the tests
  // that follow.
  return { frames, stop: () => spy.mockRestore() };
}

describe('the bridge in a real window', () => {
  it('carries calls, results and the error wire form', async () => {
    expect(await win.evaluate('vestrano.invoke.getDoc("nope")')).toBeNull();
    expect(await win.evaluate('vestrano.invoke.searchDocs("a:b", 2)')).toEqual({
      echo: ['a:b', 2],
    });
    expect(
      await win.evaluate('vestrano.invoke.listDocs().then(() => "ok", (e) => e.message)'),
    ).toBe('vestrano-error:not-found:no document d1 : with colons');
  });

  it('carries long texts exactly, beside short arguments and other values', async () => {
    // Long arguments stand at positions 0, 2 and 5, short or non-text ones between them, so a text
    // put back in the wrong place shows. The JSON and the lone surrogate are compared inside the
    // page, which keeps the trip of evaluate's own result out of the verdict. Backslashes are
    // doubled because the script sits in a template literal.
    const echoed = await win.evaluate<{ echo: unknown[] }>(`(() => {
      const json = JSON.stringify({ type: 'doc', text: 'a "quote" \\\\ 漢字 😀\\n'.repeat(4000) });
      const lone = 'x'.repeat(3000) + '\\ud800';
      return vestrano.invoke.searchDocs(json, 'short', lone, 3, { k: 'v' }, 'line\\nbreak'.repeat(500))
        .then((r) => ({ echo: r.echo, same: r.echo[0] === json && r.echo[2] === lone }));
    })()`);
    expect(echoed).toMatchObject({ same: true });
    expect(echoed.echo.slice(1, 2)).toEqual(['short']);
    expect(echoed.echo.slice(3, 5)).toEqual([3, { k: 'v' }]);
    expect(echoed.echo[5]).toBe('line\nbreak'.repeat(500));
  });

  it.each([
    ['found by comparing the texts', false],
    ['told by the page what each keeps', true],
  ])(
    'carries a long text changed a little, call after call, exactly, its change %s',
    async (_name, told) => {
      // Each edit builds on the text before it, so an error in one change would spoil the later
      // ones too. When told, the page reports the replaced stretch: it starts up to four units
      // before the first difference, and the kept end may not reach back past that start. For 'b'
      // + t nothing matches in front, start is 0 and the whole old text is kept, so '' becomes
      // 'b'. For t + 'a' the last four units are replaced by themselves plus 'a'.
      const same = await win.evaluate<boolean[]>(`(async () => {
      let text = JSON.stringify({ type: 'doc', text: 'word "x" 漢字 😀 '.repeat(5000) });
      const out = [];
      const edits = [
        (t) => t + 'a',
        (t) => 'b' + t,
        (t) => t.replace('word', 'w'),
        // Only the second half of the first pair changes, then a pair comes before a pair.
        (t) => t.replace('😀', '😃'),
        (t) => t.replace('😃', '😀😃'),
        (t) => t.slice(0, 20000),
      ];
      for (const edit of edits) {
        const before = text;
        text = edit(text);
        if (${told}) {
          let prefix = 0;
          while (prefix < Math.min(before.length, text.length) && before[prefix] === text[prefix]) prefix++;
          const start = Math.max(0, prefix - 4);
          const suffix = Math.min(before.length, text.length) - start;
          let kept = 0;
          while (kept < suffix && before[before.length - 1 - kept] === text[text.length - 1 - kept]) kept++;
          vestrano.edited('searchDocs', 0, text, before, start, before.slice(start, before.length - kept), text.slice(start, text.length - kept));
        }
        const r = await vestrano.invoke.searchDocs(text, 1);
        out.push(r.echo[0] === text);
      }
      return out;
    })()`);
      expect(same).toEqual([true, true, true, true, true, true]);
    },
  );

  // The columns are the document, the wording for the test name, the script run between opening
  // and saving, and whether the page is expected to ask for the held texts before the next call
  // goes out.
  it.each([
    // The plain text waits on the service side: the save asks for it before it is framed, after
    // a call made in between that changes nothing it holds.
    ['stored', 'at once', '', false],
    // The page asks for it by itself once it has time, with no call to wait for it.
    [
      'stored',
      'once the page had time',
      'await new Promise((done) => setTimeout(done, 1000));',
      true,
    ],
    // Texts too long for a script: the answer and the held texts are fetched.
    ['long', 'at once', '', false],
    [
      'long',
      'once the page had time',
      'await new Promise((done) => setTimeout(done, 1000));',
      true,
    ],
  ])(
    'sends the first save after opening the %s document, made %s, as its change against the texts opening left',
    async (name, _when, pause, askedByItself) => {
      const { content: stored, plain: storedPlain } = DOCS[name]!;
      const { frames, stop } = watchFrames();
      try {
        // Both saves start without waiting for each other, so the second is framed while the first
        // may still be unanswered. Each is derived from the opened texts, not from the other save.
        // The page compares the echoed arguments itself, and the first entry of the result proves
        // that the content arrived at full length.
        const same = await win.evaluate<unknown[]>(`(async () => {
          const { content } = await vestrano.invoke.getDoc(${JSON.stringify(name)});
          ${pause}
          await vestrano.invoke.getDoc('nope');
          // The plain text that the page writes out itself, as the service side stored it.
          const plain = ${JSON.stringify(storedPlain)};
          const out = [content.length];
          const saves = [
            [content.replace('quote', 'quoted'), plain.replace('plain', 'plainer')],
            ['x' + content.slice(1), 'y' + plain.slice(1)],
          ].map(([text, words]) => vestrano.invoke.saveContent('stored', text, words, 0)
            .then((r) => r.echo[1] === text && r.echo[2] === words));
          out.push(...(await Promise.all(saves)));
          return out;
        })()`);
        expect(same).toEqual([stored.length, true, true]);
        // The page asked once for the texts, before its saves, and both crossed as changes.
        const asked = frames.indexOf('{"k":"seeds"}');
        const saves = frames.filter((f) => f.includes('"op":"saveContent"'));
        // indexOf gives -1 when the page never asked; an equal lastIndexOf below shows that it
        // asked once only.
        expect(asked).toBeGreaterThan(-1);
        expect(frames.lastIndexOf('{"k":"seeds"}')).toBe(asked);
        expect(frames.indexOf(saves[0]!)).toBeGreaterThan(asked);
        const between = frames.findIndex((f) => f.includes('"args":["nope"]'));
        // Without the pause the request follows the 'nope' call, so asked is the larger index and
        // this is false. After a second of idle time it comes first, and this is true.
        expect(asked < between).toBe(askedByItself);
        // Under 500 characters for texts of at least 75,000 leaves room for the change alone.
        expect(saves.map((f) => f.length < 500)).toEqual([true, true]);
      } finally {
        stop();
      }
    },
  );

  it('hands a text ahead in parts, so that the first save of a document stored in another form crosses as its change', async () => {
    // The editor's own form of the stored document: it shares no long run with the stored one.
    const own = JSON.stringify({
      form: 'own',
      text: '"own" 漢字 😀 \u2028 </script> \n'.repeat(6000),
    });
    const { frames, stop } = watchFrames();
    try {
      // The document is opened first, so that the stored content is what the service side holds
      // for this argument until the preloaded text replaces it.
      await win.evaluate(`(async () => {
        await vestrano.invoke.getDoc('stored');
        vestrano.preload('saveContent', 1, ${JSON.stringify(own)});
      })()`);
      // The parts go out in idle moments, more than one; the host answers the last one at once.
      const parts = () => frames.filter((f) => f.startsWith('{"k":"part"'));
      // A part is a header line followed by a piece of the text. With the line end at index 19, a
      // frame of 120 characters carries 120 - 19 - 1 = 100 of them.
      const sent = () => parts().reduce((n, f) => n + f.length - f.indexOf('\n') - 1, 0);
      // The parts leave in their own time after evaluate returns, so the sum is polled. It must
      // match exactly: a piece sent twice or left out would change it.
      await expect.poll(sent, { timeout: 10_000 }).toBe(own.length);
      expect(parts().length).toBeGreaterThan(1);
      // Only the first 'own' is replaced, the value of form near the start, so the save differs
      // from the preloaded text by two letters.
      const text = own.replace('own', 'owned');
      const saved = await win.evaluate<boolean>(`(async () => {
        const text = ${JSON.stringify(text)};
        const r = await vestrano.invoke.saveContent('stored', text, 'words', 0);
        return r.echo[1] === text;
      })()`);
      expect(saved).toBe(true);
      const save = frames.find((f) => f.startsWith('{"k":"call"') && f.includes('"saveContent"'));
      expect(save!.length).toBeLessThan(500);
    } finally {
      stop();
    }
  });

  it('fetches an answer too long for a script once, exactly, before what was sent after it', async () => {
    const asked: string[] = [];
    const handle = win.handleEvent.bind(win);
    const spy = vi.spyOn(win, 'handleEvent').mockImplementation((event) => {
      // A paused request is one the host has intercepted and must answer itself; its address is
      // noted before the event goes on.
      if (event.method === 'Fetch.requestPaused') {
        asked.push((event.params as { request: { url: string } }).request.url);
      }
      handle(event);
    });
    try {
      const seen = await win.evaluate<{ same: boolean; atAnswer: number; after: number[] }>(
        `(async () => {
          const before = events.length;
          const { content } = await vestrano.invoke.getDoc('long, then events');
          const atAnswer = events.length - before;
          await new Promise((done) => setTimeout(done, 300));
          return { same: content === ${JSON.stringify(LONG)}, atAnswer, after: events.slice(before) };
        })()`,
      );
      // atAnswer is counted as soon as the answer arrives, so 0 means that no later event overtook
      // the slower fetch. After the pause all three are there, in order.
      expect(seen).toEqual({ same: true, atAnswer: 0, after: [2000, 2001, 2002] });
      expect(asked).toHaveLength(1);
      // The answer is handed out once: asked for again, it is not there.
      const again = await win.evaluate(`fetch(${JSON.stringify(asked[0])}).then((r) => r.status)`);
      expect(again).toBe(404);
    } finally {
      spy.mockRestore();
    }
  });

  it('takes the first screen from a fetch sent beside its call, its texts to change against', async () => {
    const asked: string[] = [];
    const frames: string[] = [];
    const handle = win.handleEvent.bind(win);
    const spy = vi.spyOn(win, 'handleEvent').mockImplementation((event) => {
      if (event.method === 'Fetch.requestPaused') {
        asked.push((event.params as { request: { url: string } }).request.url);
      }
      if (event.method === 'Runtime.bindingCalled') frames.push(String(event.params.payload));
      handle(event);
    });
    try {
      // The save changes the text found inside doc, which works as a small change only if the
      // seed's path into the first screen was followed.
      const seen = await win.evaluate<{ same: boolean; saved: boolean }>(`(async () => {
        const { doc } = await vestrano.invoke.firstScreen();
        const text = doc.content.replace('quote', 'quoted');
        const saved = await vestrano.invoke.saveContent('long', text, 'words', 0);
        return { same: doc.content === ${JSON.stringify(LONG)}, saved: saved.echo[1] === text };
      })()`);
      expect(seen).toEqual({ same: true, saved: true });
      // Other requests of the page can pause here as well, so only the answer addresses are
      // counted.
      expect(asked.filter((url) => url.includes('/answer/'))).toHaveLength(1);
      const save = frames.find((f) => f.includes('"op":"saveContent"'))!;
      // LONG has well over 300,000 characters, so a save this short cannot hold the text itself.
      expect(save.length).toBeLessThan(500);
    } finally {
      spy.mockRestore();
    }
  });

  it('is the only door: frozen, without the binding, refusing unknown events', async () => {
    // In a script that is not strict, writing to a frozen object is silently ignored, so the
    // assignment needs no catch; getDoc must still be a function afterwards. The names list looks
    // for a leftover of the binding on window, through which a page could go round the bridge.
    const state = await win.evaluate<{
      names: string[];
      frozen: boolean;
      platform: string;
      unknown: string;
    }>(`(() => {
      vestrano.invoke.getDoc = 1;
      let unknown = '';
      try { vestrano.on('nope', () => {}); } catch (e) { unknown = e.message; }
      return {
        names: Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__vnb')),
        frozen: Object.isFrozen(vestrano) && typeof vestrano.invoke.getDoc === 'function',
        platform: vestrano.platform,
        unknown,
      };
    })()`);
    expect(state).toEqual({
      names: [],
      frozen: true,
      platform: process.platform,
      unknown: '未知事件：nope',
    });
  });

  it('delivers pushed events in the order they were sent, those of one turn together', async () => {
    // One turn's events in one page task, up to the limit of one delivery; a flood in a few.
    const cases: [number, number][] = [
      [300, 1],
      [MAX_DELIVERY * 2 + 1, 3],
    ];
    for (const [count, tasks] of cases) {
      // Both counters run on from earlier tests, so each case measures from here.
      const before = await win.evaluate<{ events: number; tasks: number }>(
        '({ events: events.length, tasks: eventTasks })',
      );
      // No await stands between the sends, so they all belong to one turn. With MAX_DELIVERY * 2 +
      // 1 events that makes two full deliveries and a third with the last event alone.
      for (let n = 0; n < count; n++) win.send('chatEvent', { n } as never);
      const got = await waitFor(async () => {
        const events = await win.evaluate<number[]>(`events.slice(${before.events})`);
        return events.length === count ? events : null;
      }, 'all events');
      expect(got).toEqual([...Array(count).keys()]);
      expect((await win.evaluate<number>('eventTasks')) - before.tasks).toBe(tasks);
    }
    // The very first event is the one sent during loading, before any test ran.
    expect((await win.evaluate<number[]>('events'))[0]).toBe(-1);
  });

  it('delivers the events sent before the answer of a call before that answer', async () => {
    // The events and the answer leave the service side in one go; the page must already hold all
    // fifty when the await returns.
    const seen = await win.evaluate<{ answer: unknown; events: number[] }>(
      `(async () => {
        const before = events.length;
        const answer = await vestrano.invoke.listFolders();
        return { answer, events: events.slice(before) };
      })()`,
    );
    expect(seen).toEqual({
      answer: 'answered',
      events: Array.from({ length: 50 }, (_, n) => 1000 + n),
    });
  });

  it('serves the page on its own origin under the content-security policy, with the query', async () => {
    // randomUUID exists only in a secure context, so it confirms what isSecureContext says. The
    // comma of the query comes back encoded as %2C, and inline stays undefined because the policy
    // stopped the inline script.
    const facts = await win.evaluate(
      '[location.href, isSecureContext, typeof crypto.randomUUID, window.inline === undefined, document.title]',
    );
    expect(facts).toEqual([
      'https://app.vestrano.invalid/index.html?readerTiming=200%2C400',
      true,
      'function',
      true,
      'Vestrano',
    ]);
  });

  it('hands web and mail links to the system and stays on the page', async () => {
    const loadedAt = await win.evaluate<number>('loadedAt');
    for (const id of ['web', 'mail', 'file', 'blank']) {
      // The second argument runs the script as if a user gesture had caused it, so the links are
      // not turned down merely for want of one.
      await win.evaluate(`document.getElementById(${JSON.stringify(id)}).click()`, true);
    }
    await win.evaluate('location.href = "https://example.com/away"', true);
    await waitFor(() => (opened.length >= 3 ? true : null), 'the opened addresses');
    // Three addresses are expected; the extra wait gives a wrong fourth, from the file link or the
    // changed location, time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The whole list is compared, so this test has to run before the one whose click adds another
    // address.
    expect(opened).toEqual([
      'https://example.com/read?x=1',
      'mailto:author@example.com',
      'https://example.org/',
    ]);
    // An unchanged loadedAt shows that the page was not left and loaded again in between.
    expect(
      await win.evaluate('[location.href.startsWith("https://app.vestrano.invalid/"), loadedAt]'),
    ).toEqual([true, loadedAt]);
  });
});

describe('the bridge and the policy against a hostile page', () => {
  it("opens a window only from the author's own click, once per click", async () => {
    await win.evaluate('window.open("https://example.net/unasked")');
    // The host's own scripted activation, as after every load, is no gesture of the author's.
    await win.evaluate('window.open("https://example.net/scripted")', true);
    // A click sent as mouse input at the middle of the button counts as the author's own, unlike
    // the two scripted attempts above.
    await win.click(50, 220);
    await waitFor(
      () => (opened.includes('https://example.net/clicked') ? true : null),
      'the clicked window',
    );
    await win.evaluate('window.open("https://example.net/after-the-click")');
    // Messages from the page arrive in order: this call's answer comes after any open request.
    await win.evaluate('vestrano.invoke.getDoc("x")');
    // Of five attempts one address remains: the second of the same click and the one made after it
    // are missing, so the click was used up by the first.
    expect(opened.filter((url) => url.startsWith('https://example.net/'))).toEqual([
      'https://example.net/clicked',
    ]);
  });

  it('refuses a call over the size limit in the page, while the others go on', async () => {
    const before = served.length;
    // The spy only records; the messages are still printed.
    const logged = vi.spyOn(console, 'error');
    // The text alone is one character over the limit. The small call starts while the big one is
    // pending, to show that the refusal does not disturb it.
    const outcome = await win.evaluate<[string, unknown]>(`(() => {
      const big = vestrano.invoke.searchDocs('x'.repeat(${MAX_CALL_CHARS + 1}))
        .then(() => 'served', (e) => e.message);
      return Promise.all([big, vestrano.invoke.getDoc('small')]);
    })()`);
    expect(outcome).toEqual([encodeError('unknown', callTooLarge('searchDocs')), null]);
    expect(served.slice(before)).toEqual([{ op: 'getDoc', chars: 9 }]);
    // The page's bridge refused it: the frame never reached the service side.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('refused a page message');
    logged.mockRestore();
  });

  it('lets the page connect to nothing but its own origin', async () => {
    let connections = 0;
    // The listener accepts any connection and counts it, so even an attempt that gets no answer
    // would be noticed.
    const listener = createServer((socket) => {
      connections++;
      socket.destroy();
    });
    // Port 0 lets the system choose a free port, which is then read from the address.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const { port } = listener.address() as { port: number };
    try {
      // A failing socket can raise both error and close; ended lets the first one count, so
      // resolve waits for one outcome from the socket and one from the fetch. Sorting makes the
      // result independent of which fails first.
      const outcomes = await win.evaluate<string[]>(`new Promise((resolve) => {
        window.violations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          violations.push(e.effectiveDirective + ' ' + e.blockedURI),
        );
        const outcomes = [];
        const settle = (what) => {
          outcomes.push(what);
          if (outcomes.length === 2) resolve(outcomes.sort());
        };
        const socket = new WebSocket('ws://127.0.0.1:${port}/');
        let ended = false;
        const end = (what) => !ended && (ended = true) && settle(what);
        socket.onopen = () => end('socket opened');
        socket.onerror = socket.onclose = () => end('socket failed');
        fetch('http://127.0.0.1:${port}/').then(() => settle('fetch answered'), () => settle('fetch failed'));
      })`);
      expect(outcomes).toEqual(['fetch failed', 'socket failed']);
      // The violation events may arrive later than the failures, so the list is polled until both
      // are in.
      const violations = await waitFor(
        () => win.evaluate<string[]>('violations').then((v) => (v.length === 2 ? v.sort() : null)),
        'both refusals of the policy',
      );
      expect(violations).toEqual([
        `connect-src http://127.0.0.1:${port}/`,
        `connect-src ws://127.0.0.1:${port}/`,
      ]);
      // The listener counts a connection that does reach it: none came from the page.
      expect(connections).toBe(0);
      // The probe connects from the test process to the same port. It proves that the listener was
      // reachable and counting, without which the zero above would mean nothing.
      await new Promise<void>((resolve, reject) => {
        const probe = createConnection(port, '127.0.0.1', () => {
          probe.end();
          resolve();
        });
        probe.on('error', reject);
      });
      await waitFor(() => (connections > 0 ? true : null), 'the probe connection');
      expect(connections).toBe(1);
    } finally {
      listener.close();
    }
  });
});

describe('the page printer', () => {
  it('prints an A4 PDF without running the document’s script', async () => {
    const file = join(home.home, 'out.pdf');
    // If the script ran, it would replace the whole body, so the printed text would hold its words
    // instead of the marked one.
    await host.printToPdf(
      '<!doctype html><html><body><h1>Title</h1><p><mark style="background:#fff1a8">marked</mark></p>' +
        '<script>document.body.innerHTML = "SCRIPT RAN"</script></body></html>',
      file,
    );
    expect(existsSync(file)).toBe(true);
    // A4 is 210 by 297 mm, which at 72 points to the inch is about 595.3 by 841.9; the pattern
    // allows for small rounding in the width.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+59\d\.\d+ x 841\.\d+ pts \(A4\)/);
    // The dash sends the extracted text to standard output instead of a file.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('marked');
    expect(text).not.toContain('SCRIPT RAN');
  });
});

describe('dialogs without a dialog program', () => {
  it('draw a path field in the page and check the typed path', async () => {
    const own = tempHome();
    // With this PATH no dialog program can be found by name, which forces the field in the page.
    // The browser is given by its full path, so it still starts.
    const bare = createChromiumHost({
      env: {
        ...process.env,
        HOME: own.home,
        PATH: '/nonexistent',
        VESTRANO_BROWSER: '/usr/bin/chromium',
      },
      home: own.home,
    });
    bare.setUserDataDir(own.userData);
    try {
      const shown = bare.createWindow({ ...PAGE_OPTIONS, rendererDir: writeFixturePage('') });
      await shown.ready;
      const page = bare.chromiumWindow(shown.pageId)!;
      // requestSubmit fires the form's submit event as a press of its button would; a plain
      // submit() would skip the handler.
      const answer = (typed: string) =>
        page.evaluate(`(() => {
          const input = document.querySelector('form input');
          input.value = ${JSON.stringify(typed)};
          input.form.requestSubmit();
        })()`);
      const target = join(own.home, 'out.pdf');
      const filters = [{ name: 'PDF', extensions: ['pdf'] }];
      // The promise is kept rather than awaited: it settles only once the field is answered, which
      // happens further down.
      const saving = bare.showSaveDialog(shown, { title: 'Export', defaultPath: target, filters });
      await waitFor(
        () =>
          page.evaluate<boolean>('!!document.querySelector("form input")').then((v) => v || null),
        'the path field',
      );
      expect(await page.evaluate('document.querySelector("form input").value')).toBe(target);
      await answer(target);
      expect(await saving).toBe(target);
      const refused = bare.showSaveDialog(shown, { title: 'Export', defaultPath: target, filters });
      await waitFor(
        () =>
          page.evaluate<boolean>('!!document.querySelector("form input")').then((v) => v || null),
        'the path field',
      );
      // A relative path is not accepted, and the dialog then resolves to null.
      await answer('relative/out.pdf');
      expect(await refused).toBeNull();
    } finally {
      bare.quit();
      await bare.ended;
      own.dispose();
    }
  });
});
