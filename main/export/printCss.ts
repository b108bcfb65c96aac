// The print style sheet of the PDF export.
import type { ExportFonts } from './fonts.js';

/** The style sheet for one locale's fonts. */
export function printCss(fonts: Pick<ExportFonts, 'serif' | 'sans'>): string {
  // The font lists go in as they are, so they must already be valid CSS with their names quoted.
  // An alignment set inline on a paragraph overrides the justified default, and the summary's
  // heading rule outranks the general h2 size, giving 11 pt instead of 15.
  return [
    '@page { margin: 22mm 20mm; }',
    `body { font-family: ${fonts.serif}; font-size: 12pt; line-height: 1.9; color: #111; }`,
    'h1 { font-size: 20pt; margin: 0 0 12pt; }',
    'h2 { font-size: 15pt; }',
    'h3 { font-size: 13pt; }',
    'p { margin: 0 0 10pt; text-align: justify; }',
    'mark { background: #fff1a8; color: inherit; }',
    'blockquote { border-left: 3px solid #999; margin: 0 0 10pt; padding-left: 12pt; color: #444; }',
    `.summary { margin-top: 28pt; padding-top: 12pt; border-top: 1px solid #bbb; font-family: ${fonts.sans}; font-size: 10pt; color: #444; }`,
    '.summary h2 { font-size: 11pt; }',
  ].join('\n');
}
