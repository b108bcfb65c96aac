// The menu of the global model choice, compact in the composer or as a form field.
import { DropdownMenu } from 'radix-ui';
import { memo, useEffect, useId, useMemo } from 'react';
import { useModels, wantModels } from '../core/hooks/models.js';
import { useT } from '../core/locale.js';
import { encodeModel, groupByProvider, menuModels, sameModel } from '../core/models.js';
import { localProviders, providerLabel } from '../core/providers.js';
import { useApp } from '../core/store.js';
import { AskedMenu } from '../ui/AskedMenu.js';
import { autoModelChoice } from './autoModel.js';
import { CheckIcon, ChevronDownIcon } from './icons.js';
import { statusText } from './statusText.js';
import { menuContent, menuItem, menuLabel, menuSeparator, pickerTrigger } from './menuStyles.js';

/** The local providers' labels, for the note shown when no model is listed. */
const localNames = localProviders.map((p) => providerLabel[p]).join(' / ');

/**
 * The presence of labelId decides the form: with it a full-width form field, without it the
 * compact composer button. As labelId is the only prop, memo spares the picker the composer's
 * re-render on each typed character.
 */
export const ModelPicker = memo(function ModelPicker({ labelId }: { labelId?: string }) {
  const t = useT();
  // In a form field, aria-labelledby joins the field's label with the trigger's own id, so the
  // accessible name holds both the label and the chosen model.
  const triggerId = useId();
  const field = labelId !== undefined;
  // The composer's picker is on the first screen and asks in a quiet moment; a form field, or
  // the menu opened, asks at once.
  const { data: list, refetch } = useModels(field ? 'now' : 'quiet');
  const current = useApp((s) => s.settings.model);
  const visible = useApp((s) => s.settings.visibleModels);
  // Memoised because the effect below depends on the menu; a new array on each render would run
  // that effect each time. The menu is empty until the list arrives.
  const menu = useMemo(
    () => (list ? menuModels(list.models, visible, current) : []),
    [list, visible, current],
  );
  // Undefined when the current model is not in the menu; the trigger then asks the user to choose
  // one.
  const entry = menu.find((m) => sameModel(m, current));

  // Replaces a current model that the menu lacks. It waits for the list, since before that an
  // empty menu says nothing about the model. Storing a choice changes current and runs the effect
  // again; once the current model is in the menu, autoModelChoice returns null and nothing more is
  // stored.
  useEffect(() => {
    if (!list) return;
    const choice = autoModelChoice(list, menu, current);
    if (choice) {
      useApp
        .getState()
        .updateSettings({ model: choice })
        .catch((err: unknown) => console.error('[panel] automatic model choice failed', err));
    }
  }, [list, menu, current]);

  // For provider openai and a model labelled gpt, a form field shows "OpenAI · gpt" and the
  // composer just "gpt".
  const label = !entry
    ? t('pickers.chooseModel')
    : field
      ? `${providerLabel[entry.provider]} · ${entry.label}`
      : entry.label;
  // Each provider that is not ready gets a line below the models with its reason, even when other
  // providers have filled the menu.
  const notReady = list?.status.filter((s) => !s.ready) ?? [];

  // Choosing an item stores only provider and model, not the whole menu entry, so the label is
  // looked up again from the list. A failed save is logged and not shown.
  return (
    <AskedMenu
      onOpenChange={(open) => {
        // Closing needs no new list. Opening does not wait for the refetch, so the menu first
        // shows what is already known and updates when the answer comes.
        if (!open) return;
        wantModels();
        void refetch();
      }}
      button={{
        'aria-labelledby': field ? `${labelId} ${triggerId}` : undefined,
        id: triggerId,
        'data-testid': 'model-picker',
        className: field
          ? 'hover:bg-accent flex h-9 w-full items-center justify-between gap-2 rounded-md border px-3 text-sm'
          : `${pickerTrigger} max-w-36`,
      }}
      label={
        <>
          <span className="min-w-0 truncate">{label}</span>
          <ChevronDownIcon className="size-3 shrink-0 opacity-60" />
        </>
      }
      content={{
        align: 'start',
        sideOffset: 4,
        className: `${menuContent} max-h-96 w-72 overflow-y-auto`,
      }}
    >
      {menu.length === 0 && (
        <p className="text-muted-foreground px-2 py-1.5 text-xs">
          {t('pickers.noModels', { local: localNames })}
        </p>
      )}
      {groupByProvider(menu).map((group) => (
        <DropdownMenu.Group key={group.provider}>
          <DropdownMenu.Label className={menuLabel}>
            {providerLabel[group.provider]}
          </DropdownMenu.Label>
          {group.items.map((m) => (
            <DropdownMenu.Item
              key={encodeModel(m)}
              className={menuItem}
              onSelect={() =>
                void useApp
                  .getState()
                  .updateSettings({ model: { provider: m.provider, model: m.model } })
                  .catch((err: unknown) => console.error('[panel] choosing a model failed', err))
              }
            >
              <span className="min-w-0 flex-1 truncate">{m.label}</span>
              {sameModel(m, current) && <CheckIcon className="size-3.5 shrink-0" />}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Group>
      ))}
      <DropdownMenu.Separator className={menuSeparator} />
      {notReady.map((s) => (
        <p key={s.provider} className="text-muted-foreground px-2 py-1 text-xs">
          {statusText(s, t)}
        </p>
      ))}
      <DropdownMenu.Item
        className={menuItem}
        onSelect={() => useApp.getState().openSettings('models')}
      >
        {t('pickers.modelSettings')}
      </DropdownMenu.Item>
    </AskedMenu>
  );
});
