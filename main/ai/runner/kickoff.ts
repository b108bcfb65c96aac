// The coach's first questions on a new document's topic.
import type { KickoffRequest } from '../../../shared/types/chat.js';
import { buildKickoffPrompt } from '../prompt/index.js';
import type { Emit } from './emitter.js';
import { resolve } from './resolve.js';
import { launchStream } from './stream.js';

/** Starts the kickoff; no author message is stored and no history goes along. */
export function startKickoff(request: KickoffRequest, emit: Emit): Promise<void> {
  const { requestId, docId, topic } = request;
  return launchStream(
    requestId,
    docId,
    emit,
    async () => {
      const { model, ref, locale, skill, doc } = await resolve(docId);
      const { system, prompt } = buildKickoffPrompt({ locale, skill, doc, topic });
      return {
        model,
        ref,
        tools: null,
        locale,
        persona: 'coach',
        system,
        messages: [{ role: 'user', content: prompt }],
        quote: '',
        reader: null,
      };
    },
    () => undefined,
  );
}
