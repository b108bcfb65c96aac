// The scrolling desk: the page column fitted to the width, the title block over page one.
import type { Editor } from '@tiptap/core';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { deskZoom, PAGE_MARGIN, PAGE_MARGIN_TOP, PAGE_WIDTH } from './pages/geometry.js';
import { pagesKey, type PagesMeta } from './pages/pagesState.js';
import './desk.css';

/** Free space above the first page, inside the column. */
const DESK_TOP = 40;

export interface PageDeskProps {
  /** The editor, once it exists. */
  editor: Editor | null;
  /** The article title and the reader and coach line. */
  title: ReactNode;
  /** The editor's content element. */
  children: ReactNode;
}

/** The desk with its zoomed column; a click beside the text puts the caret at the end. */
export function PageDesk({ editor, title, children }: PageDeskProps) {
  const desk = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const titleBlock = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  const [titleH, setTitleH] = useState(0);
  const [columnH, setColumnH] = useState(0);

  useLayoutEffect(() => {
    const deskEl = desk.current;
    const columnEl = column.current;
    const titleEl = titleBlock.current;
    if (!deskEl || !columnEl || !titleEl) return;
    const measure = () => {
      const style = getComputedStyle(deskEl);
      const inner =
        deskEl.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const fit = deskZoom(inner);
      setZoom(fit);
      // The 1 px between the page's top margin line and the title counts as the title's.
      setTitleH(Math.ceil(titleEl.offsetHeight) + 1);
      // Only a scaled column needs its frame sized by hand; at full size the frame follows the
      // column, and a page more or less costs no second layout of the desk.
      setColumnH(fit < 1 ? columnEl.offsetHeight : 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(deskEl);
    observer.observe(titleEl);
    observer.observe(columnEl);
    return () => observer.disconnect();
  }, []);

  // A new title height moves the first page's text: lay the pages out anew.
  useLayoutEffect(() => {
    if (titleH === 0 || !editor || editor.isDestroyed) return;
    editor.view.dispatch(editor.state.tr.setMeta(pagesKey, { relayout: true } satisfies PagesMeta));
  }, [titleH, editor]);

  const focusEnd = (e: React.MouseEvent) => {
    if (e.target !== e.currentTarget || !editor || editor.isDestroyed) return;
    e.preventDefault();
    editor.chain().focus('end').run();
  };

  const columnStyle = {
    width: PAGE_WIDTH,
    transform: zoom === 1 ? undefined : `scale(${zoom})`,
    // A scaled column on its own layer keeps Chromium painting only the text near the view;
    // without it, everything under the scale is repainted on every key, the whole document.
    willChange: zoom === 1 ? undefined : 'transform',
    '--vn-title-h': `${titleH}px`,
  } as CSSProperties;
  const titleStyle: CSSProperties = {
    top: PAGE_MARGIN_TOP + 1 + DESK_TOP,
    left: PAGE_MARGIN,
    right: PAGE_MARGIN,
  };

  return (
    <div className="vn-desk-place">
      <div ref={desk} className="vn-desk" data-zoom={zoom} onMouseDown={focusEnd}>
        <div
          className="vn-desk-frame"
          style={{ width: PAGE_WIDTH * zoom, height: columnH ? columnH * zoom : undefined }}
        >
          <div ref={column} className="vn-column" style={columnStyle} onMouseDown={focusEnd}>
            <div ref={titleBlock} className="vn-title-block" style={titleStyle}>
              {title}
            </div>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}
