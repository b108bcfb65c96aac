// The first screen's one call, sent the moment the page runs: the service side answers it while
// the rest of the page is still loading.
import type { FirstScreen } from '../../../shared/types/firstScreen.js';
import { api } from './bridge.js';
import { parseJsonAhead } from './jsonAhead.js';

let asked: Promise<FirstScreen> | null = null;

/** Sends the first screen's call once; every later call gets the same answer. */
export function askFirstScreen(): Promise<FirstScreen> {
  if (asked === null) {
    asked = api.firstScreen();
    // The document's stored content is read while the rest of the page's code is still arriving,
    // so its editor, built once that code has run, finds it read. The start awaits the answer and
    // reports its failure; until it does, a failure that arrives early is not an unhandled one.
    asked.then(
      ({ doc }) => {
        if (doc && doc.content !== '') parseJsonAhead(doc.content);
      },
      () => undefined,
    );
  }
  return asked;
}
