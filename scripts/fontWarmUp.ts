// A build step of the page: the font warm-up's worker is bundled into one classic script of its
// own under a fixed name, and the page's inline script that starts it goes ahead of the style
// sheets and the entry, allowed by its hash in the page's own policy.
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { PAGE_START_SCRIPT_SOURCE } from '../main/host/origin.js';
import { FONT_WARM_UP_FILE, PAGE_START_SCRIPT } from '../shared/pageStartScript.js';

const WORKER_ENTRY = fileURLToPath(
  new URL('../renderer/src/fontWarmUp.worker.ts', import.meta.url),
);

/** The page's policy tag, in the form the page file writes it. */
const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/;

/**
 * The page with the start script right after its policy tag (a policy given in the page applies
 * only to what follows it) and the script's hash in that policy's script sources; throws when the
 * page has no such tag or no script sources of 'self' alone.
 */
export function withStartScript(html: string): string {
  const tag = POLICY_TAG.exec(html);
  if (!tag) throw new Error('the page has no content-security policy tag');
  const directives = tag[1]!.split(';').map((d) => d.trim());
  const scripts = directives.indexOf("script-src 'self'");
  if (scripts < 0) throw new Error("the page's policy has no script-src 'self' to add the hash to");
  directives[scripts] = `script-src 'self' ${PAGE_START_SCRIPT_SOURCE}`;
  const policy = tag[0].replace(tag[1]!, directives.join('; '));
  const at = tag.index + tag[0].length;
  return `${html.slice(0, tag.index)}${policy}\n    <script>${PAGE_START_SCRIPT}</script>${html.slice(at)}`;
}

/** The worker's script: its module and what it imports, as one classic script. */
async function workerScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      lib: {
        entry: WORKER_ENTRY,
        formats: ['iife'],
        name: 'fontWarmUp',
        fileName: () => 'worker.js',
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) =>
    'output' in o ? o.output : [],
  );
  const chunk = outputs.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the font warm-up worker did not build');
  return chunk.code;
}

/** Adds the font warm-up worker and the inline script that starts it to the page's build. */
export function fontWarmUp(): Plugin {
  return {
    name: 'vestrano:font-warm-up',
    apply: 'build',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FONT_WARM_UP_FILE, source: await workerScript() });
    },
    transformIndexHtml: { order: 'post', handler: withStartScript },
  };
}
