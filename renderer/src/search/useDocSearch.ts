// The palette's search: 120 ms after the last change of a query with text, ask the service side.
import { useEffect, useRef, useState } from 'react';
import type { SearchHit } from '../../../shared/types/docs.js';
import { api } from '../core/bridge.js';

/** The pause after the last change of the query before it is searched. */
export const SEARCH_DELAY_MS = 120;

/** The last answer: the trimmed query that was searched and its hits. */
export interface Found {
  query: string;
  hits: SearchHit[];
}

const nothing: Found = { query: '', hits: [] };

/**
 * The results of the query: the answer of the latest search, kept until a newer one arrives; a
 * blank query searches nothing, and a failed search changes nothing.
 */
export function useDocSearch(query: string): Found {
  const [found, setFound] = useState<Found>(nothing);
  const latest = useRef(0);

  useEffect(() => {
    const trimmed = query.trim();
    if (!trimmed) return;
    const timer = setTimeout(() => {
      const ticket = ++latest.current;
      api.searchDocs(trimmed).then(
        (hits) => {
          // An older search that answers late never covers a newer one.
          if (ticket === latest.current) setFound({ query: trimmed, hits });
        },
        (err: unknown) => console.error('[search] searchDocs failed', err),
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query]);

  return found;
}
