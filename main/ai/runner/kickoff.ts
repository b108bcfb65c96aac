// The coach's first questions on a new document's topic.
import type { KickoffRequest } from '../../../shared/types/chat.js';
import { buildKickoffPrompt } from '../prompt/index.js';
import type { Emit } from './emitter.js';
import { resolve } from './resolve.js';
import { streamReply } from './stream.js';

/** Starts the kickoff; no author message is stored and no history goes along. */
export async function startKickoff(request: KickoffRequest, emit: Emit): Promise<void> {
  const { requestId, docId, topic } = request;
  const { model, ref, locale, skill, doc } = await resolve(docId);
  const { system, prompt } = buildKickoffPrompt({ locale, skill, doc, topic });
  void streamReply(requestId, docId, emit, {
    model,
    ref,
    tools: null,
    locale,
    persona: 'coach',
    system,
    messages: [{ role: 'user', content: prompt }],
    quote: '',
    reader: null,
  });
}
