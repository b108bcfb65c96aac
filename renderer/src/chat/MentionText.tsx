// Mention runs drawn inline: the mentions in the primary colour.
import type { MentionPart } from './mentions.js';

/** One inline element per run; mention runs get the primary colour and the given class. */
export function MentionText({
  parts,
  className = '',
}: {
  parts: MentionPart[];
  className?: string;
}) {
  return (
    <>
      {parts.map((part, i) =>
        part.mention ? (
          <span key={i} data-mention="" className={`text-primary ${className}`.trim()}>
            {part.text}
          </span>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </>
  );
}
