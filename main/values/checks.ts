// The value sets that the service side's writes keep: each check returns the value it accepts
// or throws a clear error that names the argument, so that nothing is stored.
import { AppError } from '../../shared/errors.js';
import { isReaderPace, READER_PACES, type ReaderPace } from '../../shared/pace.js';
import { isCloudProvider, isLocalProvider, type ProviderId } from '../../shared/providers.js';
import type { SkillRef } from '../../shared/refs.js';

/** The failure of a value outside its set; it reaches the page as "unknown" with this message. */
export function invalidValue(message: string): AppError {
  return new AppError('unknown', message);
}

/** A short, printable description of a refused value for the error message. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(value) : 'a non-finite number';
  return typeof value === 'object' ? 'a record' : typeof value;
}

/** True for a plain record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or the failure naming `what`. */
export function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string')
    throw invalidValue(`${what} must be a text, not ${describeValue(value)}`);
  return value;
}

/** A record whose `fields` all hold texts, or the failure naming `what` and the field. */
export function requireFields<K extends string>(
  value: unknown,
  fields: readonly K[],
  what: string,
): Record<K, string> {
  if (!isRecord(value)) throw invalidValue(`${what} must be a record`);
  for (const field of fields) requireText(value[field], `${what}'s ${field}`);
  return value as Record<K, string>;
}

/** A list of texts, or the failure naming `what`. */
export function requireTexts(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalidValue(`${what} must be a list of texts`);
  }
  return value;
}

/** True or false, or the failure naming `what`. */
export function requireBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') {
    throw invalidValue(`${what} must be true or false, not ${describeValue(value)}`);
  }
  return value;
}

/** A reader pace, one of the whole numbers 1 to 5, or the failure. */
export function requireReaderPace(value: unknown): ReaderPace {
  if (!isReaderPace(value)) {
    throw invalidValue(
      `the reader pace must be a whole number from ${READER_PACES[0]} to ${READER_PACES.at(-1)}, not ${describeValue(value)}`,
    );
  }
  return value;
}

/** The reference as a fresh record when it is one whose "kind:id" text decodes back to it. */
export function readRef(value: unknown): SkillRef | null {
  if (!isRecord(value)) return null;
  const { kind, id } = value;
  if ((kind !== 'default' && kind !== 'own') || typeof id !== 'string') return null;
  return { kind, id };
}

/** A skill or reader reference, or the failure naming `what`. */
export function requireRef(value: unknown, what: string): SkillRef {
  const ref = readRef(value);
  if (ref === null) {
    throw invalidValue(
      `${what} must be a reference with the kind "default" or "own" and a text id`,
    );
  }
  return ref;
}

/** True when the value is one of the five provider ids. */
export function isProviderId(value: unknown): value is ProviderId {
  return typeof value === 'string' && (isLocalProvider(value) || isCloudProvider(value));
}

/** A known provider id, or the failure. */
export function requireProvider(value: unknown): ProviderId {
  if (!isProviderId(value)) {
    throw invalidValue(
      `unknown provider ${typeof value === 'string' ? JSON.stringify(value) : describeValue(value)}`,
    );
  }
  return value;
}
