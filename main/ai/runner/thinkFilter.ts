// Keeps a local model's reasoning out of its reply: text between <think> and </think> (or from an
// unclosed <think> to the end) is dropped, also when a tag is split between two pieces.

const OPEN = '<think>';
const CLOSE = '</think>';

/** A reply filtered piece by piece; the joined results equal `stripThink` of the whole. */
export interface ThinkFilter {
  /** Takes the next piece; returns the reply text that is now certain (maybe empty). */
  push(piece: string): string;
  /** Returns the held-back rest: a partial opening tag is reply text after all. */
  flush(): string;
}

/** The length of the longest end of `text` that begins `tag` (a tag that may go on in the next piece). */
function partialTagAt(text: string, tag: string): number {
  for (let n = Math.min(tag.length - 1, text.length); n > 0; n -= 1) {
    if (text.endsWith(tag.slice(0, n))) return n;
  }
  return 0;
}

/** A new filter; the white space right after a closing tag is dropped with the reasoning. */
export function thinkFilter(): ThinkFilter {
  let inside = false;
  let afterClose = false;
  let held = '';
  return {
    push(piece) {
      let text = held + piece;
      held = '';
      let out = '';
      for (;;) {
        if (inside) {
          const end = text.indexOf(CLOSE);
          if (end < 0) {
            // Reasoning is dropped; only a possible start of the closing tag is kept.
            const keep = partialTagAt(text, CLOSE);
            held = text.slice(text.length - keep);
            return out;
          }
          text = text.slice(end + CLOSE.length);
          inside = false;
          afterClose = true;
        }
        if (afterClose) {
          text = text.trimStart();
          if (text === '') return out;
          afterClose = false;
        }
        const start = text.indexOf(OPEN);
        if (start < 0) {
          const keep = partialTagAt(text, OPEN);
          held = text.slice(text.length - keep);
          return out + text.slice(0, text.length - keep);
        }
        out += text.slice(0, start);
        text = text.slice(start + OPEN.length);
        inside = true;
      }
    },
    flush() {
      const rest = inside ? '' : held;
      held = '';
      return rest;
    },
  };
}

/** A whole reply without its reasoning. */
export function stripThink(text: string): string {
  const filter = thinkFilter();
  return filter.push(text) + filter.flush();
}
