// The frame of one operation call from the page: a JSON header, then long text arguments as they
// are. A text that is already JSON (a document's content) is not escaped into a second JSON text
// on the page and parsed out of it again on the service side.

export interface CallMessage {
  k: 'call';
  id: number;
  op: string;
  args: unknown[];
}

/**
 * The frame of a call. It runs inside the page as its source text, so it must not reach outside
 * itself. Texts with a lone surrogate stay in the header, where JSON keeps them exactly.
 */
export function encodeCall(id: number, op: string, args: unknown[]): string {
  // Text arguments at least this long travel after the header, unescaped.
  const min = 1024;
  const raw: [number, number][] = [];
  const tail: string[] = [];
  const header = args.map((arg, i) => {
    const text = typeof arg === 'string' ? arg : null;
    if (text === null || text.length < min) return arg;
    const wellFormed = (text as string & { isWellFormed?(): boolean }).isWellFormed?.() ?? false;
    if (!wellFormed) return arg;
    raw.push([i, text.length]);
    tail.push(text);
    return null;
  });
  const head = JSON.stringify({ k: 'call', id, op, args: header, ...(raw.length ? { raw } : {}) });
  // JSON text never holds a raw line break, so the first one ends the header.
  return raw.length ? `${head}\n${tail.join('')}` : head;
}

/** The message of a page frame: a call with its long texts put back, or any other message. */
export function decodeFrame(payload: string): unknown {
  const end = payload.indexOf('\n');
  if (end < 0) return JSON.parse(payload);
  const message = JSON.parse(payload.slice(0, end)) as Partial<CallMessage> & { raw?: unknown };
  const raw = message.raw;
  if (message.k !== 'call' || !Array.isArray(message.args) || !Array.isArray(raw)) {
    throw new Error('a frame with texts after its header must be a call that lists them');
  }
  const args = [...message.args];
  let at = end + 1;
  for (const entry of raw as unknown[]) {
    const [index, length] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (
      !Number.isInteger(index) ||
      !Number.isInteger(length) ||
      (index as number) < 0 ||
      (index as number) >= args.length ||
      (length as number) < 0 ||
      at + (length as number) > payload.length
    ) {
      throw new Error('a call frame lists a text that it does not hold');
    }
    args[index as number] = payload.slice(at, at + (length as number));
    at += length as number;
  }
  if (at !== payload.length) throw new Error('a call frame holds more than it lists');
  return { k: 'call', id: message.id, op: message.op, args } satisfies Partial<CallMessage>;
}
