// A model's reply as GitHub-flavoured Markdown: raw HTML off, links only to web and mail
// addresses (opened outside the window), no images loaded.
import { memo, type ReactNode } from 'react';
import ReactMarkdown, { type Components, type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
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
      <ReactMarkdown
        remarkPlugins={remarkPlugins}
        urlTransform={urlTransform}
        components={components}
        skipHtml
      >
        {text}
      </ReactMarkdown>
    </div>
  );
});
