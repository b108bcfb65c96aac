// What each provider's request body says about the conversation's turns, and the 400 that the
// cloud providers answer when it opens with a reply.
import type { ProviderId } from '../../../shared/providers.js';
import { sendJson, type Handler } from './fakeServer.js';

interface Turn {
  role: string;
}

function list(body: unknown, field: string): Turn[] {
  const value = (body as Record<string, unknown> | null)?.[field];
  return Array.isArray(value) ? (value as Turn[]) : [];
}

/** The roles of the conversation in a request body, the system prompt left out. */
export function turnRoles(provider: ProviderId, body: unknown): string[] {
  const turns =
    provider === 'google'
      ? list(body, 'contents')
      : provider === 'openai'
        ? list(body, 'input')
        : list(body, 'messages');
  return turns.map((t) => t.role).filter((role) => role !== 'system' && role !== 'developer');
}

/** Anthropic's answer to a conversation whose first message is not the author's. */
export const anthropicFirstNotUser = {
  type: 'error',
  error: {
    type: 'invalid_request_error',
    message: 'messages: first message must use the "user" role',
  },
};

/** Gemini's answer to contents that open with a model turn. */
export const geminiFirstNotUser = {
  error: {
    code: 400,
    message: 'Please ensure that the first content of a multiturn request has the user role.',
    status: 'INVALID_ARGUMENT',
  },
};

/** Answers 400 as the provider does when the conversation opens with a reply; else `next`. */
export function refusingReplyFirst(provider: 'anthropic' | 'google', next: Handler): Handler {
  return (req, res) => {
    if (turnRoles(provider, req.body)[0] === 'user') return next(req, res);
    sendJson(res, 400, provider === 'anthropic' ? anthropicFirstNotUser : geminiFirstNotUser);
  };
}
