// Where a long one-line paragraph of a reply can be cut into pieces that, rendered one by one
// inside the same paragraph, give exactly the HTML of the whole paragraph: points at which no
// inline construct (emphasis, code span, link, autolink, HTML-like text) is open or could still
// close. A growing paragraph then parses only its last piece again.
//
// The scan follows the inline rules of the Markdown parser the thread renders with. Wherever
// it cannot be sure (raw HTML, link titles, a URL written next to emphasis, strikethrough, an
// opener that never closes) it stops, and the rest of the paragraph is one piece.

/** One cut: a piece ends at `end` and the next one begins at `next`; between them one space or nothing. */
export interface Cut {
  end: number;
  next: number;
}

const BACKSLASH = 92;
const BACKTICK = 96;
const SPACE = 32;
const TAB = 9;

const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;
const WHITESPACE = /\s/;
const PUNCTUATION = /\p{P}|\p{S}/u;
const LETTER = /\p{L}/u;
/** A letter of a script written without spaces, between two of which a paragraph may be cut. */
const CJK_LETTER = /(?=\p{L})[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}]/u;
/** A start of HTML or of an autolink in angle brackets. */
const TAG_START = /[A-Za-z/!?]/;
/** Block starts that make a line something other than a paragraph. */
const NOT_PARAGRAPH =
  /^(?: {0,3}\t| {4}| {0,3}(?:>|[-+*](?:[ \t]|$)|#{1,6}(?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$)|`{3}|~{3}|<|\[[^\]]*\]:))/;

/** A line break before the text's trailing white space, or a strikethrough marker. */
const ONE_LINE_BREAKER = /[\r~]|\n(?![ \t\n]*$)/;

/** A run of emphasis markers, with what it can still do. */
interface Run {
  kind: 'run';
  marker: number;
  size: number;
  open: boolean;
  close: boolean;
}

/** An opening bracket waiting for its `]`. */
interface Bracket {
  kind: 'bracket';
  image: boolean;
  active: boolean;
}

type Mark = Run | Bracket;

/** Whether a block can be cut at all: one line of a plain paragraph, without strikethrough. */
export function cuttableParagraph(block: string): boolean {
  return !ONE_LINE_BREAKER.test(block) && !NOT_PARAGRAPH.test(block);
}

/** 1 for white space (and the text's edges), 2 for punctuation, 0 for anything else. */
function charClass(text: string, at: number): number {
  if (at < 0 || at >= text.length) return 1;
  const char = text.charAt(at);
  if (WHITESPACE.test(char)) return 1;
  return PUNCTUATION.test(char) ? 2 : 0;
}

function runLength(text: string, at: number): number {
  const code = text.charCodeAt(at);
  let end = at + 1;
  while (text.charCodeAt(end) === code) end += 1;
  return end - at;
}

/** Where the backtick run of `size` that closes a code span opened before `from` starts, or -1. */
function codeClose(text: string, from: number, size: number): number {
  let at = text.indexOf('`', from);
  while (at >= 0) {
    const length = runLength(text, at);
    if (length === size) return at;
    at = text.indexOf('`', at + length);
  }
  return -1;
}

/**
 * The end of an inline link's `(destination)` that starts at `open`, or -1 when the text ends
 * first or the resource has a form this scan does not follow (titles, `<...>` destinations).
 */
function resourceEnd(text: string, open: number): number {
  let at = open + 1;
  const skipSpace = () => {
    while (text.charCodeAt(at) === SPACE || text.charCodeAt(at) === TAB) at += 1;
  };
  skipSpace();
  if (text.charAt(at) === ')') return at + 1;
  if (text.charAt(at) === '<') return -1;
  let depth = 0;
  for (; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === BACKSLASH && '()\\'.includes(text.charAt(at + 1))) {
      at += 1;
    } else if (code === 40) {
      if (depth >= 32) return -1;
      depth += 1;
    } else if (code === 41) {
      if (depth === 0) return at + 1;
      depth -= 1;
    } else if (code <= SPACE || code === 127) {
      if (depth > 0 || (code !== SPACE && code !== TAB)) return -1;
      break;
    }
  }
  skipSpace();
  return text.charAt(at) === ')' ? at + 1 : -1;
}

/** Whether the marker at `at` can belong to an address written out, as a literal autolink. */
function urlMarkerAt(text: string, at: number): boolean {
  const char = text.charAt(at);
  if (char === '@') return true;
  if (char === ':') return text.startsWith('//', at + 1);
  return (char === 'w' || char === 'W') && text.slice(at, at + 4).toLowerCase() === 'www.';
}

/** Whether an underscore at `at` can be inside the local part of a mail address. */
function inMailName(text: string, at: number): boolean {
  let end = at;
  while (/[A-Za-z0-9+._-]/.test(text.charAt(end))) end += 1;
  return text.charAt(end) === '@';
}

/**
 * Matches the closing runs in `marks` from `from` on with the openers before them, as the
 * parser does once a paragraph's links are known; runs that can no longer act are dropped.
 */
function resolveRuns(marks: Mark[], from: number): void {
  let at = from;
  while (at < marks.length) {
    const closer = marks[at] as Run;
    let matched = false;
    if (closer.close) {
      for (let back = at - 1; back >= 0; back -= 1) {
        const opener = marks[back] as Run;
        if (opener.marker !== closer.marker || !opener.open) continue;
        if (
          (opener.close || closer.open) &&
          closer.size % 3 !== 0 &&
          (opener.size + closer.size) % 3 === 0
        )
          continue;
        const use = opener.size > 1 && closer.size > 1 ? 2 : 1;
        opener.size -= use;
        closer.size -= use;
        // Whatever lies between a matched pair is resolved inside it.
        marks.splice(back + 1, at - back - 1);
        at = back + 1;
        if (opener.size === 0) {
          marks.splice(back, 1);
          at = back;
        }
        matched = true;
        break;
      }
    }
    if (closer.size === 0 || (!matched && !closer.open)) marks.splice(at, 1);
    else if (!matched) at += 1;
  }
}

/**
 * The cuts of a one-line paragraph after `from` (0, or the `next` of an earlier cut), each piece
 * at least `minChars` long: at a single space before a letter, or between two CJK letters.
 */
export function paragraphCuts(text: string, minChars: number, from = 0): Cut[] {
  const cuts: Cut[] = [];
  const marks: Mark[] = [];
  let resolved = 0;
  let pieceStart = from;
  const settled = () => {
    if (marks.some((mark) => mark.kind === 'bracket')) return false;
    resolveRuns(marks, resolved);
    resolved = marks.length;
    return marks.length === 0;
  };
  const cutAt = (end: number, next: number) => {
    cuts.push({ end, next });
    pieceStart = next;
  };
  // Whether the text since the last white space could hold a literal autolink, which runs on
  // to the next white space whatever it holds. Text skipped as code or link target is left out.
  let inUrl = false;
  const markWord = (at: number) => {
    if (WHITESPACE.test(text.charAt(at))) inUrl = false;
    else if (urlMarkerAt(text, at)) inUrl = true;
  };
  let at = from;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    const char = text.charAt(at);
    markWord(at);
    if (code === BACKSLASH) {
      // Inside an address the backslash is a character of it, and escapes nothing.
      if (inUrl) return cuts;
      if (ASCII_PUNCTUATION.test(text.charAt(at + 1))) {
        // An escaped marker still counts: the address may be found after unescaping.
        markWord(at + 1);
        at += 2;
      } else {
        at += 1;
      }
    } else if (code === BACKTICK) {
      const size = runLength(text, at);
      const close = codeClose(text, at + size, size);
      if (close < 0 || inUrl) return cuts;
      at = close + size;
    } else if (char === '<') {
      if (TAG_START.test(text.charAt(at + 1))) return cuts;
      at += 1;
    } else if (char === '[' || (char === '!' && text.charAt(at + 1) === '[')) {
      const image = char === '!';
      const bracket = image ? at + 1 : at;
      if (text.charAt(bracket + 1) === '^' || inUrl) return cuts;
      marks.push({ kind: 'bracket', image, active: true });
      at = bracket + 1;
    } else if (char === ']') {
      if (inUrl) return cuts;
      const top = marks.findLastIndex((mark) => mark.kind === 'bracket');
      const bracket = marks[top] as Bracket | undefined;
      if (bracket?.active && text.charAt(at + 1) === '(') {
        const end = resourceEnd(text, at + 1);
        if (end < 0) return cuts;
        // A link: its text is resolved inside it, and no link may hold another.
        marks.splice(top);
        if (!bracket.image) {
          for (const mark of marks) if (mark.kind === 'bracket' && !mark.image) mark.active = false;
        }
        at = end;
      } else {
        if (bracket) marks.splice(top, 1);
        at += 1;
      }
    } else if (char === '*' || char === '_') {
      const size = runLength(text, at);
      const before = charClass(text, at - 1);
      const after = charClass(text, at + size);
      const open = after === 0 || (after === 2 && before !== 0);
      const close = before === 0 || (before === 2 && after !== 0);
      const run: Run = {
        kind: 'run',
        marker: code,
        size,
        open: char === '*' ? open : open && (before !== 0 || !close),
        close: char === '*' ? close : close && (after !== 0 || !open),
      };
      if (run.open || run.close) {
        if (inUrl || (char === '_' && inMailName(text, at))) return cuts;
        marks.push(run);
      }
      at += size;
    } else if (at - pieceStart < minChars) {
      at += 1;
    } else if (
      code === SPACE &&
      LETTER.test(text.charAt(at + 1)) &&
      !WHITESPACE.test(text.charAt(at - 1)) &&
      !':：'.includes(text.charAt(at - 1)) &&
      settled()
    ) {
      cutAt(at, at + 1);
      at += 1;
    } else if (
      !inUrl &&
      CJK_LETTER.test(char) &&
      CJK_LETTER.test(text.charAt(at - 1)) &&
      settled()
    ) {
      cutAt(at, at);
      at += 1;
    } else {
      at += 1;
    }
  }
  return cuts;
}
