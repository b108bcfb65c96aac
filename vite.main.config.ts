// The service side's entry is bundled with the modules of its first step (the lock and the
// browser's start), so that Node loads one file before the browser starts instead of a dozen;
// the modules the entry imports later stay as the TypeScript build wrote them.
import { dirname, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const SOURCE = resolve('main');

/**
 * Leaves each dynamic import out of the bundle, pointed at the module the TypeScript build wrote:
 * dist/main mirrors main, and the entry lies at the top of both.
 */
function laterModulesAsBuilt(): Plugin {
  return {
    name: 'vestrano-later-modules-as-built',
    resolveDynamicImport(specifier, importer) {
      if (typeof specifier !== 'string' || importer === undefined) return null;
      if (!specifier.startsWith('.')) return { id: specifier, external: true };
      const path = relative(SOURCE, resolve(dirname(importer), specifier));
      return { id: `./${path.split(sep).join('/')}`, external: true };
    },
  };
}

export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  plugins: [laterModulesAsBuilt()],
  build: {
    ssr: 'main/index.ts',
    outDir: 'dist/main',
    emptyOutDir: false,
    target: 'node20',
    minify: false,
    sourcemap: true,
    rollupOptions: { output: { entryFileNames: 'index.js' } },
  },
});
