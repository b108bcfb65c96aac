// The article title over page one: one line that grows, saved as the author pauses.
import type { Editor } from '@tiptap/core';
import { useState } from 'react';
import { useT } from '../core/locale.js';
import type { TitleSaver } from './titleSaver.js';
import './desk.css';

export interface ArticleTitleProps {
  initial: string;
  saver: TitleSaver;
  editor: Editor | null;
}

/** The text area of the article title; line breaks never get in. */
export function ArticleTitle({ initial, saver, editor }: ArticleTitleProps) {
  const t = useT();
  const [value, setValue] = useState(initial);
  const logFailure = (err: unknown) => console.error('[editor] article title save failed', err);
  return (
    <textarea
      className="vn-article-title"
      rows={1}
      value={value}
      placeholder={t('common.untitled')}
      aria-label={t('editor.titleLabel')}
      onChange={(e) => {
        const next = e.currentTarget.value.replace(/\n/g, '');
        setValue(next);
        saver.type(next);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        if (editor && !editor.isDestroyed) editor.chain().focus('start').run();
      }}
      onBlur={(e) => saver.save(e.currentTarget.value).catch(logFailure)}
    />
  );
}
