// The page's one store of window state: mirrored settings, locale, views, panels and dialogs.
import { create } from 'zustand';
import { matchLocale, type Locale } from '../../../shared/i18n/locale.js';
import { defaultSettings, type Settings } from '../../../shared/settings.js';
import { api } from './bridge.js';
import { mergePatch, SettingsSync, type SettingsPatch } from './settingsSync.js';
import { withLocale } from './withLocale.js';

export type View = 'doc' | 'skills' | 'readers' | 'stats';
export type SaveState = 'saved' | 'saving' | 'dirty' | 'error';
export type SettingsPage = 'general' | 'models' | 'updates';

/** Below this window width the AI panel becomes a side sheet and closes on crossing. */
export const COMPACT_WIDTH = 800;
/** Crossing this window width closes or reopens the sidebar. */
export const NARROW_WIDTH = 1100;

export interface AppState {
  /**
   * What the page shows, which can run ahead of the stored record: previews and patches still
   * being saved are already merged in.
   */
  settings: Settings;
  settingsLoaded: boolean;
  locale: Locale;
  /**
   * Starts as the page's own list and is replaced by the bridge's list in settingsArrived. The
   * locale is resolved against it on each settings change.
   */
  systemLanguages: string[];
  view: View;
  docId: string | null;
  leftOpen: boolean;
  rightOpen: boolean;
  focusMode: boolean;
  width: number;
  newSuggestionDot: boolean;
  saveState: SaveState;
  searchOpen: boolean;
  settingsOpen: boolean;
  settingsPage: SettingsPage;
  docSettingsOpen: boolean;
  newDoc: { open: boolean; folderId: string | null };

  loadSettings: () => Promise<void>;
  settingsArrived: (record: Settings, systemLanguages: string[]) => void;
  previewSettings: (patch: SettingsPatch) => void;
  updateSettings: (patch: SettingsPatch) => Promise<void>;
  openDoc: (id: string | null) => void;
  setView: (view: View) => void;
  toggleLeft: () => void;
  toggleRight: () => void;
  toggleFocus: () => void;
  setWidth: (width: number) => void;
  setDot: (on: boolean) => void;
  setSave: (state: SaveState) => void;
  openPanel: () => void;
  setSearchOpen: (open: boolean) => void;
  openSettings: (page?: SettingsPage) => void;
  closeSettings: () => void;
  setDocSettingsOpen: (open: boolean) => void;
  openNewDoc: (folderId?: string | null) => void;
  closeNewDoc: () => void;
}

