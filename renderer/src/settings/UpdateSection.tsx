// The page "updates": the automatic check switch, and the offered update or the check button.
import { Switch } from 'radix-ui';
import { useId } from 'react';
import type { UpdateState } from '../../../shared/types/update.js';
import { api } from '../core/bridge.js';
import { cleanError } from '../core/errors.js';
import { useUpdate } from '../core/hooks/update.js';
import { useLocale, useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { toast } from '../core/toast.js';
import { InstallAction, type AvailableUpdate } from './InstallAction.js';
import { buttonClass, Section } from './layout.js';
import { writeSettings } from './writeSettings.js';

const IDLE: UpdateState = { kind: 'idle' };

/** Runs a check; its result arrives through the cache, a failure shows an error toast. */
async function check(): Promise<void> {
  try {
    await api.checkForUpdates();
  } catch (err) {
    toast.error(cleanError(err));
  }
}

/** The switch of `autoCheckUpdates` with its hint. */
function AutoCheckSwitch() {
  const t = useT();
  const id = useId();
  const hintId = useId();
  const on = useApp((s) => s.settings.autoCheckUpdates);
  return (
    <div className="flex items-start gap-3">
      <Switch.Root
        id={id}
        checked={on}
        aria-describedby={hintId}
        onCheckedChange={(checked) => void writeSettings({ autoCheckUpdates: checked })}
        className="data-[state=checked]:bg-primary bg-muted relative mt-0.5 inline-flex h-5 w-9 shrink-0 items-center rounded-full border transition-colors"
      >
        <Switch.Thumb className="bg-background block size-4 translate-x-0.5 rounded-full shadow transition-transform data-[state=checked]:translate-x-4" />
      </Switch.Root>
      <div className="flex flex-col gap-0.5">
        <label htmlFor={id} className="text-sm">
          {t('update.auto')}
        </label>
        <p id={hintId} className="text-muted-foreground text-xs">
          {t('update.autoHint')}
        </p>
      </div>
    </div>
  );
}

/** The offered version, its notes in the current locale, and the install action. */
function OfferedUpdate({ state }: { state: AvailableUpdate }) {
  const t = useT();
  const notes = state.notes[useLocale()] ?? '';
  return (
    <div className="flex flex-col gap-3 rounded-md border p-4">
      <p className="text-sm font-medium">{t('update.available', { version: state.version })}</p>
      {notes !== '' && <p className="text-muted-foreground text-sm whitespace-pre-line">{notes}</p>}
      <InstallAction state={state} />
    </div>
  );
}

/** The check button, with the outcome of the last check beside it. */
function CheckButton({ state }: { state: UpdateState }) {
  const t = useT();
  const checking = state.kind === 'checking';
  const outcome =
    state.kind === 'latest' ? t('update.latest') : state.kind === 'error' ? t('update.error') : '';
  return (
    <div className="flex flex-wrap items-center gap-3">
      <button
        type="button"
        disabled={checking}
        onClick={() => void check()}
        className={buttonClass()}
      >
        {checking ? t('update.checking') : t('update.check')}
      </button>
      {outcome !== '' && <span className="text-muted-foreground text-sm">{outcome}</span>}
    </div>
  );
}

/** One section titled "update.title"; the state is "idle" until it has been read. */
export function UpdateSection() {
  const t = useT();
  const state = useUpdate().data ?? IDLE;
  return (
    <Section title={t('update.title')}>
      <AutoCheckSwitch />
      {state.kind === 'available' ? <OfferedUpdate state={state} /> : <CheckButton state={state} />}
    </Section>
  );
}
