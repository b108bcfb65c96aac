// The page's one cache of service data.
import { QueryClient } from '@tanstack/react-query';

/** The cache client every screen shares; reads fail once, without retries or focus refetches. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false },
    mutations: { retry: false },
  },
});
