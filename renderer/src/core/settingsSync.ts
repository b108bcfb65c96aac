// Keeps settings patches that are still on their way over records the service side sends back.
import type { Settings } from '../../../shared/settings.js';

export type SettingsPatch = Partial<Settings>;

/** A patch laid over a record one field deep; fields the patch holds as undefined keep the record's. */
export function mergePatch(base: Settings, patch: SettingsPatch): Settings {
  const merged: Settings = { ...base };
  for (const key of Object.keys(patch) as (keyof Settings)[]) {
    if (Object.hasOwn(patch, key) && patch[key] !== undefined) {
      (merged as unknown as Record<string, unknown>)[key] = patch[key];
    }
  }
  return merged;
}

/**
 * The updates sent but not yet answered, and the previewed fields not yet stored. A record from
 * the service side is shown with every later pending update and the preview laid over it, so an
 * answer to an earlier update never wipes a change made since.
 */
export class SettingsSync {
  private seq = 0;
  private newestApplied = 0;
  private readonly pending = new Map<number, SettingsPatch>();
  private preview: SettingsPatch = {};

  /** Records a preview; it stays over every record until an update stores those fields. */
  addPreview(patch: SettingsPatch): void {
    this.preview = { ...this.preview, ...patch };
  }

  /** Registers an update on its way and returns its ticket; its fields leave the preview. */
  begin(patch: SettingsPatch): number {
    const ticket = ++this.seq;
    this.pending.set(ticket, patch);
    const preview: SettingsPatch = { ...this.preview };
    for (const key of Object.keys(patch) as (keyof Settings)[]) delete preview[key];
    this.preview = preview;
    return ticket;
  }

  /** Forgets a failed update; what it merged locally stays until the next record arrives. */
  fail(ticket: number): void {
    this.pending.delete(ticket);
  }

  /**
   * The record to show for the answer to an update, or null when the answer is older than one
   * already shown (the newer answer already holds this update).
   */
  answer(ticket: number, record: Settings): Settings | null {
    this.pending.delete(ticket);
    if (ticket < this.newestApplied) return null;
    this.newestApplied = ticket;
    return this.overlay(record, ticket);
  }

  /** A freshly loaded record with every pending update and the preview laid over it. */
  loaded(record: Settings): Settings {
    return this.overlay(record, 0);
  }

  private overlay(record: Settings, after: number): Settings {
    let settings = record;
    for (const [ticket, patch] of [...this.pending].sort((a, b) => a[0] - b[0])) {
      if (ticket > after) settings = mergePatch(settings, patch);
    }
    return mergePatch(settings, this.preview);
  }
}
