// A build step of the page: the toaster library's styles come bundled as a file, so the copy that
// the library would add to the page as a style element when its code runs is left out; the page's
// first script then builds no style sheet and the page matches every element against one copy.
import type { Plugin } from 'vite';

/** The toaster library's module, which injects its styles when it runs. */
const TOASTER_MODULE = /[\\/]node_modules[\\/]sonner[\\/]dist[\\/]index\.m?js$/;
/** The module's one call that injects its styles, on a line of its own. */
const INJECTION = /^__insertCSS\("(?:[^"\\]|\\.)*"\);?$/m;

/** The module's code without its style injection; throws when the module has none to remove. */
export function withoutInjectedStyles(code: string): string {
  if (!INJECTION.test(code)) {
    throw new Error('the toaster library no longer injects its styles in the known way');
  }
  return code.replace(INJECTION, '');
}

/** Removes the toaster library's own style injection from the page's build. */
export function toasterStylesFromFile(): Plugin {
  return {
    name: 'vestrano:toaster-styles-from-file',
    transform(code, id) {
      if (!TOASTER_MODULE.test(id)) return null;
      return { code: withoutInjectedStyles(code), map: null };
    },
  };
}
