// The write-along reader and its pace timing.
export { AutoReader, SLOW_MS } from './AutoReader.js';
export { MIN_PARAGRAPH_CHARS, PAUSE_MARK } from './batch.js';
export { ReaderHolder } from './ReaderHolder.js';
export {
  PACE_LABEL_KEYS,
  paceTiming,
  readerTiming,
  TEST_BASE,
  TIMINGS,
  type ReaderTiming,
} from './timing.js';
