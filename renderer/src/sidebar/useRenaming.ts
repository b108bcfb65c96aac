// The editing state of one row's name, started from the row or from its menu.
import { useRef, useState } from 'react';

export interface Renaming {
  renaming: boolean;
  start: () => void;
  stop: () => void;
  /** For the row menu's close: the rename input keeps the focus it has just taken. */
  onCloseAutoFocus: (event: Event) => void;
}

/** Whether the row's name is being edited. */
export function useRenaming(): Renaming {
  const [renaming, setRenaming] = useState(false);
  const keepFocus = useRef(false);
  return {
    renaming,
    start: () => {
      keepFocus.current = true;
      setRenaming(true);
    },
    stop: () => setRenaming(false),
    onCloseAutoFocus: (event) => {
      if (keepFocus.current) event.preventDefault();
      keepFocus.current = false;
    },
  };
}
