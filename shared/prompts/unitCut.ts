// Cutting a text at a UTF-16 position without splitting a character outside the Basic Multilingual Plane.

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The position itself, or one unit earlier when it falls between the two halves of a surrogate pair. */
export function unitBoundary(text: string, at: number): number {
  if (at <= 0 || at >= text.length) return at;
  return isHigh(text.charCodeAt(at - 1)) && isLow(text.charCodeAt(at)) ? at - 1 : at;
}

/** At most the first `max` UTF-16 units of a text, never ending in half a surrogate pair. */
export function headUnits(text: string, max: number): string {
  return text.slice(0, unitBoundary(text, max));
}
