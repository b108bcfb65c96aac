// The providers' streamed answers as they send them: Ollama NDJSON and the SSE of the others.
import type { ProviderId } from '../../../shared/providers.js';

export interface Usage {
  input: number;
  output: number;
}

export interface Source {
  url: string;
  title: string;
}

/** What a scripted cloud reply reports beside its text. */
export interface ReplyOptions {
  usage?: Usage;
  sources?: readonly Source[];
  /** The provider's own word for why the reply ended (its default: a normal end). */
  stop?: string;
}

const MODEL = 'fake-model';
const DEFAULT_USAGE: Usage = { input: 7, output: 9 };

/** Ollama's /api/chat lines: one per piece, then the closing line with the token counts. */
export function ollamaChat(
  pieces: readonly string[],
  usage: Usage = DEFAULT_USAGE,
  doneReason = 'stop',
) {
  const at = '2026-01-01T00:00:00Z';
  return [
    ...pieces.map((content) => ({
      model: MODEL,
      created_at: at,
      message: { role: 'assistant', content },
      done: false,
    })),
    {
      model: MODEL,
      created_at: at,
      message: { role: 'assistant', content: '' },
      done: true,
      done_reason: doneReason,
      prompt_eval_count: usage.input,
      eval_count: usage.output,
    },
  ];
}

/** OpenAI-compatible /v1/chat/completions chunks (LM Studio), ending with usage and [DONE]. */
export function chatCompletions(
  pieces: readonly string[],
  usage: Usage = DEFAULT_USAGE,
  finishReason = 'stop',
): unknown[] {
  const base = { id: 'chatcmpl-1', object: 'chat.completion.chunk', created: 1, model: MODEL };
  return [
    ...pieces.map((content, i) => ({
      ...base,
      choices: [
        {
          index: 0,
          delta: i === 0 ? { role: 'assistant', content } : { content },
          finish_reason: null,
        },
      ],
    })),
    { ...base, choices: [{ index: 0, delta: {}, finish_reason: finishReason }] },
    {
      ...base,
      choices: [],
      usage: {
        prompt_tokens: usage.input,
        completion_tokens: usage.output,
        total_tokens: usage.input + usage.output,
      },
    },
    '[DONE]',
  ];
}

/** OpenAI's responses API events; sources arrive as url_citation annotations. */
export function openaiResponses(
  pieces: readonly string[],
  { usage = DEFAULT_USAGE, sources = [], stop }: ReplyOptions = {},
): unknown[] {
  const item = {
    type: 'message',
    id: 'msg_1',
    role: 'assistant',
    status: 'in_progress',
    content: [],
  };
  let seq = 0;
  const next = () => (seq += 1);
  const text = pieces.join('');
  return [
    {
      type: 'response.created',
      sequence_number: next(),
      response: {
        id: 'resp_1',
        object: 'response',
        created_at: 1,
        model: MODEL,
        status: 'in_progress',
      },
    },
    { type: 'response.output_item.added', sequence_number: next(), output_index: 0, item },
    ...pieces.map((delta) => ({
      type: 'response.output_text.delta',
      sequence_number: next(),
      item_id: 'msg_1',
      output_index: 0,
      content_index: 0,
      delta,
    })),
    ...sources.map((s, i) => ({
      type: 'response.output_text.annotation.added',
      sequence_number: next(),
      item_id: 'msg_1',
      output_index: 0,
      content_index: 0,
      annotation_index: i,
      annotation: {
        type: 'url_citation',
        start_index: 0,
        end_index: 1,
        url: s.url,
        title: s.title,
      },
    })),
    {
      type: 'response.output_item.done',
      sequence_number: next(),
      output_index: 0,
      item: {
        ...item,
        status: 'completed',
        content: [{ type: 'output_text', text, annotations: [] }],
      },
    },
    {
      // A reply that ran into a limit ends "incomplete", with the limit as its reason.
      type: stop ? 'response.incomplete' : 'response.completed',
      sequence_number: next(),
      response: {
        id: 'resp_1',
        status: stop ? 'incomplete' : 'completed',
        incomplete_details: stop ? { reason: stop } : null,
        usage: {
          input_tokens: usage.input,
          input_tokens_details: { cached_tokens: 0 },
          output_tokens: usage.output,
          output_tokens_details: { reasoning_tokens: 0 },
          total_tokens: usage.input + usage.output,
        },
      },
    },
  ];
}

