// The write-along status that the AI panel and the status bar show.
import { useApp } from '../core/store.js';
import { useChat } from './store.js';

export type ReaderStatus = 'off' | 'idle' | 'reading';

/** "off" while write-along is off, "reading" while a reaction streams, else "idle". */
export function useReaderStatus(): ReaderStatus {
  const autoMode = useApp((s) => s.settings.autoMode);
  const reading = useChat((s) => s.streaming?.kind === 'reaction');
  if (!autoMode) return 'off';
  return reading ? 'reading' : 'idle';
}
