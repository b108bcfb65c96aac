// The new-document form: topic, writing coach and model; a topic gets a suggested title first.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { encodeSkill } from '../../../shared/refs.js';
import { cleanError } from '../core/errors.js';
import { useSkills } from '../core/hooks/library.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { primaryButton } from '../ui/DialogFrame.js';
import { GroupedSelect } from '../ui/GroupedSelect.js';
import { ModelPicker } from '../panel/ModelPicker.js';
import { ThinkingAnimation } from '../panel/thread/ThinkingAnimation.js';
import { createNewDoc } from './createNewDoc.js';
import { skillGroups } from './skillGroups.js';
import { abortTitle, suggestTitleFor } from './titleSuggestion.js';

const outlineButton =
  'hover:bg-accent focus-visible:ring-ring rounded-md border px-3 py-1.5 text-sm outline-none focus-visible:ring-2';

/** Mounted only while the dialog is open, so every opening starts from an empty form. */
export function NewDocForm() {
  const t = useT();
  // A prefix unique to this mounted form, for the ids that tie the labels to their controls.
  const ids = useId();
  const defaultSkill = useApp((s) => s.settings.skill);
  const { data: skills = [] } = useSkills();
  const [topic, setTopic] = useState('');
  // Read once at mount. If the settings' Skill changes later, the default mark in the list moves
  // with it, but the choice made here stays.
  const [skill, setSkill] = useState(() => encodeSkill(useApp.getState().settings.skill) ?? '');
  // Set while a title is awaited: it disables the topic and the Skill, and swaps the submit button
  // for the one that calls skip.
  const [pending, setPending] = useState<{ skip: () => void } | null>(null);
  // Outside the rendered state, so that the teardown can read them.
  const runningTitle = useRef<string | null>(null);
  // Covers the creation itself, when pending is already null again. Without it a second Enter in
  // that stretch would create a second document; being a ref, it takes effect before the next
  // render.
  const creating = useRef(false);
  // False once this form is torn down: a flow still running then never closes a later opening.
  const shown = useRef(true);

  // Closing the dialog mid-suggestion aborts it; the flow then goes on with the topic as title.
  useEffect(() => {
    // Strict Mode runs the teardown and then the effect again on mount in development, which would
    // leave this false if only the initial value set it.
    shown.current = true;
    return () => {
      shown.current = false;
      // The title is not settled here: the aborted request rejects, and the submit still awaiting
      // it carries on after the unmount.
      if (runningTitle.current) abortTitle(runningTitle.current);
    };
  }, []);

  const submit = async () => {
    // Enter in the topic and the form's submit event both pass through here, so this one check
    // stops either from starting a second flow.
    if (pending || creating.current) return;
    const trimmed = topic.trim();
    // Taken before the first await, because the dialog may be closed and opened for another folder
    // while the title is pending.
    const folderId = useApp.getState().newDoc.folderId;
    let title = '';
    if (trimmed) {
      const suggestion = suggestTitleFor(trimmed);
      runningTitle.current = suggestion.requestId;
      setPending({ skip: suggestion.skip });
      // Needs no catch: a failure or a skip resolves this promise with the topic.
      title = await suggestion.title;
      // Cleared as soon as the request has ended, so that a later teardown does not abort it.
      runningTitle.current = null;
      if (shown.current) setPending(null);
    }
    creating.current = true;
    try {
      await createNewDoc({
        title,
        topic: trimmed,
        skill,
        folderId,
        // Passed as a function because createNewDoc asks only after the document is stored, and
        // the dialog may have closed by then.
        stillShown: () => shown.current,
      });
    } catch (err) {
      // The topic and the Skill stay in the form's state, so the author can submit again.
      toast.error(cleanError(err));
    } finally {
      creating.current = false;
    }
  };

  const onTopicKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Browsers report keyCode 229 for a key the input method is handling. It catches an Enter that
    // confirms a composition even where isComposing is already false.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    void submit();
  };

  const suggesting = pending !== null;
  return (
    <form
      className="flex flex-col gap-4"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      <div className="flex flex-col gap-1.5">
        <label htmlFor={`${ids}-topic`} className="text-sm font-medium">
          {t('newDoc.topic')}
        </label>
        <textarea
          id={`${ids}-topic`}
          data-testid="new-doc-topic"
          rows={3}
          autoFocus
          value={topic}
          disabled={suggesting}
          placeholder={t('newDoc.topicPlaceholder')}
          onChange={(e) => setTopic(e.target.value)}
          onKeyDown={onTopicKey}
          className="placeholder:text-muted-foreground focus-visible:ring-ring resize-none rounded-md border bg-transparent px-3 py-2 text-sm outline-none focus-visible:ring-2 disabled:opacity-60"
        />
        <p className="text-muted-foreground m-0 text-xs">{t('newDoc.topicHint')}</p>
      </div>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={`${ids}-skill`} className="text-sm font-medium">
          {t('newDoc.skill')}
        </label>
        <GroupedSelect
          id={`${ids}-skill`}
          groups={skillGroups(skills, defaultSkill, t)}
          value={skill}
          onChange={setSkill}
          disabled={suggesting}
        />
      </div>
      <div className="flex flex-col gap-1.5">
        <span id={`${ids}-model`} className="text-sm font-medium">
          {t('newDoc.model')}
        </span>
        <ModelPicker labelId={`${ids}-model`} />
        <p className="text-muted-foreground m-0 text-xs">{t('newDoc.modelHint')}</p>
      </div>
      <div className="flex items-center justify-end gap-3">
        {pending ? (
          <>
            <span className="text-muted-foreground flex items-center gap-2 text-sm">
              <ThinkingAnimation className="h-6 w-6" />
              {t('newDoc.generating')}
            </span>
            <button type="button" className={outlineButton} onClick={pending.skip}>
              {t('newDoc.useTopic')}
            </button>
          </>
        ) : (
          <button type="submit" className={primaryButton}>
            {t('newDoc.submit')}
          </button>
        )}
      </div>
    </form>
  );
}
