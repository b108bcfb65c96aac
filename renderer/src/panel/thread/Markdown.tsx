// A model's reply as GitHub-flavoured Markdown: raw HTML off, links only to web and mail
// addresses (opened outside the window), no images loaded. The reply is rendered block by block
// and each block's rendering is kept, so a streamed reply parses only its growing last block and
// the stored reply that replaces it parses nothing again; a long paragraph is rendered in pieces
// the same way, so that only its last piece is parsed again as it grows. While a reply streams,
// the finished runs of pieces of a long paragraph stand as boxes of their own inside it, so the
// browser lays out only the growing end again; the stored reply that takes over draws them back
// into the paragraph's own text one run a frame, keeping every other node.
import type { Element as HastElement } from 'hast';
import { Fragment, memo, type ReactElement, type ReactNode } from 'react';
import renderMarkdown, { type Components, type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { splitBlocks } from './markdownBlocks.js';
import { cuttableParagraph, paragraphCuts, type Cut } from './paragraphCuts.js';
import { replyLabel, textOf } from './replyLabel.js';
import { safeHref } from './safeUrl.js';

const remarkPlugins = [remarkGfm];

/** Links keep web and mail addresses only; image sources are always dropped. */
const urlTransform: UrlTransform = (url, key) => (key === 'href' ? safeHref(url) : '');

/** A paragraph's children, opened by its reply label when a bold label leads it. */
function labelled(node: HastElement | undefined, children: ReactNode): ReactNode {
  const first = node?.children[0];
  const label =
    first?.type === 'element' && first.tagName === 'strong' ? replyLabel(textOf(first)) : null;
  if (label === null) return children;
  const rest = (Array.isArray(children) ? (children as ReactNode[]) : [children]).slice(1);
  if (typeof rest[0] === 'string') rest[0] = rest[0].replace(/^\s*[:：]\s*/u, '');
  return (
    <>
      <span data-reply-label="" className="vn-reply-label">
        {label}
      </span>
      {rest}
    </>
  );
}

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
  p: ({ node, children }) => <p>{labelled(node, children)}</p>,
};

/** The pieces of a long paragraph render their paragraph's content only; the first one its label too. */
const firstPieceComponents: Components = {
  ...components,
  p: ({ node, children }) => <>{labelled(node, children)}</>,
};
const laterPieceComponents: Components = { ...components, p: ({ children }) => <>{children}</> };

/** The renderer's options: GitHub-flavoured, raw HTML skipped, our links, images and labels. */
export const markdownOptions = { remarkPlugins, urlTransform, components, skipHtml: true };

/** How many rendered blocks, and pieces of long paragraphs, are kept for reuse. */
export const KEPT_BLOCKS = 4000;

/** The shortest piece a long paragraph is cut into; shorter paragraphs render whole. */
export const PIECE_CHARS = 1000;

/** Rendered Markdown kept for reuse by its text, the least recently used dropped first. */
class Kept<T> {
  private readonly items = new Map<string, T>();

  constructor(private readonly size: number) {}

  /** Whether `key` is kept; a kept one counts as used now, so what is on screen stays kept. */
  has(key: string): boolean {
    return this.touch(key) !== undefined;
  }

  /** The kept value of `key`, or the one `make` gives, kept from now on. */
  take(key: string, make: () => T): T {
    const found = this.touch(key);
    if (found !== undefined) return found;
    const made = make();
    this.items.set(key, made);
    if (this.items.size > this.size) this.items.delete(this.items.keys().next().value!);
    return made;
  }

  /** The kept value of `key`, refreshed as the most recently used. */
  private touch(key: string): T | undefined {
    const found = this.items.get(key);
    if (found === undefined) return undefined;
    this.items.delete(key);
    this.items.set(key, found);
    return found;
  }
}

const keptBlocks = new Kept<ReactElement>(KEPT_BLOCKS);
const keptFirstPieces = new Kept<ReactElement>(KEPT_BLOCKS);
const keptLaterPieces = new Kept<ReactElement>(KEPT_BLOCKS);

/** One piece of a long paragraph: its text, where it ends, and the text before it (a space or nothing). */
interface Piece {
  text: string;
  end: number;
  gap: string;
}

/** The pieces of a paragraph at its cuts. */
function piecesAt(block: string, cuts: Cut[]): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  let gap = '';
  for (const cut of [...cuts, { end: block.length, next: block.length }]) {
    pieces.push({ text: block.slice(start, cut.end), end: cut.end, gap });
    gap = block.slice(cut.end, cut.next);
    start = cut.next;
  }
  return pieces;
}

/**
 * The paragraphs scanned lately, the newest first, one entry per paragraph: a paragraph that
 * grew from one of them is scanned again from its last cut only.
 */
const scans: { block: string; cuts: Cut[] }[] = [];
const SCANS_KEPT = 16;

/** The cuts of a cuttable paragraph. */
function cutsOf(block: string): Cut[] {
  const at = scans.findIndex((scan) => block.startsWith(scan.block));
  const known = scans[at];
  const last = known?.cuts.at(-1);
  const cuts =
    known && last
      ? [...known.cuts, ...paragraphCuts(block, PIECE_CHARS, last.next)]
      : paragraphCuts(block, PIECE_CHARS);
  if (at >= 0) scans.splice(at, 1);
  scans.unshift({ block, cuts });
  if (scans.length > SCANS_KEPT) scans.pop();
  return cuts;
}

/**
 * The pieces of a long one-line paragraph, or null for a block that renders whole. Only the
 * text after the paragraph's last known cut is scanned again.
 */
function blockPieces(block: string): Piece[] | null {
  if (block.length < 2 * PIECE_CHARS || !cuttableParagraph(block)) return null;
  const cuts = cutsOf(block);
  return cuts.length > 0 ? piecesAt(block, cuts) : null;
}

