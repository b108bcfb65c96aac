// The in-place name editor of a folder or document row.
import { useEffect, useRef, useState } from 'react';
import { renameResult } from './renameResult.js';

export interface RenameInputProps {
  value: string;
  /** The new trimmed name, or null when cancelled or unchanged. */
  onDone: (result: string | null) => void;
}

/** Focused with its text selected; Enter or leaving ends, Escape cancels. */
export function RenameInput({ value, onDone }: RenameInputProps) {
  const [text, setText] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  const ended = useRef(false);

  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);

  const end = (cancelled: boolean) => {
    if (ended.current) return;
    ended.current = true;
    onDone(renameResult(text, value, cancelled));
  };

  return (
    <input
      ref={input}
      value={text}
      data-testid="rename-input"
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          end(false);
        } else if (e.key === 'Escape') {
          e.preventDefault();
          e.stopPropagation();
          end(true);
        }
      }}
      onBlur={() => end(false)}
      className="bg-background focus-visible:ring-ring h-6 min-w-0 flex-1 rounded border px-1.5 text-[13px] outline-none focus-visible:ring-1"
    />
  );
}
