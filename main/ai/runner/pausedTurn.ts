// A reply whose turn the provider paused (Anthropic's "pause_turn" in a long web search): the
// paused turn is sent back after the conversation, and the model carries on where it stopped.
import type {
  LanguageModelUsage,
  ModelMessage,
  StreamTextResult,
  TextStreamPart,
  ToolSet,
} from 'ai';

type Part = TextStreamPart<ToolSet>;
type Finish = Extract<Part, { type: 'finish' }>;

/** The stop reason of a turn that the provider paused and will continue when it is sent back. */
export const PAUSED = 'pause_turn';

function add(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined && b === undefined ? undefined : (a ?? 0) + (b ?? 0);
}

/** The tokens of two turns of one reply together. */
export function sumUsage(a: LanguageModelUsage, b: LanguageModelUsage): LanguageModelUsage {
  return {
    ...b,
    inputTokens: add(a.inputTokens, b.inputTokens),
    outputTokens: add(a.outputTokens, b.outputTokens),
    totalTokens: add(a.totalTokens, b.totalTokens),
  };
}

/**
 * The parts of one reply across its paused turns, as one stream: each turn's parts in order,
 * then a single "finish" with the usage of all turns. A turn paused `maxTurns` times ends
 * with what it has.
 */
export async function* continuedReply(
  start: (messages: ModelMessage[]) => StreamTextResult<ToolSet, never>,
  messages: ModelMessage[],
  maxTurns: number,
): AsyncGenerator<Part> {
  let conversation = messages;
  let usage: LanguageModelUsage | null = null;
  for (let turn = 1; ; turn += 1) {
    const result = start(conversation);
    let finish: Finish | null = null;
    for await (const part of result.fullStream) {
      if (part.type === 'finish') finish = part;
      else yield part;
    }
    if (finish === null) return;
    usage = usage === null ? finish.totalUsage : sumUsage(usage, finish.totalUsage);
    if (finish.rawFinishReason !== PAUSED || turn >= maxTurns) {
      yield { ...finish, totalUsage: usage };
      return;
    }
    conversation = [...conversation, ...(await result.response).messages];
  }
}
