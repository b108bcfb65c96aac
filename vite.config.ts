// The page is built by Vite into dist/renderer; the host serves it from its virtual origin.
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fontWarmUp } from './scripts/fontWarmUp.js';
import { preloadEntryImports } from './scripts/preloadEntryImports.js';
import { firstScreenModules, startChunks } from './scripts/startChunks.js';
import { toasterStylesFromFile } from './scripts/toasterStyles.js';

/** The page's build, with the given steps added to its own. */
const page = (mode: string, steps: Plugin[]): UserConfig => ({
  root: 'renderer',
  base: './',
  mode,
  plugins: [react(), tailwindcss(), preloadEntryImports(), toasterStylesFromFile(), ...steps],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    sourcemap: false,
    // No inline scripts or styles of the bundler's: the page's content-security policy allows only
    // 'self' and the one start script by its hash.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});

// A build first finds the modules of the first screen, then splits them into chunks of their own.
export default defineConfig(async ({ command, mode }) =>
  command === 'build'
    ? page(mode, [...startChunks(await firstScreenModules(page(mode, []))), fontWarmUp()])
    : page(mode, []),
);
