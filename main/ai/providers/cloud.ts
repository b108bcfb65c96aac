// The cloud providers: how a key connects a chat model with its web-search tools, and lists models.
import { createAnthropic } from '@ai-sdk/anthropic';
import { createGoogleGenerativeAI } from '@ai-sdk/google';
import { createOpenAI } from '@ai-sdk/openai';
import type { LanguageModel, ToolSet } from 'ai';
import type { CloudProviderId } from '../../../shared/providers.js';
import { apiBase } from './apiBase.js';
import { isGoogleKeyRejected } from './googleKey.js';
import { getJson } from './http.js';
import {
  pickGeminiModels,
  pickOpenAIModels,
  type GeminiListEntry,
  type ListedModel,
  type OpenAIListEntry,
} from './modelFilters.js';

/** Time-out of one cloud model-list request. */
export const LIST_TIMEOUT_MS = 6000;

/** A cloud provider connected with a key. */
export interface CloudConnection {
  /**
   * Builds the SDK model object for an id; the key is already bound by `connect`, so callers pass
   * the id alone.
   */
  model(id: string): LanguageModel;
  tools: ToolSet;
}

/**
 * One provider's adapter, looked up by provider id. `connect` is synchronous and builds objects
 * from the key, while `list` makes a request and rejects when that fails. `isKeyRejected` is
 * optional: `listFailure` calls it only after ruling out 401 and 403, so a provider without it is
 * judged by status alone.
 */
export interface CloudProvider {
  connect(key: string): CloudConnection;
  list(key: string): Promise<ListedModel[]>;
  /** Tells a refused key from another failure by the answer's body. */
  isKeyRejected?(body: unknown): boolean;
}

/** The entries of a list answer under `field`; any other shape is a failure. */
function entries(answer: unknown, field: string): Record<string, unknown>[] {
  // The cast checks nothing at run time; a null answer, a bare string or an object without the
  // field all give a non-array here and end in the throw below.
  const list = (answer as Record<string, unknown> | null)?.[field];
  // This is a plain `Error`, not an `HttpError`, so `listFailure` reports a malformed list as
  // "unreachable".
  if (!Array.isArray(list)) throw new Error(`model list without ${field}`);
  // Null and primitive elements are dropped, which lets the callers read properties such as `e.id`
  // without a guard.
  return list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Epoch milliseconds of a date string: "1970-01-02T00:00:00Z" gives 86400000. Anything unreadable
 * gives undefined, which `dropOutdated` treats as an unknown age and keeps.
 */
function dateMs(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

// Every adapter gets its base address explicitly, so none falls back to an environment variable.
export const cloud: Record<CloudProviderId, CloudProvider> = {
  anthropic: {
    connect(key) {
      // The version segment belongs to the base address because the adapter appends only the
      // endpoint, giving `/v1/messages`.
      const provider = createAnthropic({ apiKey: key, baseURL: `${apiBase('anthropic')}/v1` });
      return {
        model: (id) => provider(id),
        tools: { web_search: provider.tools.webSearch_20250305({ maxUses: 5 }) },
      };
    },
    async list(key) {
      const answer = await getJson(
        `${apiBase('anthropic')}/v1/models?limit=100`,
        { 'x-api-key': key, 'anthropic-version': '2023-06-01' },
        LIST_TIMEOUT_MS,
      );
      return entries(answer, 'data').flatMap((e) => {
        const id = text(e.id);
        // Skips an empty id as well as a missing one; the empty array makes `flatMap` drop the
        // entry.
        if (!id) return [];
        // `||` rather than `??`, so that an empty display name also falls back to the id.
        const model: ListedModel = { id, label: text(e.display_name) || id };
        const created = dateMs(e.created_at);
        if (created !== undefined) model.created = created;
        return [model];
      });
    },
  },
  openai: {
    connect(key) {
      const provider = createOpenAI({ apiKey: key, baseURL: `${apiBase('openai')}/v1` });
      return { model: (id) => provider(id), tools: { web_search: provider.tools.webSearch({}) } };
    },
    async list(key) {
      const answer = await getJson(
        `${apiBase('openai')}/v1/models`,
        { Authorization: `Bearer ${key}` },
        LIST_TIMEOUT_MS,
      );
      const models = entries(answer, 'data').flatMap((e): OpenAIListEntry[] => {
        const id = text(e.id);
        if (!id) return [];
        // `created` stays in seconds here; `pickOpenAIModels` multiplies it by 1000, so converting
        // it here too would scale it twice.
        return [typeof e.created === 'number' ? { id, created: e.created } : { id }];
      });
      return pickOpenAIModels(models);
    },
  },
  google: {
    connect(key) {
      const provider = createGoogleGenerativeAI({
        apiKey: key,
        baseURL: `${apiBase('google')}/v1beta`,
      });
      return {
        model: (id) => provider(id),
        tools: { google_search: provider.tools.googleSearch({}) },
      };
    },
    async list(key) {
      const answer = await getJson(
        `${apiBase('google')}/v1beta/models?pageSize=200`,
        { 'x-goog-api-key': key },
        LIST_TIMEOUT_MS,
      );
      const models = entries(answer, 'models').flatMap((e): GeminiListEntry[] => {
        const name = text(e.name);
        if (!name) return [];
        // A missing or malformed method list becomes empty, and `pickGeminiModels` then drops the
        // model because it requires "generateContent".
        const methods = Array.isArray(e.supportedGenerationMethods)
          ? e.supportedGenerationMethods.filter((m): m is string => typeof m === 'string')
          : [];
        const entry: GeminiListEntry = { name, supportedGenerationMethods: methods };
        const displayName = text(e.displayName);
        // An empty string passes this check; `pickGeminiModels` later replaces it with the id.
        if (displayName !== undefined) entry.displayName = displayName;
        return [entry];
      });
      return pickGeminiModels(models);
    },
    isKeyRejected: isGoogleKeyRejected,
  },
};
