// The overlay that colours the mentions under the composer's transparent twin of its text.
import { splitMentions } from './mentions.js';
import { MentionText } from './MentionText.js';
import { TEXT_BOX } from './textBox.js';

/** Draws nothing without a mention; else the runs over the text box, only the mentions visible. */
export function MentionHighlight({
  value,
  name,
  scrollTop,
}: {
  value: string;
  name: string;
  scrollTop: number;
}) {
  const parts = splitMentions(value, name);
  if (!parts.some((p) => p.mention)) return null;
  return (
    <div
      aria-hidden="true"
      data-mention-highlight=""
      className={`pointer-events-none absolute inset-0 z-10 overflow-hidden text-transparent ${TEXT_BOX}`}
    >
      <div
        className="break-words whitespace-pre-wrap"
        style={{ transform: `translateY(${-scrollTop}px)` }}
      >
        <MentionText parts={parts} />
        {'\u200B'}
      </div>
    </div>
  );
}
