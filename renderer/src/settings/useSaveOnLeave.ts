// A settings field that stores its text when the author leaves it, however it is left.
import { useCallback, useEffect, useRef, type ChangeEvent } from 'react';
import { onCloseFlush } from '../core/closeFlush.js';

export interface LeaveSaveProps {
  defaultValue: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur: () => void;
}

/**
 * The props of an uncontrolled input starting with `initial`: losing the focus stores its text
 * (also when unchanged), and text typed since the last store is stored too when the field goes
 * without a blur (the dialog closed by Escape or a click outside) and on the window's close flush.
 */
export function useSaveOnLeave(
  initial: string,
  save: (text: string) => Promise<unknown>,
): LeaveSaveProps {
  const text = useRef(initial);
  const typed = useRef(false);
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  }, [save]);

  const store = useCallback(() => {
    typed.current = false;
    return saveRef.current(text.current);
  }, []);

  useEffect(() => {
    const off = onCloseFlush(() => (typed.current ? store() : Promise.resolve()));
    return () => {
      off();
      if (typed.current) void store();
    };
  }, [store]);

  return {
    defaultValue: initial,
    onChange: (event) => {
      text.current = event.currentTarget.value;
      typed.current = true;
    },
    onBlur: () => void store(),
  };
}
