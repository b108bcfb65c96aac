/*
 * Checks the pipe client against in-memory streams, with no browser running. The reading tests
 * join several NUL-terminated messages into one byte stream, cut it at chosen offsets and expect
 * the same events whatever the cuts. The writing tests parse what the client puts on its output
 * and compare the two ways of sending a command. Every test makes its own client, so command ids
 * start again at 1 each time.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpPipe, type CdpEvent } from './cdp.js';

/** A pipe over in-memory streams; `feed` writes raw bytes as the browser would. */
function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const cdp = new CdpPipe(toBrowser, fromBrowser);
  const seen: CdpEvent[] = [];
  cdp.onEvent((e) => seen.push(e));
  // Must be awaited: the events of a chunk are in `seen` only after its turn has passed.
  const feed = async (...chunks: Buffer[]) => {
    for (const chunk of chunks) {
      fromBrowser.write(chunk);
      // One turn per chunk, so that each arrives as a separate data event.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { cdp, seen, feed, toBrowser };
}

const frame = (method: string, params: Record<string, unknown>) =>
  Buffer.from(JSON.stringify({ method, params }) + '\0');

/** Cuts bytes into pieces at the given offsets. */
function cut(bytes: Buffer, at: number[]): Buffer[] {
  // Ten bytes cut at 3 and 7 give the edges 0, 3, 7, 10 and the pieces 0-3, 3-7 and 7-10. With no
  // offsets the whole buffer is the one piece.
  const edges = [0, ...at, bytes.length];
  return edges.slice(1).map((end, i) => bytes.subarray(edges[i], end));
}

describe('CdpPipe reading', () => {
  // JSON escapes each quote, so these 200,002 characters take over 300,000 bytes in the stream,
  // enough to span all forty cuts below.
  const big = 'x"'.repeat(100_000) + '漢字';
  const stream = Buffer.concat([
    frame('A.one', { n: 1 }),
    frame('A.big', { text: big }),
    frame('A.three', { text: '漢字 é' }),
  ]);
  // Counted in bytes of the encoded frame, because the cuts are made in bytes. The offset one
  // lower is that of the frame's NUL.
  const firstEnd = frame('A.one', { n: 1 }).length;
  const bigEnd = firstEnd + frame('A.big', { text: big }).length;

  it.each([
    ['all messages in one chunk', []],
    ['every message in its own chunk', [firstEnd, bigEnd]],
    ['a NUL at the very start of a chunk', [firstEnd - 1, bigEnd - 1]],
    [
      'a long message in many small chunks',
      Array.from({ length: 40 }, (_, i) => firstEnd + i * 5000 + 7),
    ],
    ['a multi-byte character cut in two', [stream.length - 4, stream.length - 2]],
  ])('splits the stream into whole messages: %s', async (_name, at) => {
    const { seen, feed } = pipe();
    await feed(...cut(stream, at));
    expect(seen.map((e) => e.method)).toEqual(['A.one', 'A.big', 'A.three']);
    expect(seen[1]!.params.text).toBe(big);
    expect(seen[2]!.params.text).toBe('漢字 é');
  });

  it('keeps an unfinished message until its NUL arrives, and answers commands', async () => {
    const { cdp, seen, feed } = pipe();
    // The first command of a new client has id 1, which the answer written by hand below relies
    // on.
    const reply = cdp.send<{ ok: boolean }>('B.go');
    const answer = Buffer.from(JSON.stringify({ id: 1, result: { ok: true } }) + '\0');
    // These ten bytes end inside the second key; parsed now, they would be logged as unreadable
    // and the reply would never come.
    await feed(answer.subarray(0, 10));
    expect(seen).toHaveLength(0);
    await feed(answer.subarray(10));
    await expect(reply).resolves.toEqual({ ok: true });
  });
});

describe('CdpPipe writing', () => {
  /** Collects the messages written to the browser, parsed. */
  function written(toBrowser: PassThrough): unknown[] {
    const messages: unknown[] = [];
    let text = '';
    toBrowser.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const parts = text.split('\0');
      // The last part has no NUL yet and waits for the next chunk; it is empty when the chunk
      // ended on one.
      text = parts.pop()!;
      messages.push(...parts.map((m) => JSON.parse(m) as unknown));
    });
    return messages;
  }

  it('writes a Base64 text into the message as send would write the same parameters', async () => {
    const { cdp, toBrowser } = pipe();
    const messages = written(toBrowser);
    const body = Buffer.from('漢字 "quoted" \\ \n'.repeat(20)).toString('base64');
    const headers = [{ name: 'Content-Type', value: 'text/plain; charset="utf-8"' }];
    // Nothing answers these commands, so their promises stay pending and are not awaited.
    void cdp.send('F.fulfill', { requestId: 'r"1', responseHeaders: headers, body }, 's1');
    void cdp.sendBase64(
      'F.fulfill',
      { requestId: 'r"1', responseHeaders: headers },
      'body',
      body,
      's1',
    );
    void cdp.sendBase64('F.empty', {}, 'body', body);
    await new Promise((resolve) => setImmediate(resolve));
    const [plain, spliced, bare] = messages as Record<string, unknown>[];
    // The same command sent second differs only in its id. Parsed values are compared, so the
    // order of keys is left open.
    expect(spliced).toEqual({ ...plain, id: 2 });
    // Empty parameters take a branch of their own, where no comma may come before the field.
    expect(bare).toEqual({ id: 3, method: 'F.empty', params: { body } });
  });

  it('refuses a text that is not Base64 instead of letting it end the string', async () => {
    const { cdp, toBrowser } = pipe();
    const messages = written(toBrowser);
    // Spliced in as it is, this text would close the string and add a second key to the
    // parameters.
    await expect(cdp.sendBase64('F.x', { a: 1 }, 'body', 'AA","injected":"1')).rejects.toThrow(
      'body is not Base64',
    );
    // A backslash at the end would escape the closing quote.
    await expect(cdp.sendBase64('F.x', {}, 'body', 'AA\\')).rejects.toThrow('not Base64');
    expect(messages).toEqual([]);
  });
});
