// The reader pace picker: five segments from very low to very high sensitivity.
import { READER_PACES, type ReaderPace } from '../../../shared/pace.js';
import { useT } from '../core/locale.js';
import { PACE_LABEL_KEYS } from '../reader/timing.js';
import { Segments } from '../ui/Segments.js';

export interface ReaderPacePickerProps {
  value: ReaderPace;
  onChange: (pace: ReaderPace) => void;
}

/** The label, one segment per pace with exactly one pressed, and the hint under them. */
export function ReaderPacePicker({ value, onChange }: ReaderPacePickerProps) {
  const t = useT();
  const label = t('docSettings.readerPace');
  return (
    <div className="flex flex-col gap-1.5">
      <span className="text-sm font-medium">{label}</span>
      <Segments
        label={label}
        segments={READER_PACES.map((pace) => ({
          value: String(pace),
          label: t(PACE_LABEL_KEYS[pace]),
        }))}
        value={String(value)}
        onChange={(next) => onChange(Number(next) as ReaderPace)}
      />
      <p className="text-muted-foreground m-0 text-xs">{t('docSettings.readerPaceHint')}</p>
    </div>
  );
}
