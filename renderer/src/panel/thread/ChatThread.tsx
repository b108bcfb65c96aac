// The conversation of the open document: stored messages with dividers, then the running reply.
import { useEffect } from 'react';
import { StickToBottom, useStickToBottomContext } from 'use-stick-to-bottom';
import { useShallow } from 'zustand/react/shallow';
import { messageKey, replyTaken, streamKey } from '../../chat/replyKeys.js';
import { useChat } from '../../chat/store.js';
import { modKey } from '../../core/bridge.js';
import { useChatMessages } from '../../core/hooks/chat.js';
import { useReaderName } from '../../core/hooks/library.js';
import { useT } from '../../core/locale.js';
import { useApp } from '../../core/store.js';
import { ChevronDownIcon } from '../icons.js';
import { ChatBubble, type RunningReply } from './bubbles.js';
import { ChatDivider, MessageTime } from './ChatDivider.js';
import { needsDivider } from './time.js';

/** Scrolls to the end at every send, wherever the author had scrolled. */
function ScrollOnSend() {
  const { scrollToBottom } = useStickToBottomContext();
  useEffect(
    () =>
      useChat.subscribe((state, prev) => {
        if (state.sendSeq !== prev.sendSeq) void scrollToBottom('smooth');
      }),
    [scrollToBottom],
  );
  return null;
}

/** The button that jumps back to the end once the author has scrolled away. */
function JumpToEnd() {
  const { isAtBottom, scrollToBottom } = useStickToBottomContext();
  if (isAtBottom) return null;
  return (
    <button
      type="button"
      aria-hidden="true"
      tabIndex={-1}
      className="bg-popover hover:bg-accent absolute bottom-2 left-1/2 -translate-x-1/2 rounded-full border p-1.5 shadow"
      onClick={() => void scrollToBottom('smooth')}
    >
      <ChevronDownIcon className="size-4" />
    </button>
  );
}

function EmptyState({ readerName }: { readerName: string }) {
  const t = useT();
  const autoMode = useApp((s) => s.settings.autoMode);
  return (
    <div className="text-muted-foreground flex flex-col gap-2 px-6 py-10 text-center text-sm">
      <p className="text-foreground font-medium">
        {autoMode ? t('chat.readerEmptyTitle') : t('chat.emptyTitle')}
      </p>
      <p className="leading-relaxed">
        {autoMode ? (
          t('chat.readerEmptyDescription')
        ) : (
          <>
            {t('chat.emptyDescription', { name: readerName })}
            <br />
            <kbd className="vn-keycap">{`${modKey} Enter`}</kbd> {t('chat.sendSelection')}
          </>
        )}
      </p>
    </div>
  );
}

/** The running reply's record as the thread draws it: what changes only once per stream. */
function useRunningReply(): (RunningReply & { requestId: string }) | null {
  return useChat(
    useShallow((s) =>
      s.streaming
        ? {
            requestId: s.streaming.requestId,
            persona: s.streaming.persona,
            quote: s.streaming.quote,
            hasText: s.streaming.text !== '',
          }
        : null,
    ),
  );
}

export function ChatThread() {
  const docId = useApp((s) => s.docId);
  const { data: messages = [] } = useChatMessages(docId);
  const readerName = useReaderName(docId);
  // Only what changes once per stream: each piece of text redraws the reply's text alone.
  const running = useRunningReply();
  // Once the stored reply has taken over the running one, the running one is gone.
  const streaming = running !== null && !replyTaken(messages, running.requestId);

  return (
    <StickToBottom
      className="relative min-h-0 flex-1"
      // A reply that grows every frame is followed at once: a smooth follow would start a new
      // spring animation at each growth, and their frame callbacks pile up as the reply goes on.
      resize={streaming ? 'instant' : 'smooth'}
      initial="instant"
    >
      <StickToBottom.Content className="flex flex-col gap-2 px-4 pt-4 select-text">
        {messages.length === 0 && !streaming && <EmptyState readerName={readerName} />}
        {[
          ...messages.map((message, i) => (
            <div key={messageKey(message.id)} className="group" data-message-id={message.id}>
              {needsDivider(i > 0 ? messages[i - 1]!.createdAt : null, message.createdAt) && (
                <ChatDivider at={message.createdAt} />
              )}
              <ChatBubble message={message} readerName={readerName} />
              <MessageTime
                at={message.createdAt}
                align={message.role === 'user' ? 'end' : 'start'}
              />
            </div>
          )),
          // The running reply stands in the list under the key its stored reply will take.
          ...(streaming
            ? [
                <div key={streamKey(running.requestId)} data-testid="streaming">
                  {/* the places of the stored reply's divider and time, around its bubble */}
                  {false}
                  <ChatBubble running={running} readerName={readerName} />
                  {null}
                </div>,
              ]
            : []),
        ]}
        <div
          aria-hidden="true"
          style={{ height: streaming && running.persona === 'coach' ? 5.5 : 16 }}
          className="shrink-0"
        />
      </StickToBottom.Content>
      <ScrollOnSend />
      <JumpToEnd />
    </StickToBottom>
  );
}
