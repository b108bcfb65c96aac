// Page scripts made from functions of ours: the function's own source, called with arguments.

// Some TypeScript loaders wrap functions in a `__name` helper; inside the page it does nothing.
const NAME_HELPER = 'var __name = function (target) { return target; };';

/** An expression that calls a self-contained function inside the page; arguments are source texts. */
export function pageCall(fn: (...args: never[]) => unknown, ...args: string[]): string {
  return `(function () { ${NAME_HELPER} return (${fn.toString()})(${args.join(', ')}); })()`;
}
