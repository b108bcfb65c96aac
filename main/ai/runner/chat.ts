// A chat message to the coach or the reader, optionally a web task of the coach.
import { AppError } from '../../../shared/errors.js';
import type { ChatMessage, ChatRequest } from '../../../shared/types/chat.js';
import { addMessage, recentMessages } from '../../chat/messages.js';
import { getDocText } from '../../docs/index.js';
import {
  buildChatSystem,
  buildReaderChatSystem,
  buildWebSystem,
  formatChatUser,
  formatHistory,
} from '../prompt/index.js';
import { webSearchTools } from '../providers/connect.js';
import type { Emit } from './emitter.js';
import { HISTORY_MESSAGES, resolve } from './resolve.js';
import { launchStream, type StreamContext } from './stream.js';

/** Stores the author's message and returns it; the reply streams through `emit`. */
export function startChat(request: ChatRequest, emit: Emit): Promise<ChatMessage> {
  const { requestId, docId, persona, question, quote, web } = request;

  // Nothing in here runs until `launchStream` calls it, so a failure of `resolve` or of the tool
  // lookup rejects this promise instead of throwing out of `startChat`.
  const prepare = async (): Promise<StreamContext> => {
    const { model, ref, locale, skill, doc, meta } = await resolve(docId);
    const tools = web ? await webSearchTools(ref) : null;
    // A web task without a search tool ends here, before a prompt is built, so the web prompt
    // never goes to a model that cannot search.
    if (web && !tools) throw new AppError('web-unavailable', 'model has no web search tool');

    // The question is appended by hand as the last turn below, so the history has to be read
    // before `storeQuestion` adds it, or the model would get it twice.
    const history = recentMessages(
      docId,
      HISTORY_MESSAGES,
      persona === 'reader' ? 'reader' : undefined,
    );
    const system =
      persona === 'reader'
        ? buildReaderChatSystem({ locale, doc })
        : web
          ? buildWebSystem({ locale, doc, task: web })
          : buildChatSystem({ locale, skill, doc });
    // The document text stands in only when the quote is null or undefined; a given quote goes
    // along alone.
    const messages = [
      ...formatHistory(locale, history, persona),
      {
        role: 'user' as const,
        content: formatChatUser(locale, quote ?? getDocText(docId), question),
      },
    ];
    return {
      model,
      ref,
      tools,
      locale,
      persona,
      system,
      messages,
      quote: '',
      reader: persona === 'reader' ? (meta?.readerRef ?? null) : null,
    };
  };

  // Stores the bare question, not the text `formatChatUser` builds around it, under the request's
  // own id.
  const storeQuestion = () =>
    addMessage({
      id: requestId,
      docId,
      role: 'user',
      persona,
      content: question,
      quote: quote ?? '',
      sources: [],
    });

  return launchStream(requestId, docId, emit, prepare, storeQuestion);
}
