// The bottom input area of the AI panel: quick commands, web tasks, the quote, the text box,
// the skill and model pickers, and send or stop.
import { Tooltip } from 'radix-ui';
import { useEffect, useRef } from 'react';
import { promptText } from '../../../shared/prompts/index.js';
import { MentionTextarea } from '../chat/MentionTextarea.js';
import { abortStream, useChat } from '../chat/store.js';
import { useDocReader } from '../core/hooks/library.js';
import { useModels } from '../core/hooks/models.js';
import { useLocale, useT } from '../core/locale.js';
import { sameModel } from '../core/models.js';
import { cloudProviders, providerLabel, webTasks } from '../core/providers.js';
import { useApp } from '../core/store.js';
import { CloseIcon, GlobeIcon, QuoteIcon, SendIcon, StopIcon } from './icons.js';
import { ModelPicker } from './ModelPicker.js';
import { useCurrentSkill } from './skillHooks.js';
import { SkillPicker } from './SkillPicker.js';

/** How much of the quote the quote line shows. */
export const QUOTE_PREVIEW_CHARS = 24;

/** The quote line's text: its first characters, with "…" when it is longer. */
export function quotePreview(quote: string): string {
  // A quote of exactly 24 characters is shown whole; one of 25 becomes its first 24 followed by
  // "…".
  return quote.length > QUOTE_PREVIEW_CHARS ? `${quote.slice(0, QUOTE_PREVIEW_CHARS)}…` : quote;
}

/**
 * Shared by the command and web task buttons. Its disabled style turns pointer events off, which
 * the tooltip around the web tasks has to allow for.
 */
const chip =
  'hover:bg-accent inline-flex h-7 items-center gap-1 rounded-full border px-2.5 text-xs disabled:pointer-events-none disabled:opacity-50';

/** True when the chosen model is in the cached list and can search the web. */
function useWebSearch(): boolean {
  // Uses the same quiet request mode as the composer's model picker, so this check does not ask
  // for the models at once.
  const { data: list } = useModels('quiet');
  const current = useApp((s) => s.settings.model);
  // Ends in false while the list is not loaded, when the chosen model is not in it, or when its
  // webSearch flag is anything but true.
  return list?.models.find((m) => sameModel(m, current))?.webSearch === true;
}

/**
 * Draft, quote and stream state live in the chat store, so other code can fill the box or ask for
 * focus. Command buttons pass their prompt to send and web buttons pass their task, while the text
 * box and the send button call send with no argument.
 */
