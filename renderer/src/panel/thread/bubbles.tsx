// The bubbles of the thread: the author's messages, the replies and the running reply.
import { memo, type ReactNode } from 'react';
import type { ChatMessage, ChatSource, Persona } from '../../../../shared/types/chat.js';
import { focusParagraph } from '../../chat/editorBinding.js';
import { splitMentions } from '../../chat/mentions.js';
import { MentionText } from '../../chat/MentionText.js';
import { useT } from '../../core/locale.js';
import { toast } from '../../core/toast.js';
import { Markdown } from './Markdown.js';
import { useMergedRuns } from './useMergedRuns.js';
import { usePreparedText } from './usePreparedText.js';
import { useStreamingPerFrame } from './useStreamingPerFrame.js';
import { SourceList } from './SourceList.js';
import { ThinkingAnimation } from './ThinkingAnimation.js';

/** How much of its quote an author message shows above its bubble. */
export const AUTHOR_QUOTE_CHARS = 80;

const QUOTE_TEXT = 'border-l-2 pl-2 font-serif text-[13px] text-muted-foreground';
const BUBBLE_WIDTH = 'max-w-[92%]';
const NO_SOURCES: ChatSource[] = [];

/** Small animated dots. */
export function TypingDots({ className = '' }: { className?: string }) {
  return (
    <span aria-hidden="true" className={`vn-typing-dots inline-flex gap-1 ${className}`}>
      <span />
      <span />
      <span />
    </span>
  );
}

/** The reader's name above a reader bubble. */
export function ReaderTag({ name }: { name: string }) {
  return (
    <div className="text-muted-foreground flex min-w-0 items-center gap-1.5 text-xs">
      <span aria-hidden="true" className="bg-primary size-1.5 shrink-0 rounded-full" />
      <span className="truncate">{name}</span>
    </div>
  );
}

/** The paragraph a reader message read; pressing it selects that paragraph in the editor. */
export function ReadAt({ quote }: { quote: string }) {
  const t = useT();
  return (
    <button
      type="button"
      title={t('chat.readAt')}
      aria-label={t('chat.readAt') + t('chat.readAtSep') + quote}
      className={`${QUOTE_TEXT} border-primary/40 hover:text-foreground line-clamp-2 text-left`}
      onClick={() => {
        if (!focusParagraph(quote)) toast(t('chat.paragraphGone'));
      }}
    >
      {quote}
    </button>
  );
}

/** A reply of the coach or the reader. */
export function AssistantBubble({
  persona,
  readerName,
  quote,
  sources,
  children,
}: {
  persona: Persona;
  readerName: string;
  quote: string | null;
  sources: ChatSource[];
  children: ReactNode;
}) {
  if (persona === 'reader') {
    return (
      <div className="flex flex-col items-start gap-1.5">
        <ReaderTag name={readerName} />
        {quote && <ReadAt quote={quote} />}
        <div
          data-persona="reader"
          className={`bg-muted rounded-2xl rounded-tl-sm px-3 py-2 text-sm ${BUBBLE_WIDTH}`}
        >
          {children}
        </div>
      </div>
    );
  }
  return (
    <div className="flex flex-col items-start">
      <div data-persona="coach" className="vn-md-assistant w-full text-sm">
        {children}
      </div>
      {sources.length > 0 && <SourceList sources={sources} />}
    </div>
  );
}

/** The author's text; a message to the reader keeps its mention marked under a renamed reader. */
export function AuthorText({ message, readerName }: { message: ChatMessage; readerName: string }) {
  if (message.persona !== 'reader') return <>{message.content}</>;
  let parts = splitMentions(message.content, readerName);
  if (!parts.some((p) => p.mention)) {
    parts = [
      { text: `@${readerName}`, mention: true },
      { text: ` ${message.content}`, mention: false },
    ];
  }
  return <MentionText parts={parts} className="font-medium" />;
}

/** What the thread shows of the running reply besides its text, which arrives frame by frame. */
export interface RunningReply {
  persona: Persona;
  quote: string | null;
  /** Whether any text has arrived yet. */
  hasText: boolean;
}

/**
 * A reply's text; while `live`, the running reply's text as it grows. The stored reply takes
 * over the running one's elements, so the blocks and pieces that did not change keep their nodes.
 */
function ReplyText({ text, live }: { text: string; live: boolean }) {
  const stream = useStreamingPerFrame(live);
  const stored = usePreparedText(live ? '' : text);
  const shown = live ? (stream?.text ?? '') : stored;
  const merged = useMergedRuns(live, shown);
  return shown ? <Markdown text={shown} merged={merged} /> : null;
}

/** What the running reply shows below its text: the reader's dots or the coach's animation. */
function RunningStatus({ reply }: { reply: RunningReply }) {
  const t = useT();
  const reader = reply.persona === 'reader';
  return (
    <div
      role="status"
      aria-label={reader ? t('panel.reading') : t('chat.thinking')}
      className={reader ? `flex h-6 items-center ${reply.hasText ? 'mt-1' : ''}` : 'h-8'}
    >
      {reader ? <TypingDots /> : <ThinkingAnimation className="size-8" />}
    </div>
  );
}

/**
 * One message of the thread: a stored one, or the running reply (growing with its pieces at most
 * once an animation frame). A reply is drawn the same way in both, so the stored reply that
 * replaces the running one under the same key reuses its elements.
 */
export const ChatBubble = memo(function ChatBubble(
  props: { readerName: string } & ({ message: ChatMessage } | { running: RunningReply }),
) {
  const { readerName } = props;
  if ('running' in props) {
    const { running } = props;
    return (
      <AssistantBubble
        persona={running.persona}
        readerName={readerName}
        quote={running.quote}
        sources={NO_SOURCES}
      >
        <ReplyText text="" live />
        <RunningStatus reply={running} />
      </AssistantBubble>
    );
  }
  const { message } = props;
  if (message.role === 'assistant') {
    return (
      <AssistantBubble
        persona={message.persona}
        readerName={readerName}
        quote={message.quote || null}
        sources={message.sources}
      >
        <ReplyText text={message.content} live={false} />
        {/* where the running reply's status stood */}
        {null}
      </AssistantBubble>
    );
  }
  return (
    <div className="flex flex-col items-end gap-1" data-role="user">
      {message.quote && (
        <div className={`${QUOTE_TEXT} border-primary truncate ${BUBBLE_WIDTH}`}>
          {message.quote.slice(0, AUTHOR_QUOTE_CHARS)}
        </div>
      )}
      <div
        className={`bg-accent text-accent-foreground rounded-2xl rounded-tr-sm px-3 py-2 text-sm whitespace-pre-wrap ${BUBBLE_WIDTH}`}
      >
        <AuthorText message={message} readerName={readerName} />
      </div>
    </div>
  );
});
