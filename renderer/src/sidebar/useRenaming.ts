// The editing state of one row's name, started from the row or from its menu.
import { useRef, useState } from 'react';

export interface Renaming {
  renaming: boolean;
  /** Starts editing now (a double click on the name). */
  start: () => void;
  /**
   * Starts editing once the row's menu has closed: while the menu is open it holds the focus,
   * so the name field can only take the caret after it.
   */
  startAfterMenu: () => void;
  stop: () => void;
  /** For the row menu's close: the menu gives the focus back to nobody, the name field takes it. */
  onCloseAutoFocus: (event: Event) => void;
}

/** Whether the row's name is being edited; `initially` starts a row (a new folder) in editing. */
export function useRenaming(initially = false): Renaming {
  const [renaming, setRenaming] = useState(initially);
  const afterMenu = useRef(false);
  return {
    renaming,
    start: () => setRenaming(true),
    startAfterMenu: () => {
      afterMenu.current = true;
    },
    stop: () => setRenaming(false),
    onCloseAutoFocus: (event) => {
      if (!afterMenu.current) return;
      afterMenu.current = false;
      event.preventDefault();
      setRenaming(true);
    },
  };
}
