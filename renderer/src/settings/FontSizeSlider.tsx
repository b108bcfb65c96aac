// The editor font size: previewed at every step, stored when the pointer or the key is released.
import { Slider } from 'radix-ui';
import { useId } from 'react';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';
import { writeSettings } from './writeSettings.js';

export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 26;

/** A slider from 14 to 26 px in steps of 1, with the value beside it. */
export function FontSizeSlider() {
  const t = useT();
  const labelId = useId();
  const size = useApp((s) => s.settings.editorFontSize);
  // The previewed value is the one under the pointer or key; a release stores it.
  const store = () =>
    void writeSettings({ editorFontSize: useApp.getState().settings.editorFontSize });
  return (
    <div className="flex flex-col gap-2">
      <span id={labelId} className="text-sm">
        {t('settings.fontSize')}
      </span>
      <div className="flex items-center gap-3">
        <Slider.Root
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step={1}
          value={[size]}
          onValueChange={([value]) => {
            if (value !== undefined) useApp.getState().previewSettings({ editorFontSize: value });
          }}
          onPointerUp={store}
          onKeyUp={store}
          className="relative flex h-5 flex-1 touch-none items-center select-none"
        >
          <Slider.Track className="bg-muted relative h-1.5 grow overflow-hidden rounded-full">
            <Slider.Range className="bg-primary absolute h-full" />
          </Slider.Track>
          <Slider.Thumb
            aria-labelledby={labelId}
            className="bg-background border-primary focus-visible:ring-ring block size-4 rounded-full border-2 shadow focus-visible:ring-2 focus-visible:outline-none"
          />
        </Slider.Root>
        <span className="text-muted-foreground w-12 text-right text-sm tabular-nums">{size}px</span>
      </div>
    </div>
  );
}
