// A JSON text parsed ahead, while the page has nothing else to do, for the one reader that will
// parse the same text later on a path the author waits on.

/** The text parsed ahead, with what parsing it gave. */
type Ahead = { text: string; value: unknown } | { text: string; error: unknown };

let ahead: Ahead | null = null;

/** Parses a JSON text now and keeps the outcome, a failure too, for `parseJson` of that text. */
export function parseJsonAhead(text: string): void {
  try {
    ahead = { text, value: JSON.parse(text) as unknown };
  } catch (error) {
    ahead = { text, error };
  }
}

/**
 * `JSON.parse` of the text: the outcome kept for it when it was parsed ahead (taken, so it is given
 * once and then let go), else parsed now. Throws as `JSON.parse` throws.
 */
export function parseJson(text: string): unknown {
  const kept = ahead;
  if (kept === null || kept.text !== text) return JSON.parse(text) as unknown;
  ahead = null;
  if ('error' in kept) throw kept.error;
  return kept.value;
}
