// The front-matter line grammar of READER.md and SKILL.md: scalar keys and one list of flat records.

/** One record of a front-matter list: field name to text. */
export type FrontmatterRecord = Record<string, string>;

/** A front-matter value: a text, or a list of flat records. */
export type FrontmatterValue = string | FrontmatterRecord[];

export interface Frontmatter {
  /** Key to value; a prototype-free object, so any key (even `__proto__`) is a plain own key. */
  data: Record<string, FrontmatterValue>;
  body: string;
}

const KEY = '([A-Za-z0-9_]+):\\s*(.*)$';
const ITEM_LINE = new RegExp(`^\\s*-\\s+${KEY}`);
const CONTINUATION_LINE = new RegExp(`^\\s{4,}${KEY}`);
const KEY_LINE = new RegExp(`^${KEY}`);

/** An empty prototype-free object. */
function plainObject<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Sets a key as an own data property, whatever its name. */
function put<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** The text trimmed, less one pair of enclosing double or single quotes. */
export function unquote(s: string): string {
  const t = s.trim();
  const first = t[0];
  if ((first === '"' || first === "'") && t.endsWith(first)) return t.slice(1, -1);
  return t;
}

/** Where the front-matter block lies in a text: [block start, block end, body start], or null. */
function locateBlock(md: string): [number, number, number] | null {
  const start = md.startsWith('---\n') ? 4 : md.startsWith('---\r\n') ? 5 : -1;
  if (start < 0) return null;
  const close = md.indexOf('\n---', start);
  if (close < 0) return null;
  let body = close + 4;
  if (md.startsWith('\r\n', body)) body += 2;
  else if (md[body] === '\n') body += 1;
  return [start, close, body];
}

/** The key and the value of a line of one shape, or null when the line has another shape. */
function keyValue(shape: RegExp, line: string): [key: string, value: string] | null {
  const m = shape.exec(line);
  return m ? [m[1] ?? '', m[2] ?? ''] : null;
}

/** Reads the lines of a front-matter block into its data. */
function parseBlock(block: string): Record<string, FrontmatterValue> {
  const data = plainObject<FrontmatterValue>();
  let list: FrontmatterRecord[] | null = null;
  for (const raw of block.split('\n')) {
    const line = raw.trimEnd();
    if (line === '') continue;
    const item = keyValue(ITEM_LINE, line);
    if (item) {
      if (list) {
        const record = plainObject<string>();
        put(record, item[0], unquote(item[1]));
        list.push(record);
      }
      continue;
    }
    const continuation = keyValue(CONTINUATION_LINE, line);
    if (continuation) {
      const last = list?.[list.length - 1];
      if (last) put(last, continuation[0], unquote(continuation[1]));
      continue;
    }
    const entry = keyValue(KEY_LINE, line);
    if (!entry) continue;
    if (entry[1] === '') {
      list = [];
      put(data, entry[0], list);
    } else {
      list = null;
      put(data, entry[0], unquote(entry[1]));
    }
  }
  return data;
}

/** Splits a Markdown text into its front-matter data and its body (LF or CRLF line breaks). */
export function parseFrontmatter(md: string): Frontmatter {
  const at = locateBlock(md);
  if (!at) return { data: plainObject<FrontmatterValue>(), body: md };
  const [start, end, body] = at;
  return { data: parseBlock(md.slice(start, end)), body: md.slice(body) };
}
