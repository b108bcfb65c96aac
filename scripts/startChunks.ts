// A build step of the page: the code that the first screen runs is split by library into a few
// chunks, each but one marked to be compiled in full as it arrives (the one whose code the first
// screen runs little of). The browser compiles each one on a worker thread of its own while the
// page's entry runs and the first screen's answer comes, so the main thread does not compile
// function after function on first call while it builds the first screen. Code loaded later
// (Markdown, the dialogs, the views) stays lazy and unmarked.
import { build, type InlineConfig, type Plugin } from 'vite';
import { entryImportFiles } from './preloadEntryImports.js';

/**
 * The libraries of the first screen, by the chunk they go to (the first that matches); the app's
 * own code stays apart. The browser compiles each chunk on a thread of its own and the start waits
 * for the slowest one, so the two largest libraries are split along package lines into chunks of
 * about React's compile time (React's DOM is a single module and sets the floor). Splitting finer
 * only adds threads that take the cores from the page's main thread while its entry runs.
 */
const LIBRARY_CHUNKS: { name: string; packages: RegExp; compiledInFull?: false }[] = [
  { name: 'react', packages: /^(react|react-dom|scheduler)$/ },
  // The view, and the one plugin that draws with its decorations.
  { name: 'prosemirror-view', packages: /^(prosemirror-view|prosemirror-gapcursor)$/ },
  { name: 'prosemirror', packages: /^(prosemirror-.*|orderedmap|rope-sequence|w3c-keyname)$/ },
  { name: 'tiptap', packages: /^(@tiptap\/.*|linkifyjs)$/ },
  // The menus, popovers, tooltips and dialogs, with their placement and scroll lock. The first
  // screen shows none of them open: about a quarter of this code runs before the first key, so
  // the chunk is not compiled in full, and the few functions it calls compile as they are called.
  {
    name: 'overlays',
    packages:
      /^(@radix-ui\/.*|@floating-ui\/.*|react-remove-scroll(-bar)?|react-style-singleton|use-sidecar|use-callback-ref|get-nonce|aria-hidden)$/,
    compiledInFull: false,
  },
];
/** Every other library that the first screen runs: the page toolkit and its helpers. */
const TOOLKIT_CHUNK = 'toolkit';
/** The app's own code of the first screen. */
const APP_CHUNK = 'app';

/** The comment that tells V8 every function of the script runs at load, so it compiles all. */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/** The chunks of the first screen that are loaded at start but not compiled in full. */
export const PARTLY_RUN_CHUNKS: readonly string[] = LIBRARY_CHUNKS.filter(
  (c) => c.compiledInFull === false,
).map((c) => c.name);

/** The package a module file belongs to, or null for the app's own code. */
export function packageOf(id: string): string | null {
  const path = id.replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [scope, name] = path.slice(at + '/node_modules/'.length).split('/');
  if (!scope) return null;
  return scope.startsWith('@') && name ? `${scope}/${name}` : scope;
}

/** The chunk a module of the first screen goes to: its library's, the toolkit's or the app's. */
export function startChunkOf(id: string): string {
  const pkg = packageOf(id);
  if (pkg === null) return APP_CHUNK;
  return LIBRARY_CHUNKS.find((c) => c.packages.test(pkg))?.name ?? TOOLKIT_CHUNK;
}

/** What the build tells of its output files, as far as the start's chunks go. */
type Bundle = Record<
  string,
  | {
      type: 'chunk';
      name?: string;
      isEntry: boolean;
      imports: string[];
      dynamicImports: string[];
      moduleIds: string[];
    }
  | { type: 'asset' }
>;

/** The chunks that the entry loads at once as it runs, each with the modules it holds. */
export function startFiles(bundle: Bundle): Map<string, string[]> {
  return new Map(
    entryImportFiles(bundle).scripts.map((file) => {
      const chunk = bundle[file];
      return [file, chunk?.type === 'chunk' ? chunk.moduleIds : []];
    }),
  );
}

/**
 * Code that only later parts share stays in chunks of their own: by default the bundler moves it
 * into a chunk of the first screen, since whatever loads a later part has loaded that one.
 */
function laterCodeApart(): Plugin {
  return {
    name: 'vestrano:later-code-apart',
    apply: 'build',
    options(options) {
      return {
        ...options,
        experimental: {
          ...options.experimental,
          chunkOptimization: { mergeCommonChunks: true, avoidRedundantChunkLoads: false },
        },
      };
    },
  };
}

/**
 * The modules of the first screen, as the bundler itself finds them when it builds the page
 * once without writing: those of the chunks the entry loads at once as it runs. (The import
 * graph alone names more: a library's index imports all of its parts, used or not.)
 */
export async function firstScreenModules(config: InlineConfig): Promise<Set<string>> {
  const out = await build({
    ...config,
    configFile: false,
    logLevel: 'silent',
    plugins: [...(config.plugins ?? []), laterCodeApart()],
    build: { ...config.build, write: false, emptyOutDir: false },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) =>
    'output' in o ? o.output : [],
  );
  const bundle: Bundle = Object.fromEntries(outputs.map((f) => [f.fileName, f]));
  const modules = [...startFiles(bundle).values()].flat();
  if (modules.length === 0) throw new Error('the page build loads no chunk at start');
  return new Set(modules);
}

/**
 * Splits the first screen's modules (`start`) into their chunks, marks every chunk the entry
 * loads at once to be compiled in full, and fails the build when such a chunk holds code that
 * the first screen does not run (a later part that would come along at start).
 */
export function startChunks(start: ReadonlySet<string>): Plugin[] {
  // Each library's chunk takes its modules before the toolkit's and the app's chunks.
  const group = (name: string, priority: number) => ({
    name,
    priority,
    // Only the first screen's own modules: what the entry's code imports stays with it.
    includeDependenciesRecursively: false,
    test: (id: string) => start.has(id) && startChunkOf(id) === name,
  });
  const split: Plugin = {
    name: 'vestrano:start-chunks',
    apply: 'build',
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            ...LIBRARY_CHUNKS.map((c) => group(c.name, 2)),
            group(TOOLKIT_CHUNK, 1),
            group(APP_CHUNK, 0),
          ],
        },
      };
    },
    // After the other steps, which may still put code before the chunk's own.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [file, modules] of startFiles(bundle)) {
          const stray = modules.find((id) => !start.has(id) && !id.startsWith('\0'));
          if (stray !== undefined) {
            this.error(
              `${file} is loaded at start but holds ${stray}, which only a later part uses`,
            );
          }
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !PARTLY_RUN_CHUNKS.includes(chunk.name ?? '')) {
            chunk.code = COMPILE_ALL + chunk.code;
          }
        }
      },
    },
  };
  return [laterCodeApart(), split];
}