/** Anthropic's /v1/messages events; sources arrive as a web search tool result block. */
export function anthropicMessages(
  pieces: readonly string[],
  { usage = DEFAULT_USAGE, sources = [], stop }: ReplyOptions = {},
): unknown[] {
  const search: AnthropicBlock[] = sources.length > 0 ? [{ search: sources }] : [];
  return anthropicTurn([...search, { text: pieces }], {
    usage,
    ...(stop ? { stopReason: stop } : {}),
  });
}

/** One content block of a scripted Anthropic turn: text (maybe citing pages) or a web search. */
export type AnthropicBlock =
  { text: readonly string[]; cites?: readonly Source[] } | { search: readonly Source[] };

/** How a scripted Anthropic turn ends. */
export interface TurnOptions {
  usage?: Usage;
  /** "end_turn" by default; "pause_turn" for a turn the server paused. */
  stopReason?: string;
}

/**
 * Anthropic's /v1/messages events for a turn of text and server-run web searches: a search is a
 * server_tool_use block and its web_search_tool_result; a cited page arrives as a citations_delta
 * of the text block that cites it.
 */
export function anthropicTurn(
  blocks: readonly AnthropicBlock[],
  { usage = DEFAULT_USAGE, stopReason = 'end_turn' }: TurnOptions = {},
): unknown[] {
  const events: unknown[] = [];
  let index = 0;
  let searches = 0;
  for (const block of blocks) {
    if ('search' in block) {
      searches += 1;
      const id = `srvtoolu_${searches}`;
      events.push(
        {
          type: 'content_block_start',
          index,
          content_block: { type: 'server_tool_use', id, name: 'web_search', input: {} },
        },
        {
          type: 'content_block_delta',
          index,
          delta: { type: 'input_json_delta', partial_json: `{"query":"q${searches}"}` },
        },
        { type: 'content_block_stop', index },
      );
      index += 1;
      events.push(
        {
          type: 'content_block_start',
          index,
          content_block: {
            type: 'web_search_tool_result',
            tool_use_id: id,
            content: block.search.map((s) => ({
              type: 'web_search_result',
              url: s.url,
              title: s.title,
              encrypted_content: `enc:${s.url}`,
              page_age: null,
            })),
          },
        },
        { type: 'content_block_stop', index },
      );
    } else {
      const cites = block.cites ?? [];
      events.push(
        {
          type: 'content_block_start',
          index,
          content_block: { type: 'text', text: '', ...(cites.length > 0 ? { citations: [] } : {}) },
        },
        ...cites.map((s) => ({
          type: 'content_block_delta',
          index,
          delta: {
            type: 'citations_delta',
            citation: {
              type: 'web_search_result_location',
              cited_text: `quoted from ${s.title}`,
              url: s.url,
              title: s.title,
              encrypted_index: `idx:${s.url}`,
            },
          },
        })),
        ...block.text.map((text) => ({
          type: 'content_block_delta',
          index,
          delta: { type: 'text_delta', text },
        })),
        { type: 'content_block_stop', index },
      );
    }
    index += 1;
  }
  return [
    {
      type: 'message_start',
      message: {
        id: 'msg_1',
        type: 'message',
        role: 'assistant',
        model: MODEL,
        content: [],
        stop_reason: null,
        stop_sequence: null,
        usage: { input_tokens: usage.input, output_tokens: 1 },
      },
    },
    ...events,
    {
      type: 'message_delta',
      delta: { stop_reason: stopReason, stop_sequence: null },
      usage: { output_tokens: usage.output },
    },
    { type: 'message_stop' },
  ];
}

