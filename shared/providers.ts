// Provider ids of the local servers and cloud providers.

export const localProviders = ['ollama', 'lmstudio'] as const;
export const cloudProviders = ['anthropic', 'openai', 'google'] as const;

export type LocalProviderId = (typeof localProviders)[number];
export type CloudProviderId = (typeof cloudProviders)[number];
export type ProviderId = LocalProviderId | CloudProviderId;

/** Whether a provider id names a local server. */
export function isLocalProvider(id: string): id is LocalProviderId {
  return (localProviders as readonly string[]).includes(id);
}

/** Whether a provider id names a cloud provider. */
export function isCloudProvider(id: string): id is CloudProviderId {
  return (cloudProviders as readonly string[]).includes(id);
}
