// While the app's code is still on its way, the page lays out one hidden line in the first
// screen's typefaces and formats one number, so the first screen finds the font and number-format
// caches warm and its first layout and status bar do not build them.

/** A line in each typeface and weight the first screen draws text in. */
const SAMPLES: { font: string; weight: number }[] = [
  { font: 'inherit', weight: 400 },
  { font: 'inherit', weight: 500 },
  { font: 'inherit', weight: 600 },
  { font: 'var(--font-serif)', weight: 400 },
  { font: 'var(--font-serif)', weight: 700 },
];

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
  for (const { font, weight } of SAMPLES) {
    const line = document.createElement('p');
    Object.assign(line.style, { fontFamily: font, fontWeight: String(weight) });
    line.textContent = 'Vestrano 0123456789 words';
    probe.appendChild(line);
  }
  document.body.appendChild(probe);
  void probe.offsetHeight;
  probe.remove();
  (1000).toLocaleString(navigator.language);
}
