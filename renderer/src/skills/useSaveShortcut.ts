// Cmd or Ctrl with "s" anywhere in the window saves the shown editor.
import { useEffect, useRef } from 'react';

/** True for Cmd-S or Ctrl-S. */
export function isSaveKey(event: Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey'>): boolean {
  return (event.metaKey || event.ctrlKey) && event.key.toLowerCase() === 's';
}

/** While the caller is shown, the save keys call `save` (the latest one) instead of their usual effect. */
export function useSaveShortcut(save: () => void): void {
  const latest = useRef(save);
  useEffect(() => {
    latest.current = save;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isSaveKey(event)) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
