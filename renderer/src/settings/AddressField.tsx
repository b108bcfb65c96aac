// A local model server's address: stored on leaving the field, then the model list is fetched again.
import { useId } from 'react';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { useApp } from '../core/store.js';
import { fieldClass } from './layout.js';
import { writeSettings } from './writeSettings.js';

export interface AddressFieldProps {
  field: 'ollamaUrl' | 'lmstudioUrl';
  label: string;
}

/** Starts with the stored address when the page is shown; losing focus stores the trimmed text. */
export function AddressField({ field, label }: AddressFieldProps) {
  const id = useId();
  const stored = useApp.getState().settings[field];
  const onBlur = async (text: string) => {
    if (await writeSettings({ [field]: text.trim() })) {
      await queryClient.invalidateQueries({ queryKey: qk.models });
    }
  };
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm">
        {label}
      </label>
      <input
        id={id}
        type="url"
        spellCheck={false}
        defaultValue={stored}
        onBlur={(e) => void onBlur(e.currentTarget.value)}
        className={fieldClass}
      />
    </div>
  );
}
