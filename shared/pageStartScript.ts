// The page's one inline script, placed ahead of its style sheets and entry so that it runs as soon
// as the document is parsed: it starts the worker that looks up the first screen's fonts while the
// app's code is still on its way. The page's content-security policy allows it by its SHA-256.

/** The font warm-up worker's script in the built page. */
export const FONT_WARM_UP_FILE = 'assets/font-warm-up.js';

/** The inline script, byte for byte as the page carries it; the worker is told the platform. */
export const PAGE_START_SCRIPT =
  `{const w=new Worker('./${FONT_WARM_UP_FILE}');` +
  `w.onerror=()=>console.error('[fonts] the font warm-up did not run');` +
  `w.postMessage(window.vestrano?.platform??'')}`;
