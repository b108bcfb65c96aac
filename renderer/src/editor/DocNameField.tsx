// The document's name in the header: a button at rest, a text field while renaming.
import { useRef, useState } from 'react';
import { cleanError } from '../core/errors.js';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import './desk.css';

export interface DocNameFieldProps {
  name: string;
  rename: (title: string) => Promise<unknown>;
}

/** Click to rename; Enter or leaving saves the trimmed name, Escape cancels. */
export function DocNameField({ name, rename }: DocNameFieldProps) {
  const t = useT();
  const [editing, setEditing] = useState(false);
  // A ref and not state, because blur() runs the blur handler within the same key press, before a
  // render could deliver a new state value.
  const cancelled = useRef(false);

  if (!editing) {
    return (
      <button
        type="button"
        className="vn-doc-name"
        data-empty={name === ''}
        title={t('common.rename')}
        aria-label={t('editor.docName')}
        onClick={() => setEditing(true)}
      >
        {name === '' ? t('common.untitled') : name}
      </button>
    );
  }

  // Every way out of the field goes through blur, Enter and Escape included, so a name is saved
  // from one place. With the name "Draft", the text " Draft " trims to "Draft" and is skipped; an
  // emptied field passes an empty string to rename.
  const finish = (text: string) => {
    setEditing(false);
    const next = text.trim();
    const skip = cancelled.current || next === name;
    // The ref outlives the input, so without this reset the rename after an Escape would be
    // dropped too.
    cancelled.current = false;
    if (skip) return;
    rename(next).catch((err: unknown) => toast.error(cleanError(err)));
  };

  return (
    <input
      className="vn-doc-name-input"
      aria-label={t('editor.docName')}
      defaultValue={name}
      autoFocus
      onFocus={(e) => e.currentTarget.select()}
      onKeyDown={(e) => {
        // While an input method is composing, Enter and Escape belong to its candidate list and
        // must not close the field.
        if (e.nativeEvent.isComposing) return;
        if (e.key === 'Enter') {
          e.preventDefault();
          e.currentTarget.blur();
        } else if (e.key === 'Escape') {
          e.preventDefault();
          cancelled.current = true;
          e.currentTarget.blur();
        }
      }}
      onBlur={(e) => finish(e.currentTarget.value)}
    />
  );
}
