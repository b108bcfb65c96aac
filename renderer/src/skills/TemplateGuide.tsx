// The collapsible guide of the skills and readers screens: what the file is for, how it is
// written, and a ready-made prompt to design one with an outside AI chat.
import type { ReactNode } from 'react';
import { Collapsible } from 'radix-ui';
import { useT } from '../core/locale.js';
import { toast } from '../core/toast.js';
import { markdownSections } from '../ui/markdownSections.js';
import { outlineButton } from './buttons.js';
import { ChevronIcon, CopyIcon } from './icons.js';

/** A term of the guide and its hint. */
export type GuideRow = readonly [term: string, hint: string];

export interface TemplateGuideProps {
  prefix: 'skills' | 'readers';
  template: string;
  designPrompt: () => string;
  settingsRows: readonly GuideRow[];
  sectionHints: readonly string[];
  extra?: ReactNode;
}

/** One row per non-empty "## " heading of the template, with the hint key of its position. */
export function bodyRows(template: string, sectionHints: readonly string[]): [string, string][] {
  return markdownSections(template)
    .filter((s) => s.heading !== '')
    .map((s, i) => [`## ${s.heading}`, sectionHints[i] ?? '']);
}

/** Writes the design prompt to the clipboard; a success toast follows the written text only. */
export async function copyPrompt(prompt: string, copiedText: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(prompt);
  } catch (err) {
    console.error('[library] copying the design prompt failed', err);
    return;
  }
  toast.success(copiedText);
}

/** The guide, closed each time it is made. */
export function TemplateGuide({
  prefix,
  template,
  designPrompt,
  settingsRows,
  sectionHints,
  extra,
}: TemplateGuideProps) {
  const t = useT();
  const key = (name: string) => t(`${prefix}.${name}`);
  const body = bodyRows(template, sectionHints).map(
    ([term, hint]) => [term, hint === '' ? '' : t(hint)] as const,
  );
  return (
    <Collapsible.Root className="group/guide rounded-md border">
      <Collapsible.Trigger className="hover:bg-accent/50 focus-visible:ring-ring flex w-full items-center gap-1.5 rounded-md px-3 py-2 text-left text-xs font-medium focus-visible:ring-2 focus-visible:outline-none">
        <span className="text-muted-foreground transition-transform group-data-[state=open]/guide:rotate-90">
          <ChevronIcon className="size-3.5" />
        </span>
        {key('structure')}
      </Collapsible.Trigger>
      <Collapsible.Content className="flex flex-col gap-4 border-t px-4 py-3 text-xs leading-relaxed">
        <GuideStep title={key('guideWhatTitle')}>
          <p>{key('guideWhat')}</p>
        </GuideStep>
        <GuideStep title={key('guidePurposeTitle')}>
          <p>{key('guidePurpose')}</p>
        </GuideStep>
        <GuideStep title={key('guideHowTitle')}>
          <GuideTable caption={key('guideSettings')} rows={settingsRows} />
          <GuideTable caption={key('guideBody')} rows={body} />
          {extra}
          <p className="text-muted-foreground">{key('guideRules')}</p>
        </GuideStep>
        <GuideStep title={key('guideAskTitle')}>
          <p>{key('copyPromptLead')}</p>
          <div>
            <button
              type="button"
              className={outlineButton}
              onClick={() => void copyPrompt(designPrompt(), key('promptCopied'))}
            >
              <CopyIcon className="size-3.5" />
              {key('copyPrompt')}
            </button>
          </div>
        </GuideStep>
      </Collapsible.Content>
    </Collapsible.Root>
  );
}

/** One step of the guide: a small muted heading over its content. */
export function GuideStep({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-muted-foreground text-[11px] font-medium tracking-wide uppercase">
        {title}
      </h3>
      {children}
    </section>
  );
}

/** A caption over a two-column list of terms in a monospace face and their muted hints. */
export function GuideTable({ caption, rows }: { caption: ReactNode; rows: readonly GuideRow[] }) {
  return (
    <div className="flex flex-col gap-1">
      <div className="font-medium">{caption}</div>
      <dl className="grid grid-cols-[minmax(128px,max-content)_1fr] gap-x-4 gap-y-1">
        {rows.map(([term, hint], i) => (
          <div key={i} className="contents">
            <dt className="font-mono">{term}</dt>
            <dd className="text-muted-foreground">{hint}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
