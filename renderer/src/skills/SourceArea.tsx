// The large plain-text area of the own-file editors.

export interface SourceAreaProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A monospace text area at least 55 % of the window high, without spell checking. */
export function SourceArea({ label, value, onChange }: SourceAreaProps) {
  return (
    <textarea
      aria-label={label}
      value={value}
      spellCheck={false}
      onChange={(event) => onChange(event.target.value)}
      className="focus-visible:ring-ring min-h-[55vh] w-full resize-y rounded-md border bg-transparent p-3 font-mono text-xs leading-relaxed focus-visible:ring-2 focus-visible:outline-none"
    />
  );
}
