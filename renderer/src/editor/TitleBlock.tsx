// The block over page one: the article title, then the line naming the reader and the coach.
import type { Editor } from '@tiptap/core';
import { useDoc } from '../core/hooks/docs.js';
import { useReaderName, useSkills } from '../core/hooks/library.js';
import { findSkill } from '../core/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import type { SkillInfo } from '../../../shared/types/library.js';
import { ArticleTitle } from './ArticleTitle.js';
import { CoachIcon, ReaderIcon } from './icons.js';
import type { TitleSaver } from './titleSaver.js';

/** The skill of the document (its own, else the default one of the settings), if it is listed. */
function useDocSkill(docId: string): SkillInfo | undefined {
  const { data: doc } = useDoc(docId);
  const fallback = useApp((s) => s.settings.skill);
  const { data: skills } = useSkills();
  return findSkill(skills, doc?.skillRef ?? fallback);
}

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
  const skill = useDocSkill(docId);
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