/** Gemini's :streamGenerateContent?alt=sse answers; sources arrive as grounding chunks. */
export function geminiStream(
  pieces: readonly string[],
  { usage = DEFAULT_USAGE, sources = [], stop = 'STOP' }: ReplyOptions = {},
): unknown[] {
  const usageMetadata = {
    promptTokenCount: usage.input,
    candidatesTokenCount: usage.output,
    totalTokenCount: usage.input + usage.output,
  };
  return pieces.map((text, i) => {
    const last = i === pieces.length - 1;
    const candidate: Record<string, unknown> = {
      content: { role: 'model', parts: [{ text }] },
      index: 0,
    };
    if (last) {
      candidate.finishReason = stop;
      if (sources.length > 0) {
        candidate.groundingMetadata = {
          groundingChunks: sources.map((s) => ({ web: { uri: s.url, title: s.title } })),
        };
      }
    }
    return last ? { candidates: [candidate], usageMetadata } : { candidates: [candidate] };
  });
}

/** Google's answer to a refused key (status 400). */
export const googleKeyInvalid = {
  error: {
    code: 400,
    message: 'API key not valid. Please pass a valid API key.',
    status: 'INVALID_ARGUMENT',
    details: [
      {
        '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
        reason: 'API_KEY_INVALID',
        domain: 'googleapis.com',
      },
    ],
  },
};

/** Gemini's answer to a prompt it blocked: no candidate, only the block reason and the prompt's tokens. */
export function geminiPromptBlocked(reason = 'SAFETY', inputTokens = 5): unknown[] {
  return [
    {
      promptFeedback: {
        blockReason: reason,
        safetyRatings: [{ category: 'HARM_CATEGORY_DANGEROUS_CONTENT', probability: 'HIGH' }],
      },
      usageMetadata: { promptTokenCount: inputTokens, totalTokenCount: inputTokens },
    },
  ];
}

/** The providers' error frames sent inside a stream, each with the provider's own sentence. */
export const streamErrors = {
  /** Ollama's line when the model fails mid-reply. */
  ollama: (message: string) => ({ error: message }),
  /** An OpenAI-compatible error chunk, as LM Studio sends one. */
  lmstudio: (message: string) => ({
    error: { message, type: 'server_error', param: null, code: null },
  }),
  /** Anthropic's `error` event, such as overloaded_error. */
  anthropic: (message: string, type = 'overloaded_error') => ({
    type: 'error',
    error: { type, message },
  }),
  /** OpenAI Responses' `error` event. */
  openai: (message: string, code = 'server_error') => ({
    type: 'error',
    code,
    message,
    param: null,
    sequence_number: 90,
  }),
  /** OpenAI Responses' `response.failed` event. */
  openaiFailed: (message: string, code = 'server_error') => ({
    type: 'response.failed',
    sequence_number: 91,
    response: {
      id: 'resp_1',
      object: 'response',
      status: 'failed',
      error: { code, message },
      incomplete_details: null,
      usage: null,
    },
  }),
  /** Gemini's error object inside a stream. */
  google: (message: string) => ({ error: { code: 503, message, status: 'UNAVAILABLE' } }),
};

/** The opening of a streamed reply up to its last text piece, without the frames that end it. */
export function replyOpening(provider: ProviderId, pieces: readonly string[]): unknown[] {
  switch (provider) {
    case 'ollama':
      return ollamaChat(pieces).slice(0, -1);
    case 'lmstudio':
      return chatCompletions(pieces).slice(0, -3);
    case 'openai':
      return openaiResponses(pieces).slice(0, -2);
    case 'anthropic':
      return anthropicMessages(pieces).slice(0, -3);
    case 'google':
      return pieces.map((text) => ({
        candidates: [{ content: { role: 'model', parts: [{ text }] }, index: 0 }],
      }));
  }
}
