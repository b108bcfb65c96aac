// The mention syntax: "@" and the reader's name, with a boundary on either side.

/** One run of a text split at the reader's mentions. */
export interface MentionPart {
  text: string;
  mention: boolean;
}

/** Characters that make an "@" part of a word or an address when they stand before it. */
const BEFORE_AT = /[A-Za-z0-9._%+-]/;
const LETTER_OR_NUMBER = /[\p{L}\p{N}]/u;

/** True when the character before an "@" (none at the start) lets it begin a mention. */
export function okBefore(ch: string | undefined): boolean {
  return ch === undefined || ch === '' || !BEFORE_AT.test(ch);
}

/** True when the character after a name (none at the end) ends the mention there. */
export function okAfter(ch: string | undefined): boolean {
  return ch === undefined || ch === '' || !LETTER_OR_NUMBER.test(ch);
}

/** The [start, end) ranges of the mentions of `name` in `text`, in text order. */
export function mentionRanges(text: string, name: string): [number, number][] {
  if (name === '') return [];
  const tag = `@${name}`.toLowerCase();
  const haystack = text.toLowerCase();
  const ranges: [number, number][] = [];
  for (let i = haystack.indexOf(tag); i >= 0; i = haystack.indexOf(tag, i + 1)) {
    const end = i + tag.length;
    if (okBefore(i > 0 ? text[i - 1] : undefined) && okAfter(text[end])) ranges.push([i, end]);
  }
  return ranges;
}

/** The text as plain and mention runs; joined they give the text back. */
export function splitMentions(text: string, name: string): MentionPart[] {
  const parts: MentionPart[] = [];
  let at = 0;
  for (const [start, end] of mentionRanges(text, name)) {
    if (start > at) parts.push({ text: text.slice(at, start), mention: false });
    parts.push({ text: text.slice(start, end), mention: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), mention: false });
  return parts;
}

/** Whether a message goes to the reader, and whether it holds a question beside the mention. */
export function readerRequest(
  text: string,
  name: string,
): { toReader: boolean; hasQuestion: boolean } {
  const parts = splitMentions(text, name);
  return {
    toReader: parts.some((p) => p.mention),
    hasQuestion: parts.some((p) => !p.mention && LETTER_OR_NUMBER.test(p.text)),
  };
}

/** The half-typed mention that ends at the caret: its query and the position of its "@". */
export function mentionQuery(
  text: string,
  caret: number = text.length,
): { query: string; start: number } | null {
  const match = /@([^\s@]*)$/u.exec(text.slice(0, caret));
  if (!match) return null;
  const start = match.index;
  if (!okBefore(start > 0 ? text[start - 1] : undefined)) return null;
  return { query: match[1] ?? '', start };
}

/** True when the name begins with the query, regardless of case; the empty query matches. */
export function mentionMatches(query: string, name: string): boolean {
  return name.toLowerCase().startsWith(query.toLowerCase());
}
