// The providers' streamed answers as they send them: Ollama NDJSON and the SSE of the others.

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
}

const MODEL = 'fake-model';
const DEFAULT_USAGE: Usage = { input: 7, output: 9 };

/** Ollama's /api/chat lines: one per piece, then the closing line with the token counts. */
export function ollamaChat(pieces: readonly string[], usage: Usage = DEFAULT_USAGE) {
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
      done_reason: 'stop',
      prompt_eval_count: usage.input,
      eval_count: usage.output,
    },
  ];
}

/** OpenAI-compatible /v1/chat/completions chunks (LM Studio), ending with usage and [DONE]. */
export function chatCompletions(
  pieces: readonly string[],
  usage: Usage = DEFAULT_USAGE,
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
    { ...base, choices: [{ index: 0, delta: {}, finish_reason: 'stop' }] },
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
  { usage = DEFAULT_USAGE, sources = [] }: ReplyOptions = {},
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
      type: 'response.completed',
      sequence_number: next(),
      response: {
        id: 'resp_1',
        status: 'completed',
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
  { usage = DEFAULT_USAGE, sources = [] }: ReplyOptions = {},
): unknown[] {
  const search: AnthropicBlock[] = sources.length > 0 ? [{ search: sources }] : [];
  return anthropicTurn([...search, { text: pieces }], { usage });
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
  { usage = DEFAULT_USAGE, sources = [] }: ReplyOptions = {},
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
      candidate.finishReason = 'STOP';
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
