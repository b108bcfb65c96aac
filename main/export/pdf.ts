// The PDF export: an HTML page with the print style sheet, printed by the host.
import type { Locale } from '../../shared/i18n/index.js';
import { getHost } from '../app/appHost.js';
import { escapeHtml } from './escapeHtml.js';
import { exportFonts } from './fonts.js';
import { printCss } from './printCss.js';
import type { ExportParts } from './textFiles.js';

/** The page to print: the heading, the editor's HTML unchanged, then the summary block. */
export function pdfHtml(parts: ExportParts, html: string, locale: Locale): string {
  const summary =
    parts.summary === null
      ? ''
      : `<div class="summary"><h2>${escapeHtml(parts.summary.title)}</h2>` +
        parts.summary.lines.map((line) => `<div>${escapeHtml(line)}</div>`).join('') +
        '</div>';
  return (
    `<!DOCTYPE html><html lang="${locale}"><head><meta charset="UTF-8">` +
    `<style>${printCss(exportFonts[locale])}</style></head>` +
    `<body><h1>${escapeHtml(parts.heading)}</h1>${html}${summary}</body></html>`
  );
}

/** Prints the page to an A4 PDF file through the host's printer (scripts and network off). */
export function toPdf(html: string, file: string): Promise<void> {
  return getHost().printToPdf(html, file);
}
