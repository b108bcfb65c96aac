// While the app's code is still on its way, the page lays out hidden lines in the first screen's
// typefaces, weights and sizes, so the first screen finds the font caches warm and its first
// layout does not build them. The browser looks a font up for every typeface, weight and size
// anew, each lookup a round trip to the browser process, so the lines carry the first screen's
// own style hooks and sizes.
import { matchLocale } from '../../shared/i18n/locale.js';
import { defaultSettings } from '../../shared/settings.js';

/** The text of every line: letters, digits and a space, as the first screen draws them. */
const TEXT = 'Vestrano 0123456789 words';

/**
 * The lines, by the style hooks that give them their face and size: the sidebar's, the toolbar's
 * and the status bar's sizes and weights, the sidebar's name line, the editor's text and
 * headings, the article title and the page numbers.
 */
const SAMPLE_HTML = [
  ...[
    'text-[11px]',
    'text-xs',
    'text-xs font-medium',
    'text-[13px]',
    'text-sm',
    'text-sm font-medium',
    'font-serif text-xs',
  ].map((classes) => `<p class="${classes}">${TEXT}</p>`),
  `<div class="vn-editor"><div class="ProseMirror vn-prose">${['p', 'h1', 'h2', 'h3']
    .map((tag) => `<${tag}>${TEXT}</${tag}>`)
    .join('')}</div></div>`,
  `<div class="vn-article-title">${TEXT}</div>`,
  `<div class="vn-page-number">${TEXT}</div>`,
].join('');

/** Warms the caches the first screen needs, in one short piece of otherwise idle time. */
export function warmUp(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'fixed',
    top: '0',
    left: '-10000px',
    visibility: 'hidden',
  });
  // The language decides which faces the generic families stand for: the first screen's, the one
  // the page's own languages match before the settings are in.
  probe.lang = matchLocale(navigator.languages ?? [navigator.language]);
  // The editor's text size before the settings are in: the default's.
  probe.style.setProperty('--editor-size', `${defaultSettings().editorFontSize}px`);
  probe.innerHTML = SAMPLE_HTML;
  document.body.appendChild(probe);
  void probe.offsetHeight;
  probe.remove();
}
