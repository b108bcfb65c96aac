// The settings dialog's pages, in the order of its page list.
import type { ComponentType } from 'react';
import type { SettingsPage } from '../core/store.js';
import type { IconProps } from '../ui/icon.js';
import { GeneralSettings } from './GeneralSettings.js';
import { GeneralIcon, ModelsIcon, UpdatesIcon } from './icons.js';
import { ModelSettings } from './ModelSettings.js';
import { UpdateSection } from './UpdateSection.js';

export interface PageEntry {
  id: SettingsPage;
  label: string;
  icon: ComponentType<IconProps>;
  content: ComponentType;
}

export const pages: readonly PageEntry[] = [
  { id: 'general', label: 'settings.general', icon: GeneralIcon, content: GeneralSettings },
  { id: 'models', label: 'settings.models', icon: ModelsIcon, content: ModelSettings },
  { id: 'updates', label: 'update.title', icon: UpdatesIcon, content: UpdateSection },
];
