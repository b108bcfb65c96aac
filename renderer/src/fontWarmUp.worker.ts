// The font warm-up, run in a worker the page starts as its document is parsed: it measures a line
// in each of the first screen's fonts while the app's code is on its way. The browser looks a font
// up anew for every face, weight and size, each lookup a round trip to its browser process; made
// here, off the page's main thread, they leave their answers in the caches the whole page process
// shares, so the first screen's layout finds them there.
import { matchLocale } from '../../shared/i18n/locale.js';
import { WARM_UP_TEXT, warmUpFontsFor } from './warmUpFonts.js';

/** The 2D context of a canvas with its language, which decides the faces of the generic families. */
type TextContext = OffscreenCanvasRenderingContext2D & { lang: string };

/** Measures the text in every warm-up font of the platform. */
function warmUp(platform: string): void {
  const context = new OffscreenCanvas(1, 1).getContext('2d') as TextContext | null;
  if (!context) {
    console.error('[fonts] the warm-up worker has no canvas context');
    return;
  }
  // The first screen's language before the settings are in: the one the browser's languages match.
  context.lang = matchLocale(navigator.languages ?? [navigator.language]);
  for (const font of warmUpFontsFor(platform)) {
    context.font = font;
    context.measureText(WARM_UP_TEXT);
  }
}

self.addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    warmUp(typeof event.data === 'string' ? event.data : '');
    self.close();
  },
  { once: true },
);
