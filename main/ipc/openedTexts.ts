// What opening a document leaves on both sides of the bridge: its stored content and plain text,
// which its saves send back changed, so that the first save after opening sends only its change.
import type { Doc } from '../../shared/types/docs.js';
import { getDocText } from '../docs/index.js';
import { LONG_TEXT_CHARS } from '../host/page/callFrame.js';
import { withSeeds, type TextSeed } from '../host/page/textSeeds.js';

/** Marks `result`, which holds the opened document `doc` at `path`, with the texts its saves change. */
export function withOpenedTexts<T extends object>(result: T, doc: Doc | null, path: string[]): T {
  if (doc === null) return result;
  const seeds: TextSeed[] = [{ op: 'saveContent', arg: 1, path }];
  // The plain text crosses on its own, when the page asks for it: nothing the page shows needs it.
  // A short one would never be sent as a change anyway.
  const plainText = getDocText(doc.id);
  if (plainText.length >= LONG_TEXT_CHARS)
    seeds.push({ op: 'saveContent', arg: 2, text: plainText });
  return withSeeds(result, seeds);
}
