// The title of a new document: the model's suggestion, or the topic when that fails or is skipped.
import { api, uid } from '../core/bridge.js';

export interface TitleSuggestion {
  /** The request id of the title request, for an abort. */
  requestId: string;
  /** Settles with whichever comes first: the model's title, or the topic on a failure or skip. */
  title: Promise<string>;
  /** Gives up the suggestion: aborts the request and settles the title with the topic at once. */
  skip: () => void;
}

/** Asks the current model for a title of the topic; a late answer after a skip is ignored. */
export function suggestTitleFor(topic: string): TitleSuggestion {
  const requestId = uid();
  let settle: (title: string) => void = () => {};
  const title = new Promise<string>((resolve) => (settle = resolve));
  // A failed suggestion (no model, time limit, abort, provider error) silently falls back.
  api.suggestTitle({ requestId, topic }).then(settle, () => settle(topic));
  return {
    requestId,
    title,
    skip() {
      abortTitle(requestId);
      settle(topic);
    },
  };
}

/** Sends the abort of a title request; the service side then rejects the request. */
export function abortTitle(requestId: string): void {
  api.abortRequest(requestId).catch((err: unknown) => {
    console.error('[newDoc] abortRequest failed', err);
  });
}