function pieceCache(first: boolean): Kept<ReactElement> {
  return first ? keptFirstPieces : keptLaterPieces;
}

/** One piece of a paragraph rendered, or taken from the pieces already rendered. */
function renderPiece(text: string, first: boolean): ReactElement {
  return pieceCache(first).take(text, () =>
    renderMarkdown({
      ...markdownOptions,
      components: first ? firstPieceComponents : laterPieceComponents,
      children: text,
    }),
  );
}

const MarkdownPiece = memo(function MarkdownPiece({
  text,
  first,
}: {
  text: string;
  first: boolean;
}) {
  return renderPiece(text, first);
});

/** A paragraph's pieces from `from` to `to`, each after its gap. */
function piecesFrom(pieces: Piece[], from: number, to: number): ReactNode[] {
  return pieces.slice(from, to).map((piece, i) => (
    <Fragment key={from + i}>
      {piece.gap}
      <MarkdownPiece text={piece.text} first={from + i === 0} />
    </Fragment>
  ));
}

/**
 * How many pieces of a streaming paragraph make one run laid out as a box of its own. The browser
 * lays out a paragraph's text whole whenever its end changes, tens of milliseconds once it holds
 * a hundred thousand characters; the finished runs of a growing paragraph, each an inline box as
 * wide as the paragraph, are laid out once and then kept.
 */
export const RUN_PIECES = 16;

/**
 * A paragraph drawn piece by piece, each piece parsed once: the runs of pieces from `merged` on
 * (but the last, still growing one) as boxes of their own, the rest as the paragraph's own text.
 * A piece keeps its key in both forms, so drawing a run back into the text keeps the others.
 */
function piecedParagraph(pieces: Piece[], merged = Infinity): ReactElement {
  const children: ReactNode[] = [];
  let at = 0;
  for (; at + RUN_PIECES < pieces.length; at += RUN_PIECES) {
    if (at / RUN_PIECES < merged) children.push(...piecesFrom(pieces, at, at + RUN_PIECES));
    else {
      children.push(
        <span key={`run-${at}`} className="vn-md-run">
          {piecesFrom(pieces, at, at + RUN_PIECES)}
        </span>,
      );
    }
  }
  children.push(...piecesFrom(pieces, at, pieces.length));
  return <p>{children}</p>;
}

/** How many runs of its longest paragraph a text draws as boxes while it streams. */
export function runCount(text: string): number {
  let most = 0;
  for (const block of splitBlocks(text)) {
    const pieces = blockPieces(block);
    if (pieces) most = Math.max(most, Math.floor((pieces.length - 1) / RUN_PIECES));
  }
  return most;
}

/**
 * A one-line paragraph rendered in pieces of at least `pieceChars`, as the whole paragraph
 * renders; null when it cannot be cut.
 */
export function paragraphInPieces(block: string, pieceChars: number): ReactElement | null {
  if (!cuttableParagraph(block)) return null;
  const cuts = paragraphCuts(block, pieceChars);
  return cuts.length > 0 ? piecedParagraph(piecesAt(block, cuts)) : null;
}

/** One block of Markdown rendered, or taken from the blocks already rendered. */
function renderBlock(text: string, merged = Infinity): ReactElement {
  const pieces = blockPieces(text);
  if (pieces) return piecedParagraph(pieces, merged);
  return keptBlocks.take(text, () => renderMarkdown({ ...markdownOptions, children: text }));
}

/**
 * Renders the blocks of `text` not yet rendered, in order, until `budgetMs` has passed; returns
 * the part of the text whose blocks are all ready (the whole text when every block is). A long
 * paragraph is readied piece by piece.
 */
export function prepareBlocks(text: string, budgetMs: number): string {
  const blocks = splitBlocks(text);
  const start = performance.now();
  let rendered = false;
  // Each call renders one new block or piece at least, so the text always comes through.
  const overBudget = () => rendered && performance.now() - start >= budgetMs;
  const readyUpTo = (i: number, tail: string) =>
    [...blocks.slice(0, i), ...(tail ? [tail] : [])].join('\n\n');
  for (let i = 0; i < blocks.length; i += 1) {
    const block = blocks[i]!;
    const pieces = blockPieces(block);
    if (pieces === null) {
      if (keptBlocks.has(block)) continue;
      if (overBudget()) return readyUpTo(i, '');
      renderBlock(block);
      rendered = true;
      continue;
    }
    for (let k = 0; k < pieces.length; k += 1) {
      const piece = pieces[k]!;
      if (pieceCache(k === 0).has(piece.text)) continue;
      if (overBudget()) return readyUpTo(i, k === 0 ? '' : block.slice(0, pieces[k - 1]!.end));
      renderPiece(piece.text, k === 0);
      rendered = true;
    }
  }
  return text;
}

const MarkdownBlock = memo(function MarkdownBlock({
  text,
  merged,
}: {
  text: string;
  merged: number;
}) {
  return renderBlock(text, merged);
});

/**
 * Renders the text inside a block with the class `vn-md` and the given class. `merged`: how many
 * runs of a long paragraph are drawn as its own text, the others as boxes (0 while a reply
 * streams); all of them unless given, which is the HTML of the whole text rendered at once.
 */
export const Markdown = memo(function Markdown({
  text,
  className = '',
  merged = Infinity,
}: {
  text: string;
  className?: string;
  merged?: number;
}) {
  return (
    <div className={`vn-md ${className}`.trim()}>
      {splitBlocks(text).map((block, i) => (
        <MarkdownBlock key={i} text={block} merged={merged} />
      ))}
    </div>
  );
});
