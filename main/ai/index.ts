// The AI companion engine's live half: providers, the model catalogue and the request runner.
export { apiKeyName, requireKey } from './providers/keys.js';
export { getModel, OLLAMA_CONTEXT, webSearchTools } from './providers/connect.js';
export { listModels } from './providers/catalogue.js';
export { clearListCache, listCloud } from './providers/listCloud.js';
export { startChat } from './runner/chat.js';
export { startReaction } from './runner/reaction.js';
export { startKickoff } from './runner/kickoff.js';
export { suggestTitle, TITLE_TIMEOUT_MS } from './runner/title.js';
export { abortRequest, inflight } from './runner/inflight.js';
export { chatEmitter, type ChatEventTarget, type Emit } from './runner/emitter.js';
export { errorInfo } from './runner/errorInfo.js';
export { normalizeOutput } from './runner/normalize.js';
export { dedupeSources } from './runner/sources.js';
export { HISTORY_MESSAGES } from './runner/resolve.js';
