// The header button that clears the open document's chat after a confirmation.
import { useChat } from '../chat/store.js';
import { api } from '../core/bridge.js';
import { useChatMessages, useInvalidateChat } from '../core/hooks/chat.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { ConfirmPopover } from '../ui/ConfirmPopover.js';
import { TrashIcon } from './icons.js';

/**
 * Disabled while the chat is empty or an answer is streaming, so clearing can't start in either
 * state.
 */
export function ClearChatButton() {
  const t = useT();
  const docId = useApp((s) => s.docId);
  // Until the messages have loaded the list counts as empty, which keeps the button disabled.
  const { data: messages = [] } = useChatMessages(docId);
  // The selector yields a boolean, so the button re-renders when streaming starts or ends and not
  // on each change of the streaming object.
  const streaming = useChat((s) => s.streaming !== null);
  const invalidate = useInvalidateChat(docId);

  // The order matters: if clearMessages rejects, neither the invalidation nor the success toast
  // runs.
  const clear = async () => {
    if (!docId) return;
    await api.clearMessages(docId);
    invalidate();
    toast(t('chat.cleared'));
  };

  return (
    <ConfirmPopover
      trigger={
        <button
          type="button"
          disabled={messages.length === 0 || streaming}
          className="text-muted-foreground hover:bg-accent hover:text-accent-foreground inline-flex h-7 items-center gap-1 rounded-md px-2 text-xs whitespace-nowrap disabled:pointer-events-none disabled:opacity-50"
        />
      }
      title={t('chat.clear')}
      description={t('chat.clearConfirm')}
      action={t('chat.clearAction')}
      onConfirm={clear}
    >
      <TrashIcon className="size-3.5" />
      {t('chat.clearShort')}
    </ConfirmPopover>
  );
}
