// The fonts the first screen draws its text in, each by the style hooks that give it its face,
// weight and size, and the type stacks behind its faces on each platform: what the font warm-up
// looks up before the app's code and style sheets are in, so it names every font explicitly.
import { defaultSettings } from '../../shared/settings.js';

/** The text measured in every font: letters, digits and a space, as the first screen draws them. */
export const WARM_UP_TEXT = 'Vestrano 0123456789 words';

/** The two type stacks of the page. */
export type TypeStack = 'sans' | 'serif';

/** The page's type stacks: Linux's own, and the one every other platform uses. */
export const TYPE_STACKS: Record<'linux' | 'other', Record<TypeStack, string>> = {
  linux: {
    sans: 'Roboto, "Noto Sans", Arial, sans-serif, "Noto Color Emoji"',
    serif: '"Palatino Linotype", Georgia, "Noto Serif TC", "Noto Serif CJK TC", serif',
  },
  other: {
    sans: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", "Noto Sans", Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol", "Noto Color Emoji"',
    serif:
      '"Iowan Old Style", "Palatino Linotype", Georgia, "Noto Serif TC", "Noto Serif CJK TC", "Songti TC", serif',
  },
};

export interface WarmUpFont {
  /** One line of the first screen's markup, its text where "{}" stands. */
  markup: string;
  stack: TypeStack;
  weight: number;
  /** In CSS pixels. */
  size: number;
}

/** The editor's text size before the settings are in: the default's. */
const EDITOR_SIZE = defaultSettings().editorFontSize;

/** An editor line of the given tag at `scale` times the editor's text size. */
const editorLine = (tag: string, weight: number, scale: number): WarmUpFont => ({
  markup: `<div class="vn-editor"><div class="ProseMirror vn-prose"><${tag}>{}</${tag}></div></div>`,
  stack: 'sans',
  weight,
  size: EDITOR_SIZE * scale,
});

/**
 * The sidebar's, the toolbar's and the status bar's sizes and weights, the sidebar's name line,
 * the editor's text and headings, the article title and the page numbers.
 */
export const WARM_UP_FONTS: readonly WarmUpFont[] = [
  { markup: '<p class="text-[11px]">{}</p>', stack: 'sans', weight: 400, size: 11 },
  { markup: '<p class="text-xs">{}</p>', stack: 'sans', weight: 400, size: 12 },
  { markup: '<p class="text-xs font-medium">{}</p>', stack: 'sans', weight: 500, size: 12 },
  { markup: '<p class="text-[13px]">{}</p>', stack: 'sans', weight: 400, size: 13 },
  { markup: '<p class="text-sm">{}</p>', stack: 'sans', weight: 400, size: 14 },
  { markup: '<p class="text-sm font-medium">{}</p>', stack: 'sans', weight: 500, size: 14 },
  { markup: '<p class="font-serif text-xs">{}</p>', stack: 'serif', weight: 400, size: 12 },
  editorLine('p', 400, 1),
  editorLine('h1', 700, 1.6),
  editorLine('h2', 700, 1.35),
  editorLine('h3', 700, 1.15),
  { markup: '<div class="vn-article-title">{}</div>', stack: 'serif', weight: 700, size: 30 },
  { markup: '<div class="vn-page-number">{}</div>', stack: 'sans', weight: 400, size: 12 },
];

/** The type stacks of a platform, as the host names it. */
export function typeStacksOf(platform: string): Record<TypeStack, string> {
  return platform === 'linux' ? TYPE_STACKS.linux : TYPE_STACKS.other;
}

/** The warm-up's fonts on a platform as CSS font shorthands, each once. */
export function warmUpFontsFor(platform: string): string[] {
  const stacks = typeStacksOf(platform);
  return [...new Set(WARM_UP_FONTS.map((f) => `${f.weight} ${f.size}px ${stacks[f.stack]}`))];
}
