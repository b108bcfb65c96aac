// Ollama reports a failure mid-reply as a line {"error": "..."}; its client would skip that line
// and end the reply as if complete, so the line is turned into a failure of the answer's body.

/** A failure that Ollama reported inside its stream, with Ollama's own sentence. */
export class OllamaStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OllamaStreamError';
  }
}

/** The message of an Ollama error line, or null for any other line. */
export function ollamaErrorLine(line: string): string | null {
  const text = line.trim();
  if (!text.startsWith('{')) return null;
  try {
    const value = JSON.parse(text) as { error?: unknown; done?: unknown };
    if (value.done !== undefined) return null;
    if (typeof value.error === 'string') return value.error;
    const nested = (value.error as { message?: unknown } | null | undefined)?.message;
    return typeof nested === 'string' ? nested : null;
  } catch {
    return null;
  }
}

/**
 * The NDJSON body with its lines unchanged, failing at the first error line. Lines before it are
 * handed on first, and the failure only on the read after them, so none of their text is lost.
 */
export function failOnErrorLine(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const encoder = new TextEncoder();
  let pending = '';
  let failure: OllamaStreamError | null = null;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        while (failure === null) {
          const { done, value } = await reader.read();
          const text = pending + decoder.decode(value, { stream: !done });
          const lines = text.split('\n');
          pending = done ? '' : (lines.pop() ?? '');
          const good: string[] = [];
          for (const line of lines) {
            const message = ollamaErrorLine(line);
            if (message !== null) {
              failure = new OllamaStreamError(message);
              break;
            }
            good.push(line);
          }
          if (failure !== null) void reader.cancel().catch(() => {});
          if (good.length > 0) {
            controller.enqueue(encoder.encode(good.join('\n') + (done ? '' : '\n')));
          }
          if (done && failure === null) {
            controller.close();
            return;
          }
          if (good.length > 0) return;
        }
        controller.error(failure);
      },
      cancel(reason) {
        return reader.cancel(reason);
      },
    },
    // Pulled only when read, so the failure waits until the lines before it have been taken.
    { highWaterMark: 0 },
  );
}

/** A fetch for the Ollama client whose successful answers fail on an error line. */
export const ollamaFetch: typeof fetch = async (input, init) => {
  const res = await fetch(input, init);
  if (!res.ok || res.body === null) return res;
  return new Response(failOnErrorLine(res.body), {
    status: res.status,
    statusText: res.statusText,
    headers: res.headers,
  });
};
