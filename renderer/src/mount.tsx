// Mounts the app with the cache client, the tooltip provider and the toaster.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { Tooltip } from 'radix-ui';
import { App } from './app/App.js';
import { ScreenBoundary } from './app/ScreenBoundary.js';
import { startFirstScreen } from './app/useAppEffects.js';
import { milestone } from './core/milestones.js';
import { queryClient } from './core/queryClient.js';
import { createGuardedRoot } from './core/reactEvents.js';
import { useApp } from './core/store.js';
import { Toaster } from './core/Toaster.js';

// Browser tests build the page in the mode "e2e" and drive the store and the cache directly;
// other builds drop this.
if (import.meta.env.MODE === 'e2e') {
  Object.assign(window, { vestranoApp: useApp, vestranoCache: queryClient });
}

milestone('app-code');
const root = document.getElementById('root');
if (root) {
  startFirstScreen();
  createGuardedRoot(root).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <Tooltip.Provider>
          <ScreenBoundary slot="window">
            <App />
          </ScreenBoundary>
          <Toaster />
        </Tooltip.Provider>
      </QueryClientProvider>
    </StrictMode>,
  );
} else {
  console.error('[app] no #root element');
}
