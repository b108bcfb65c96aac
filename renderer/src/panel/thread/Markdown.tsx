// A model's reply as GitHub-flavoured Markdown: raw HTML off, links only to web and mail
// addresses (opened outside the window), no images loaded. The reply is rendered block by block
// and each block's rendering is kept, so a streamed reply parses only its growing last block and
// the stored reply that replaces it parses nothing again.
import { memo, type ReactElement, type ReactNode } from 'react';
import renderMarkdown, { type Components, type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { splitBlocks } from './markdownBlocks.js';
import { replyLabel, textOf } from './replyLabel.js';
import { safeHref } from './safeUrl.js';

const remarkPlugins = [remarkGfm];

/** Links keep web and mail addresses only; image sources are always dropped. */
const urlTransform: UrlTransform = (url, key) => (key === 'href' ? safeHref(url) : '');

const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a
        href={href}
        target="_blank"
        rel="noreferrer noopener"
        className="text-primary break-all underline underline-offset-2"
      >
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
  img: ({ alt }) => (alt ? <span>{alt}</span> : null),
  p: ({ node, children }) => {
    const first = node?.children[0];
    const label =
      first?.type === 'element' && first.tagName === 'strong' ? replyLabel(textOf(first)) : null;
    if (label === null) return <p>{children}</p>;
    const rest = (Array.isArray(children) ? (children as ReactNode[]) : [children]).slice(1);
    if (typeof rest[0] === 'string') rest[0] = rest[0].replace(/^\s*[:：]\s*/u, '');
    return (
      <p>
        <span data-reply-label="" className="vn-reply-label">
          {label}
        </span>
        {rest}
      </p>
    );
  },
};

/** The renderer's options: GitHub-flavoured, raw HTML skipped, our links, images and labels. */
export const markdownOptions = { remarkPlugins, urlTransform, components, skipHtml: true };

/** How many rendered blocks are kept for reuse. */
export const KEPT_BLOCKS = 4000;

const kept = new Map<string, ReactElement>();

/** One block of Markdown rendered, or taken from the blocks already rendered. */
function renderBlock(text: string): ReactElement {
  const found = kept.get(text);
  if (found) {
    // Refreshed as the most recently used.
    kept.delete(text);
    kept.set(text, found);
    return found;
  }
  const element = renderMarkdown({ ...markdownOptions, children: text });
  kept.set(text, element);
  if (kept.size > KEPT_BLOCKS) kept.delete(kept.keys().next().value!);
  return element;
}

/**
 * Renders the blocks of `text` not yet rendered, in order, until `budgetMs` has passed; returns
 * the part of the text whose blocks are all ready (the whole text when every block is).
 */
export function prepareBlocks(text: string, budgetMs: number): string {
  const blocks = splitBlocks(text);
  const start = performance.now();
  let rendered = false;
  for (let i = 0; i < blocks.length; i += 1) {
    const block = blocks[i]!;
    if (kept.has(block)) continue;
    // Each call renders one new block at least, so the text always comes through.
    if (rendered && performance.now() - start >= budgetMs) return blocks.slice(0, i).join('\n\n');
    renderBlock(block);
    rendered = true;
  }
  return text;
}

const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  return renderBlock(text);
});

/** Renders the text inside a block with the class `vn-md` and the given class. */
export const Markdown = memo(function Markdown({
  text,
  className = '',
}: {
  text: string;
  className?: string;
}) {
  return (
    <div className={`vn-md ${className}`.trim()}>
      {splitBlocks(text).map((block, i) => (
        <MarkdownBlock key={i} text={block} />
      ))}
    </div>
  );
});
