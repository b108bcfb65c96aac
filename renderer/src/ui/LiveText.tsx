// A span whose text follows a value held outside React, written into the element in place.
import { useLayoutEffect, useRef } from 'react';

/** A value that tells its listeners when it changes. */
export interface LiveSource<T> {
  get: () => T;
  subscribe: (listener: () => void) => () => void;
}

export interface LiveTextProps<T> {
  source: LiveSource<T>;
  /** Writes the value into the span: its text and, as it needs, its class and data. */
  show: (element: HTMLSpanElement, value: T) => void;
}

/**
 * A span showing `source`, written by `show` when the value changes, with no render. React keeps
 * the selection across every commit, and with the caret in the editor that means counting the
 * editor's text up to the caret (about a millisecond in a long document); a text that changes at
 * every save does without.
 */
export function LiveText<T>({ source, show }: LiveTextProps<T>) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const write = () => show(element, source.get());
    write();
    return source.subscribe(write);
  }, [source, show]);
  return <span ref={ref} />;
}
