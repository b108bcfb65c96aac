/*
 * Checks what chat thread pieces draw for given input: reply Markdown, source host previews, date
 * dividers, author messages and the source list. Most cases render one component and read the
 * resulting DOM, while the host helpers are called directly. Components share the app store, so
 * its locale is set before each test, and the rendered trees are removed after it.
 */
import '../../test/fakeBridge.js';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useApp } from '../../core/store.js';
import type { ChatMessage } from '../../../../shared/types/chat.js';
import { AuthorText } from './bubbles.js';
import { ChatDivider } from './ChatDivider.js';
import { Markdown } from './Markdown.js';
import { hostPreview, sourceHost } from './sourceHost.js';
import { SourceList } from './SourceList.js';

// The expected label "Sources · 3" is English, so the locale must be fixed before anything
// renders.
beforeEach(() => useApp.setState({ locale: 'en' }));
afterEach(cleanup);

const html = (text: string) => render(<Markdown text={text} />).container.innerHTML;

describe('Markdown of a reply', () => {
  it('turns a bold reply label into a label element and drops the colon after it', () => {
    const { container } = render(<Markdown text={'**Question**： Who is speaking here?'} />);
    const p = container.querySelector('p')!;
    expect(p.querySelector('[data-reply-label]')?.textContent).toBe('Question');
    expect(p.querySelector('strong')).toBeNull();
    // The full-width colon stands outside the bold marks, and the space after it goes too, which
    // leaves "Question" directly followed by "Who".
    expect(p.textContent).toBe('QuestionWho is speaking here?');
  });

  it('keeps a bold text that is no label bold', () => {
    const { container } = render(<Markdown text={'**Note:** keep this'} />);
    expect(container.querySelector('strong')?.textContent).toBe('Note:');
    expect(container.querySelector('[data-reply-label]')).toBeNull();
  });

  it.each([
    ['[x](javascript:alert(1))', 0],
    ['[x](file:///etc/passwd)', 0],
    ['[x](/relative)', 0],
    ['[x](https://example.com)', 1],
    ['[x](mailto:a@example.com)', 1],
    ['<https://example.com/auto>', 1],
  ])('links %s: %i anchor', (text, anchors) => {
    const { container } = render(<Markdown text={text} />);
    const links = container.querySelectorAll('a');
    expect(links.length).toBe(anchors);
    // For refused addresses the list is empty and this loop checks nothing; the count above
    // carries those cases.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toContain('noreferrer');
    }
  });

  it('renders no raw HTML and loads no image', () => {
    const out = html(
      '<img src="https://evil.example/x.png" onerror="x()"><b>raw</b>\n\n![pic](https://evil.example/p.png)',
    );
    expect(out).not.toContain('<img');
    expect(out).not.toContain('<b>');
    // The image's alt text stays as readable text even though no image element is made.
    expect(out).toContain('pic');
  });

  it('renders tables, strikethrough and task lists', () => {
    const out = html('| a | b |\n|---|---|\n| 1 | 2 |\n\n~~gone~~\n\n- [x] done');
    expect(out).toContain('<table>');
    expect(out).toContain('<del>');
    expect(out).toContain('type="checkbox"');
  });
});

describe('sources', () => {
  it.each([
    [
      ['https://www.a.com/1', 'https://b.org/2', 'https://c.net/3', 'https://d.io/4'],
      'a.com · b.org · c.net …',
    ],
    [Array.from({ length: 6 }, (_, i) => `https://www.one.com/${i}`), 'one.com'],
  ])('previews %j as %j', (urls, preview) => {
    expect(hostPreview(urls)).toBe(preview);
  });

  it('shows an address that does not parse as its own host', () => {
    expect(sourceHost('not a url')).toBe('not a url');
  });
});

describe('dividers and author messages', () => {
  it('shows the year only for a message of another year', () => {
    const now = new Date();
    const thisYear = new Date(now.getFullYear(), 0, 1, 9, 30).getTime();
    // Months count from zero, so this is 3 June of last year, which is never today or yesterday.
    const lastYear = new Date(now.getFullYear() - 1, 5, 3, 9, 30).getTime();
    const text = (at: number) => render(<ChatDivider at={at} />).container.textContent ?? '';
    expect(text(lastYear)).toContain(String(now.getFullYear() - 1));
    // On 1 and 2 January the first of January is today or yesterday, so the check waits until it
    // is old enough to be shown as a date.
    if (now.getMonth() > 0 || now.getDate() > 2) {
      expect(text(thisYear)).not.toContain(String(now.getFullYear()));
    }
  });

  it('marks the current reader name on a message written to an earlier name', () => {
    const message: ChatMessage = {
      id: 'm',
      docId: 'd',
      role: 'user',
      persona: 'reader',
      content: '@Old name, how is it?',
      quote: '',
      sources: [],
      createdAt: 1,
    };
    const { container } = render(<AuthorText message={message} readerName="Jamie" />);
    expect(container.querySelector('[data-mention]')?.textContent).toBe('@Jamie');
    // The stored text keeps the old name; the current one is put in front of it as a separate
    // mention.
    expect(container.textContent).toBe('@Jamie @Old name, how is it?');
  });
});

describe('the source list', () => {
  it('counts sources, previews hosts, and links only web addresses once opened', () => {
    const { container, getByRole } = render(
      <SourceList
        sources={[
          { url: 'https://www.a.com/x', title: 'A' },
          { url: 'https://a.com/y', title: '' },
          { url: 'javascript:alert(1)', title: 'Bad' },
        ]}
      />,
    );
    // The count takes in the entry whose address is refused as a link.
    expect(container.textContent).toContain('Sources · 3');
    fireEvent.click(getByRole('button'));
    const links = [...container.querySelectorAll('a')].map((a) => a.textContent);
    // A source with an empty title shows its address as the link text.
    expect(links).toEqual(['A', 'https://a.com/y']);
    expect(container.textContent).toContain('Bad');
  });
});
