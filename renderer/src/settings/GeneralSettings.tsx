// The page "general": appearance (language, theme, font size), the byline and the backup.
import { useId } from 'react';
import type { Settings } from '../../../shared/settings.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { BackupButton } from './BackupButton.js';
import { FontSizeSlider } from './FontSizeSlider.js';
import { languageOptions } from './languageOptions.js';
import { fieldClass, Note, Rule, Section } from './layout.js';
import { ThemeToggle } from './ThemeToggle.js';
import { useSaveOnLeave } from './useSaveOnLeave.js';
import { writeSettings } from './writeSettings.js';

/** The language select: "system" first, then the three locales under their own names. */
function LanguageSelect() {
  const t = useT();
  const id = useId();
  const hintId = useId();
  const language = useApp((s) => s.settings.language);
  const systemLanguages = useApp((s) => s.systemLanguages);
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm">
        {t('settings.language')}
      </label>
      <p id={hintId} className="text-muted-foreground text-xs">
        {t('settings.languageHint')}
      </p>
      <select
        id={id}
        aria-describedby={hintId}
        value={language}
        onChange={(e) =>
          void writeSettings({ language: e.currentTarget.value as Settings['language'] })
        }
        className={`${fieldClass} w-64`}
      >
        {languageOptions(systemLanguages, t).map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The author name: starts with the stored name when shown; leaving it stores the trimmed text. */
function AuthorNameField() {
  const t = useT();
  const id = useId();
  const leave = useSaveOnLeave(useApp.getState().settings.authorName, (text) =>
    writeSettings({ authorName: text.trim() }),
  );
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm">
        {t('settings.authorName')}
      </label>
      <input
        id={id}
        type="text"
        {...leave}
        className={fieldClass}
      />
    </div>
  );
}

/** Three sections separated by rules. */
export function GeneralSettings() {
  const t = useT();
  const themeLabel = useId();
  return (
    <div>
      <Section title={t('settings.appearance')}>
        <LanguageSelect />
        <div className="flex flex-col gap-1.5">
          <span id={themeLabel} className="text-sm">
            {t('settings.theme')}
          </span>
          <ThemeToggle labelId={themeLabel} />
        </div>
        <FontSizeSlider />
      </Section>
      <Rule />
      <Section title={t('settings.signature')}>
        <AuthorNameField />
      </Section>
      <Rule />
      <Section title={t('settings.backup')}>
        <Note>{t('settings.backupNote')}</Note>
        <BackupButton />
      </Section>
    </div>
  );
}
