// A reader's reaction to the paragraph just written.
import type { ReactRequest } from '../../../shared/types/chat.js';
import { recentMessages } from '../../chat/messages.js';
import { buildReaderPrompt, formatHistory } from '../prompt/index.js';
import type { Emit } from './emitter.js';
import { HISTORY_MESSAGES, resolve } from './resolve.js';
import { launchStream } from './stream.js';

/** Starts the reaction; it streams through `emit` and is stored with the paragraph as its quote. */
export function startReaction(request: ReactRequest, emit: Emit): Promise<void> {
  const { requestId, docId, paragraph, context } = request;
  return launchStream(
    requestId,
    docId,
    emit,
    async () => {
      const { model, ref, locale, doc, meta } = await resolve(docId);
      const history = recentMessages(docId, HISTORY_MESSAGES, 'reader');
      const { system, prompt } = buildReaderPrompt({ locale, doc, paragraph, context });
      return {
        model,
        ref,
        tools: null,
        locale,
        persona: 'reader',
        system,
        messages: [...formatHistory(locale, history, 'reader'), { role: 'user', content: prompt }],
        quote: paragraph,
        reader: meta?.readerRef ?? null,
      };
    },
    () => undefined,
  );
}
