// The block over page one: the article title, then the line naming the reader and the coach.
import type { Editor } from '@tiptap/core';
import { useReaderName } from '../core/hooks/library.js';
import { useT } from '../core/locale.js';
import { useCurrentSkill } from '../panel/skillHooks.js';
import { ArticleTitle } from './ArticleTitle.js';
import { CoachIcon, ReaderIcon } from './icons.js';
import type { TitleSaver } from './titleSaver.js';

export interface TitleBlockProps {
  docId: string;
  articleTitle: string;
  saver: TitleSaver;
  editor: Editor | null;
}

/** The article title with the reader and coach line below it. */
export function TitleBlock({ docId, articleTitle, saver, editor }: TitleBlockProps) {
  const t = useT();
  const readerName = useReaderName(docId);
  const skill = useCurrentSkill();
  return (
    <>
      <ArticleTitle initial={articleTitle} saver={saver} editor={editor} />
      <div className="vn-byline">
        <span>
          <ReaderIcon />
          {t('editor.reader', { text: readerName })}
        </span>
        {skill?.name && (
          <span>
            <CoachIcon />
            {t('editor.coach', { text: skill.name })}
          </span>
        )}
      </div>
    </>
  );
}
