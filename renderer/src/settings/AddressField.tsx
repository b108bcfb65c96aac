// A local model server's address: stored on leaving the field, then the model list is fetched again.
import { useId } from 'react';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { fieldClass } from './layout.js';
import { useSaveOnLeave } from './useSaveOnLeave.js';
import { writeSettings } from './writeSettings.js';

export interface AddressFieldProps {
  field: 'ollamaUrl' | 'lmstudioUrl';
  label: string;
}

/** Starts with the stored address when the page is shown; leaving it stores the trimmed text. */
export function AddressField({ field, label }: AddressFieldProps) {
  const id = useId();
  const leave = useSaveOnLeave(useApp.getState().settings[field], async (text) => {
    if (await writeSettings({ [field]: text.trim() })) {
      await queryClient.invalidateQueries({ queryKey: qk.models });
    }
  });
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm">
        {label}
      </label>
      <input
        id={id}
        type="url"
        spellCheck={false}
        {...leave}
        className={fieldClass}
      />
    </div>
  );
}
