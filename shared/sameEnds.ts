// The items two lists share at both ends, compared by identity.

/**
 * How many items `next` and `last` share at their starts (`head`) and, after those, at their
 * ends (`tail`), each pair compared with `===`.
 */
export function sameEnds<T>(
  next: readonly T[],
  last: readonly T[],
): { head: number; tail: number } {
  const most = Math.min(next.length, last.length);
  let head = 0;
  while (head < most && next[head] === last[head]) head++;
  let tail = 0;
  while (tail < most - head && next[next.length - 1 - tail] === last[last.length - 1 - tail]) {
    tail++;
  }
  return { head, tail };
}