/** The page's own list of preferred languages. */
function pageLanguages(): string[] {
  // Without a navigator, as outside a browser, the list is empty, and matchLocale has to pick a
  // locale from nothing.
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** The panel changes of a width change: only crossings of the two thresholds act. */
export function widthRules(
  state: Pick<AppState, 'width' | 'focusMode' | 'leftOpen' | 'rightOpen'>,
  next: number,
): Pick<AppState, 'width' | 'leftOpen' | 'rightOpen'> {
  // From 1200 to 700 both thresholds are crossed, so both panels close. Back from 700 to 1200 the
  // sidebar reopens but the right panel stays as it is, since no rule here opens it. A move from
  // 1000 to 900 crosses neither and changes only the width.
  const prev = state.width;
  let { leftOpen, rightOpen } = state;
  if (prev >= NARROW_WIDTH && next < NARROW_WIDTH) leftOpen = false;
  // Focus mode hides the sidebar on purpose, so widening the window must not bring it back.
  if (prev < NARROW_WIDTH && next >= NARROW_WIDTH && !state.focusMode) leftOpen = true;
  if (prev >= COMPACT_WIDTH && next < COMPACT_WIDTH) rightOpen = false;
  return { width: next, leftOpen, rightOpen };
}

/** Makes a store; the page uses the one `useApp`, tests may make their own. */
export function createAppStore() {
  // One sync per store, living as long as the store does. Sharing it between stores would mix
  // their previews and pending saves.
  const sync = new SettingsSync();
  const languages = pageLanguages();

  return create<AppState>()((set, get) => {
    /** The settings and their locale, against the store's system languages of this moment. */
    const localed = (settings: Settings) => withLocale(settings, get().systemLanguages);

    return {
      settings: defaultSettings(),
      settingsLoaded: false,
      locale: matchLocale(languages),
      systemLanguages: [...languages],
      view: 'doc',
      docId: null,
      leftOpen: true,
      rightOpen: true,
      focusMode: false,
      width: typeof window === 'undefined' ? 0 : window.innerWidth,
      newSuggestionDot: false,
      saveState: 'saved',
      searchOpen: false,
      settingsOpen: false,
      settingsPage: 'general',
      docSettingsOpen: false,
      newDoc: { open: false, folderId: null },

      async loadSettings() {
        // Both requests must succeed. If either rejects, the call rejects, nothing is set and
        // settingsLoaded stays false.
        const [record, systemLanguages] = await Promise.all([
          api.getSettings(),
          api.systemLanguages(),
        ]);
        get().settingsArrived(record, systemLanguages);
      },

      settingsArrived(record, systemLanguages) {
        // Uses the languages just passed in, not `localed`, which would still read the old list
        // because this very set replaces it.
        set({
          ...withLocale(sync.loaded(record), systemLanguages),
          systemLanguages: [...systemLanguages],
          settingsLoaded: true,
        });
      },

      // Shows a patch without sending it over the bridge. The sync is told first, so it knows of
      // the preview when a record comes in later.
      previewSettings(patch) {
        sync.addPreview(patch);
        set(localed(mergePatch(get().settings, patch)));
      },

      async updateSettings(patch) {
        // The ticket is taken before the request goes out, so that the answer can be matched to
        // this patch even when several saves overlap.
        const ticket = sync.begin(patch);
        // The patch shows at once, before the bridge has answered.
        set(localed(mergePatch(get().settings, patch)));
        let record: Settings;
        try {
          record = await api.setSettings(patch);
        } catch (err) {
          // The ticket is closed before the error goes on to the caller, who has to handle the
          // rejection.
          sync.fail(ticket);
          throw err;
        }
        const shown = sync.answer(ticket, record);
        // The sync may return nothing to show for an answer; then the settings on the page stay
        // untouched.
        if (shown) set(localed(shown));
      },

      openDoc: (id) => set({ docId: id, view: 'doc' }),
      setView: (view) => set({ view }),
      // Toggling either panel by hand ends focus mode, because focus mode stands for both panels
      // being closed.
      toggleLeft: () => set((s) => ({ leftOpen: !s.leftOpen, focusMode: false })),
      // Opening the panel also clears the suggestion dot; closing it leaves the dot alone.
      toggleRight: () =>
        set((s) =>
          s.rightOpen
            ? { rightOpen: false, focusMode: false }
            : { rightOpen: true, focusMode: false, newSuggestionDot: false },
        ),
      // Leaving focus mode opens both panels, whatever their state was before it began.
      toggleFocus: () =>
        set((s) =>
          s.focusMode
            ? { focusMode: false, leftOpen: true, rightOpen: true }
            : { focusMode: true, leftOpen: false, rightOpen: false },
        ),
      setWidth: (width) => set((s) => widthRules(s, width)),
      setDot: (on) => set({ newSuggestionDot: on }),
      setSave: (state) => {
        // A set with an equal value would still notify the subscribers, so a repeated state is
        // dropped here.
        if (get().saveState !== state) set({ saveState: state });
      },
      openPanel: () => set({ rightOpen: true, focusMode: false }),
      setSearchOpen: (open) => set({ searchOpen: open }),
      openSettings: (page = 'general') => set({ settingsOpen: true, settingsPage: page }),
      closeSettings: () => set({ settingsOpen: false }),
      setDocSettingsOpen: (open) => set({ docSettingsOpen: open }),
      openNewDoc: (folderId = null) => set({ newDoc: { open: true, folderId } }),
      // Keeps the folder while closing; the next openNewDoc overwrites it, with null when no
      // folder is given.
      closeNewDoc: () => set((s) => ({ newDoc: { open: false, folderId: s.newDoc.folderId } })),
    };
  });
}

/** The page's UI store. */
export const useApp = createAppStore();
