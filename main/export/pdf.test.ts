/*
 * Checks the HTML page and the style sheet of the PDF export as plain strings, without printing
 * anything. The page tests go through pdfHtml, which builds in the style sheet for the locale, and
 * the last test calls printCss directly.
 */
import { describe, expect, it } from 'vitest';
import { exportFonts } from './fonts.js';
import { pdfHtml } from './pdf.js';
import { printCss } from './printCss.js';

describe('pdfHtml', () => {
  it('holds the escaped heading, the editor HTML unchanged and the escaped summary', () => {
    const html = pdfHtml(
      { heading: 'Cats & <dogs>', summary: { title: 'S "1"', lines: ['a < b', 'c'] } },
      '<p style="text-align: center"><mark><u><strong>word</strong></u></mark></p><hr>',
      'en',
    );
    expect(html.startsWith('<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">')).toBe(
      true,
    );
    // The heading and summary are plain text and get escaped, while the editor's HTML must come
    // through with its inline style and nested marks as they were.
    expect(html).toContain(
      '<body><h1>Cats &amp; &lt;dogs&gt;</h1>' +
        '<p style="text-align: center"><mark><u><strong>word</strong></u></mark></p><hr>' +
        '<div class="summary"><h2>S &quot;1&quot;</h2><div>a &lt; b</div><div>c</div></div></body>',
    );
    expect(html).toContain('mark { background: #fff1a8; color: inherit; }');
  });

  it('has no summary block without a summary', () => {
    // The closing quote matters: the style sheet mentions .summary on every page, and only the
    // class attribute has a quote right after the word.
    expect(pdfHtml({ heading: 'H', summary: null }, '<p>x</p>', 'en')).not.toContain('summary"');
  });

  it.each([
    ['en', '"Georgia"', '"Helvetica Neue"'],
    ['zh-TW', '"Noto Serif TC"', '"PingFang TC"'],
    ['zh-CN', '"Noto Serif SC"', '"PingFang SC"'],
  ] as const)(
    'the %s page uses %s first for the body and %s for the summary',
    (locale, serif, sans) => {
      const html = pdfHtml({ heading: 'H', summary: null }, '', locale);
      expect(html).toContain(`lang="${locale}"`);
      expect(html).toContain(`body { font-family: ${serif},`);
      // The summary's rule is in the style sheet even though this page has no summary, so the font
      // can be checked without one.
      expect(html).toContain(
        `.summary { margin-top: 28pt; padding-top: 12pt; border-top: 1px solid #bbb; font-family: ${sans},`,
      );
    },
  );
});

describe('printCss', () => {
  it('sets the page margins and the body, heading and paragraph rules', () => {
    const css = printCss(exportFonts.en);
    expect(css).toContain('@page { margin: 22mm 20mm; }');
    expect(css).toContain('font-size: 12pt; line-height: 1.9; color: #111;');
    expect(css).toContain('h1 { font-size: 20pt; margin: 0 0 12pt; }');
    expect(css).toContain('p { margin: 0 0 10pt; text-align: justify; }');
    expect(css).toContain('.summary h2 { font-size: 11pt; }');
  });
});
