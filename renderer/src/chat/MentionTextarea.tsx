// The composer's text box: Enter submits, "@" offers the reader's name, mentions are highlighted.
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { useT } from '../core/locale.js';
import { MentionHighlight } from './MentionHighlight.js';
import { mentionMatches, mentionQuery } from './mentions.js';
import { TEXT_BOX } from './textBox.js';

/**
 * The owner holds the text: an edit or a completion shows only once `onValueChange` has led to a
 * new `value`.
 */
export interface MentionTextareaProps {
  value: string;
  onValueChange: (value: string) => void;
  name: string;
  /** The reader's role and description, shown beside the name; may be empty. */
  intro: string;
  /**
   * Called without looking at the text, so the owner decides what an empty value means.
   */
  onSubmit: () => void;
  className?: string;
  placeholder?: string;
  disabled?: boolean;
  ref?: Ref<HTMLTextAreaElement>;
}

/** The text box with its completion list of the one mentionable name and the mention overlay. */
export function MentionTextarea({
  value,
  onValueChange,
  name,
  intro,
  onSubmit,
  className = '',
  placeholder,
  disabled,
  ref,
}: MentionTextareaProps) {
  const t = useT();
  const box = useRef<HTMLTextAreaElement>(null);
  // The box needs its own ref for caret work, so the caller's ref is handed the same element here.
  useImperativeHandle(ref, () => box.current as HTMLTextAreaElement, []);
  const [caret, setCaret] = useState(value.length);
  const [scrollTop, setScrollTop] = useState(0);
  // The exact text on which Escape was pressed, not a flag: any edit shows the list again without
  // a reset, and returning to that same text hides it again.
  const [dismissed, setDismissed] = useState<string | null>(null);
  const [pendingCaret, setPendingCaret] = useState<number | null>(null);

  // The owner can shorten the value, for example by clearing it, while `caret` still holds the old
  // offset.
  const at = Math.min(caret, value.length);
  const query = mentionQuery(value, at);
  const listShown = query !== null && value !== dismissed && mentionMatches(query.query, name);

  // A completion changes the text from code, which can throw the caret to the end. This runs once
  // the new text is in the box and before the browser paints, so the jump is not seen. Clearing
  // `pendingCaret` keeps later edits from being pulled back to it.
  useLayoutEffect(() => {
    const el = box.current;
    if (pendingCaret === null || !el || el.value !== value) return;
    el.setSelectionRange(pendingCaret, pendingCaret);
    setCaret(pendingCaret);
    setPendingCaret(null);
  }, [pendingCaret, value]);

  const complete = () => {
    if (!query) return;
    const inserted = `@${name} `;
    const next = value.slice(0, query.start) + inserted + value.slice(at);
    setPendingCaret(query.start + inserted.length);
    onValueChange(next);
    box.current?.focus();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Keys pressed during input method composition belong to that method; 229 is the key code
    // browsers report for them, checked in case `isComposing` is not set.
    if (e.nativeEvent.isComposing || e.keyCode === 229) return;
    // Tested before the submit branch, so while the list is shown Enter completes the name and
    // does not send.
    if (listShown && (e.key === 'Enter' || e.key === 'Tab')) {
      e.preventDefault();
      complete();
    } else if (listShown && e.key === 'Escape') {
      e.preventDefault();
      setDismissed(value);
    } else if (e.key === 'Enter' && !e.shiftKey) {
      // Stops the line break that Enter would add; Shift+Enter without a list matches no branch
      // and keeps it.
      e.preventDefault();
      onSubmit();
    }
  };

  const storeCaret = () => {
    if (box.current) setCaret(box.current.selectionStart);
  };

  return (
    <div className="relative">
      {listShown && (
        <div
          role="listbox"
          aria-label={t('chat.defaultReaderName')}
          className="bg-popover text-popover-foreground absolute inset-x-0 bottom-full mb-1 rounded-md border p-1 shadow-md"
        >
          <div
            role="option"
            aria-selected="true"
            className="bg-accent flex cursor-pointer items-baseline gap-2 rounded px-2 py-1.5 text-sm"
            onMouseDown={(e) => e.preventDefault()}
            onClick={complete}
          >
            <span className="font-medium">@{name}</span>
            {intro && (
              <span className="text-muted-foreground min-w-0 truncate text-xs">{intro}</span>
            )}
          </div>
        </div>
      )}
      <MentionHighlight value={value} name={name} scrollTop={scrollTop} />
      <textarea
        ref={box}
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        rows={1}
        className={`relative block w-full resize-none bg-transparent outline-none ${TEXT_BOX} ${className}`}
        onChange={(e) => {
          // Stored together with the new text, so the mention query never pairs the new value with
          // the old caret.
          setCaret(e.target.selectionStart);
          onValueChange(e.target.value);
        }}
        onSelect={storeCaret}
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
