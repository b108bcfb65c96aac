/*
 * Checks how an error line inside an Ollama NDJSON stream becomes a stream failure. `body` builds
 * a byte stream with chosen chunk borders, `failOnErrorLine` wraps it, and `readAll` reports the
 * text received together with any failure. `ollamaErrorLine` is also tested alone, one line at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { failOnErrorLine, ollamaErrorLine, OllamaStreamError } from './ollamaFetch.js';

/** A body that arrives in the given chunks. */
function body(chunks: readonly string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

/** Reads the stream to its end: the text that came through, and the failure, if any. */
async function readAll(stream: ReadableStream<Uint8Array>) {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { text, failure: null };
      // `stream: true` holds back an incomplete multi-byte character until the next chunk brings
      // the rest.
      text += decoder.decode(value, { stream: true });
    }
  } catch (err) {
    // Returning the text gathered so far lets a test prove that lines before the failure were
    // delivered.
    return { text, failure: err };
  }
}

const line = (content: string) =>
  JSON.stringify({
    model: 'm',
    created_at: 't',
    message: { role: 'assistant', content },
    done: false,
  });

describe('failOnErrorLine', () => {
  // The second case cuts the error line inside its key and ends without a newline, so it is
  // recognised only once the chunks are joined and the stream has closed.
  it.each([
    [
      'lines and the error line in one chunk',
      [`${line('a')}\n${line('b')}\n{"error":"out of memory"}\n`],
    ],
    [
      'the error line split between chunks',
      [`${line('a')}\n${line('b')}\n{"err`, 'or":"out of memory"}'],
    ],
  ])('hands on every line before the failure: %s', async (_name, chunks) => {
    const { text, failure } = await readAll(failOnErrorLine(body(chunks)));
    // The error line itself must not reach the reader.
    expect(text).toBe(`${line('a')}\n${line('b')}\n`);
    expect(failure).toBeInstanceOf(OllamaStreamError);
    expect((failure as Error).message).toBe('out of memory');
  });

  it('passes a reply without an error line through unchanged', async () => {
    // The cut after seven characters falls inside the first line, and `"error":null` must not
    // count as a failure.
    const whole = `${line('a')}\n${line('b')}\n{"done":true,"error":null}\n`;
    expect(await readAll(failOnErrorLine(body([whole.slice(0, 7), whole.slice(7)])))).toEqual({
      text: whole,
      failure: null,
    });
  });
});

describe('ollamaErrorLine', () => {
  // The word "error" within the message content does not count, nor does an error text on a line
  // with `done` true.
  it.each([
    ['{"error":"model not found"}', 'model not found'],
    ['{"error":{"message":"bad"}}', 'bad'],
    [line('an "error" in the text'), null],
    ['{"done":true,"error":"ignored on a closing line"}', null],
    ['not json', null],
  ])('%s gives %j', (text, expected) => {
    expect(ollamaErrorLine(text)).toBe(expected);
  });
});
