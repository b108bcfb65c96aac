// One JSON GET with a time-out, and the error of an answer outside 2xx.

/** An answer with a status outside 200 to 299; `body` is the parsed JSON or null. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

/** The text parsed as JSON, or null when it is not JSON. */
export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** GETs `url` and parses the JSON answer; a status outside 2xx rejects with `HttpError`. */
export async function getJson(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<unknown> {
  const res = await fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
  if (res.status < 200 || res.status > 299) {
    throw new HttpError(res.status, parseJsonOrNull(await res.text().catch(() => '')));
  }
  return (await res.json()) as unknown;
}

/** A server address without its trailing slashes, followed by `path`. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}
