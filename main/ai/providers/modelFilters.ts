// Filters that turn the cloud providers' model lists into current chat models.

/** A model as a provider lists it, before it becomes a `ModelInfo`. */
export interface ListedModel {
  id: string;
  label: string;
  /** Epoch milliseconds, when the provider tells it. */
  created?: number;
}

/** A cloud model created longer ago than this is dropped: 548 days. */
export const MAX_AGE_MS = 548 * 24 * 60 * 60 * 1000;

/** Ids or names of models that are no chat models. */
export const NOT_CHAT =
  /audio|realtime|tts|transcribe|whisper|image|embed|moderation|search|instruct|live|aqa|imagen|veo/i;

const SNAPSHOT = /^(.*?)((?:-\d{2,})+)$/;
const GEMINI_VERSION = /^gemini-(\d+(?:\.\d+)?)-/;
const GEMINI_EXPERIMENTAL = /-exp\b/;
const OPENAI_CHAT = /^(?:gpt-|chatgpt-|o\d)/;

function geminiVersion(id: string): number | null {
  const match = GEMINI_VERSION.exec(id);
  return match ? Number(match[1]) : null;
}

/** The oldest Gemini version kept: the second-highest of the listed ones, else the highest, else 0. */
function oldestGeminiKept(ids: readonly string[]): number {
  const versions = new Set<number>();
  for (const id of ids) {
    const version = geminiVersion(id);
    if (version !== null) versions.add(version);
  }
  const sorted = [...versions].sort((a, b) => b - a);
  return sorted[1] ?? sorted[0] ?? 0;
}

function isSnapshotOf(id: string, ids: ReadonlySet<string>): boolean {
  const match = SNAPSHOT.exec(id);
  return !!match && ids.has(match[1] ?? '');
}

/** Drops dated snapshots, old models, experimental and older Gemini models; `keep` always stays. */
export function dropOutdated<T extends ListedModel>(
  models: readonly T[],
  now: number,
  keep: string | null | undefined,
): T[] {
  const ids = new Set(models.map((m) => m.id));
  const oldestKept = oldestGeminiKept([...ids]);
  return models.filter((m) => {
    if (keep && m.id === keep) return true;
    if (isSnapshotOf(m.id, ids)) return false;
    if (m.created !== undefined && now - m.created > MAX_AGE_MS) return false;
    if (m.id.startsWith('gemini-')) {
      if (GEMINI_EXPERIMENTAL.test(m.id)) return false;
      const version = geminiVersion(m.id);
      if (version !== null && version < oldestKept) return false;
    }
    return true;
  });
}

/** An entry of OpenAI's model list. */
export interface OpenAIListEntry {
  id: string;
  created?: number;
}

/** OpenAI's chat models, newest-looking id first; `created` (seconds) becomes milliseconds. */
export function pickOpenAIModels(models: readonly OpenAIListEntry[]): ListedModel[] {
  return models
    .filter((m) => OPENAI_CHAT.test(m.id) && !NOT_CHAT.test(m.id))
    .sort((a, b) => b.id.localeCompare(a.id))
    .map((m) => {
      const model: ListedModel = { id: m.id, label: m.id };
      if (typeof m.created === 'number') model.created = m.created * 1000;
      return model;
    });
}

/** An entry of the Gemini API's model list. */
export interface GeminiListEntry {
  name: string;
  displayName?: string;
  supportedGenerationMethods?: string[];
}

/** Gemini chat models in the provider's order, ids without their "models/" prefix. */
export function pickGeminiModels(models: readonly GeminiListEntry[]): ListedModel[] {
  return models
    .filter(
      (m) =>
        m.name.startsWith('models/gemini') &&
        (m.supportedGenerationMethods ?? []).includes('generateContent') &&
        !NOT_CHAT.test(m.name),
    )
    .map((m) => {
      const id = m.name.slice('models/'.length);
      return { id, label: m.displayName || id };
    });
}
