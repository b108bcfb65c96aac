// The page is built by Vite into dist/renderer; the host serves it from its virtual origin.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { preloadEntryImports } from './scripts/preloadEntryImports.js';
import { toasterStylesFromFile } from './scripts/toasterStyles.js';

export default defineConfig({
  root: 'renderer',
  base: './',
  plugins: [react(), tailwindcss(), preloadEntryImports(), toasterStylesFromFile()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    sourcemap: false,
    // No inline scripts or styles: the page's content-security policy allows only 'self'.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
