// The profile of a built-in reader: its head, then its body section by section.
import type { ReaderInfo } from '../../../shared/types/library.js';
import { Markdown } from '../panel/thread/Markdown.js';
import { markdownSections } from '../ui/markdownSections.js';
import { ReaderHeader } from './ReaderHeader.js';

/** The reader's head over its body's sections, each a small title over its text. */
export function ReaderSummary({ reader }: { reader: ReaderInfo }) {
  return (
    <div className="flex max-w-3xl flex-col gap-5 p-6">
      <ReaderHeader reader={reader} />
      {markdownSections(reader.body).map((section, i) => (
        <section key={i} className="flex flex-col gap-1">
          {section.heading && <h3 className="text-xs font-medium">{section.heading}</h3>}
          <Markdown text={section.text} className="text-sm" />
        </section>
      ))}
    </div>
  );
}