export function Composer() {
  const t = useT();
  const locale = useLocale();
  const docId = useApp((s) => s.docId);
  const draft = useChat((s) => s.draft);
  const quote = useChat((s) => s.quote);
  // Selects just the request id, which stays the same for the length of one request, so other
  // changes to the streaming object do not re-render the composer. The same id is what the stop
  // button hands to abortStream.
  const streamId = useChat((s) => s.streaming?.requestId ?? null);
  const focusToken = useChat((s) => s.focusToken);
  const { reader, name } = useDocReader(docId);
  const skill = useCurrentSkill();
  const web = useWebSearch();
  const box = useRef<HTMLTextAreaElement>(null);

  // A change of focusToken is a request to focus the text box. Zero means nobody has asked yet, so
  // mounting with it leaves the focus where it is.
  useEffect(() => {
    const el = box.current;
    if (focusToken === 0 || !el) return;
    el.focus();
    // Puts the caret after the last character, so typing continues text that was already in the
    // box.
    el.setSelectionRange(el.value.length, el.value.length);
  }, [focusToken]);

  // The text box grows with its text from 64 px to 160 px, then scrolls.
  useEffect(() => {
    // Runs after each draft change, including those that come from the store and not from typing.
    const el = box.current;
    if (!el) return;
    // scrollHeight is never smaller than the element's own height, so without this reset the box
    // could grow but not shrink again when text is deleted.
    el.style.height = 'auto';
    // A scrollHeight of 40 gives 64 px, 100 gives 100 px and 300 gives 160 px. These bounds match
    // the min-h-16 and max-h-40 classes on the text box, so change them together.
    el.style.height = `${Math.min(160, Math.max(64, el.scrollHeight))}px`;
  }, [draft]);

  // Falls back to the locale's default commands only when the skill or its list is missing. A
  // skill with an empty list keeps it and shows no command buttons.
  const commands = skill?.settings.commands ?? promptText(locale).defaultCommands;
  // Missing or empty parts are dropped before joining, so the dot appears only between two real
  // texts; a role without a description stands alone.
  const intro = [reader?.role, reader?.description].filter(Boolean).join(' · ');
  const running = streamId !== null;
  // The hint says either that web search is on or which cloud providers offer it, with their names
  // joined by the locale's own separator.
  const webHint = web
    ? t('chat.webHintOn')
    : t('chat.webHintOff', {
        providers: cloudProviders.map((p) => providerLabel[p]).join(t('common.listSep')),
      });
  // Read without a subscription, because these are functions to call and not values to show; the
  // values shown are selected above.
  const { send, setDraft, setQuote } = useChat.getState();

  // The web task buttons sit in a span that serves as the tooltip trigger. Disabled buttons ignore
  // the pointer, so the span receives the hover and can still explain why they are off. One button
  // both sends and stops: with a stream id it aborts that request, otherwise it sends the draft.
  return (
    <div className="flex flex-col gap-2 border-t p-3" data-testid="composer">
      <div className="flex flex-wrap gap-1.5">
        {commands.map((command) => (
          <button
            key={command.label}
            type="button"
            className={chip}
            disabled={running}
            onClick={() => void send({ question: command.prompt })}
          >
            {command.label}
          </button>
        ))}
        <Tooltip.Root>
          <Tooltip.Trigger asChild>
            <span className="inline-flex gap-1.5" data-testid="web-tasks">
              {webTasks.map((task) => (
                <button
                  key={task}
                  type="button"
                  className={chip}
                  disabled={running || !web}
                  onClick={() => void send({ web: task })}
                >
                  <GlobeIcon className="size-3.5" />
                  {t(`webTask.${task}`)}
                </button>
              ))}
            </span>
          </Tooltip.Trigger>
          <Tooltip.Portal>
            <Tooltip.Content className="vn-tooltip max-w-64" sideOffset={6}>
              {webHint}
            </Tooltip.Content>
          </Tooltip.Portal>
        </Tooltip.Root>
      </div>
      <div className="focus-within:ring-ring rounded-lg border focus-within:ring-1">
        {quote !== null && (
          <div className="text-muted-foreground flex items-center gap-1.5 border-b px-2.5 py-1.5 text-xs">
            <QuoteIcon className="size-3.5 shrink-0" />
            <span className="min-w-0 flex-1 truncate" data-testid="quote-chip">
              {t('common.quoted', { text: quotePreview(quote) })}
            </span>
            <button
              type="button"
              aria-label={t('chat.removeQuote')}
              className="hover:bg-accent rounded p-0.5"
              onClick={() => setQuote(null)}
            >
              <CloseIcon className="size-3" />
            </button>
          </div>
        )}
        <MentionTextarea
          ref={box}
          value={draft}
          onValueChange={setDraft}
          name={name}
          intro={intro}
          onSubmit={() => void send()}
          placeholder={quote !== null ? t('chat.askPlaceholder') : t('chat.placeholder')}
          className="max-h-40 min-h-16 overflow-y-auto"
        />
        <div className="flex items-center gap-1 px-1.5 pb-1.5">
          <SkillPicker />
          <ModelPicker />
          <div className="ml-auto">
            <button
              type="button"
              aria-label={running ? t('chat.stop') : t('chat.send')}
              title={running ? t('chat.stop') : t('chat.send')}
              className="bg-primary text-primary-foreground inline-flex size-7 items-center justify-center rounded-md"
              onClick={() => (streamId !== null ? abortStream(streamId) : void send())}
            >
              {running ? <StopIcon className="size-3.5" /> : <SendIcon className="size-3.5" />}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
