// The right-hand pane of the document view: the write-along switch, the thread and the composer.
import { Switch, Tooltip } from 'radix-ui';
import { useEffect } from 'react';
import '../chat/index.js';
import { getReader } from '../chat/editorBinding.js';
import { useReaderStatus } from '../chat/readerStatus.js';
import { later } from '../core/later.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { IconButton } from '../ui/IconButton.js';
import { ClearChatButton } from './ClearChatButton.js';
import { Composer } from './Composer.js';
import { SettingsIcon } from './icons.js';
import './panel.css';

// The thread and its Markdown renderer load beside the first screen, not inside it; until then
// the thread's place stays empty.
const thread = later(
  () => import('./thread/ChatThread.js').then((m) => m.ChatThread),
  <div className="min-h-0 flex-1" />,
);
const typingDots = later(() => import('./thread/bubbles.js').then((m) => m.TypingDots));

/** Turns write-along on (after counting what is already written as read) or off. */
function setWriteAlong(on: boolean): void {
  if (on) getReader()?.markAllRead();
  useApp
    .getState()
    .updateSettings({ autoMode: on })
    .catch((err: unknown) => console.error('[panel] write-along switch failed', err));
}

export function AIPanel() {
  const t = useT();
  const status = useReaderStatus();

  useEffect(() => useApp.getState().setDot(false), []);

  return (
    // The panel paints in a group of its own (isolate), which the browser keeps from one frame
    // to the next while a key in the editor repaints only the text; its menus open in portals.
    <section className="isolate flex h-full min-w-0 flex-col" data-slot="ai-panel">
      <header className="drag-region flex h-12 shrink-0 items-center gap-2 border-b px-3">
        <Tooltip.Root>
          {/* Hover only: the side sheet focuses the switch when it opens, and a tooltip opened
              by that focus would take the sheet's first Escape. */}
          <Tooltip.Trigger asChild onFocus={(e) => e.preventDefault()}>
            <label className="flex shrink-0 items-center gap-2 text-sm whitespace-nowrap">
              <Switch.Root
                checked={status !== 'off'}
                aria-description={t('panel.companionHint')}
                onCheckedChange={setWriteAlong}
                className="data-[state=checked]:bg-primary bg-muted relative inline-flex h-5 w-9 shrink-0 items-center rounded-full border transition-colors"
              >
                <Switch.Thumb className="bg-background block size-4 translate-x-0.5 rounded-full shadow transition-transform data-[state=checked]:translate-x-4" />
              </Switch.Root>
              {t('panel.companion')}
            </label>
          </Tooltip.Trigger>
          <Tooltip.Portal>
            <Tooltip.Content className="vn-tooltip max-w-64" sideOffset={6}>
              {t('panel.companionHint')}
            </Tooltip.Content>
          </Tooltip.Portal>
        </Tooltip.Root>
        <IconButton
          label={t('editor.docSettings')}
          onClick={() => useApp.getState().setDocSettingsOpen(true)}
        >
          <SettingsIcon />
        </IconButton>
        <div
          role="status"
          aria-live="polite"
          className="text-muted-foreground flex min-w-0 items-center gap-1.5 text-xs"
        >
          {status === 'reading' && (
            <>
              <typingDots.Part />
              <span className="truncate">{t('panel.reading')}</span>
            </>
          )}
        </div>
        <div className="ml-auto shrink-0">
          <ClearChatButton />
        </div>
      </header>
      <thread.Part />
      <Composer />
    </section>
  );
}
