// A temp database with settings, a keyring stand-in and every provider pointed at one fake server.
import { cloudProviders, type CloudProviderId } from '../../../shared/providers.js';
import type { Settings } from '../../../shared/settings.js';
import type { SecretStorage } from '../../host/secrets.js';
import { setSecret, setSettings, useSecretStorage } from '../../settings/index.js';
import { openTempDb, type TempDb } from '../../test-support/tempDb.js';
import { setApiBase } from '../providers/apiBase.js';
import { apiKeyName } from '../providers/keys.js';
import { clearListCache } from '../providers/listCloud.js';
import { startFakeServer, type FakeServer } from './fakeServer.js';

/** Seals nothing: enough for tests that only need keys to read back. */
const plainStorage: SecretStorage = {
  isAvailable: () => Promise.resolve(true),
  encrypt: (text) => Promise.resolve(new TextEncoder().encode(text)),
  decrypt: (bytes) => Promise.resolve(new TextDecoder().decode(bytes)),
};

export interface AiEnv {
  temp: TempDb;
  server: FakeServer;
  /** Stores an API key for a cloud provider. */
  setKey(provider: CloudProviderId, key: string | null): Promise<void>;
  settings(patch: Partial<Settings>): Settings;
  dispose(): Promise<void>;
}

/** Opens the environment; the local servers' addresses and the cloud bases all name the fake server. */
export async function openAiEnv(): Promise<AiEnv> {
  const temp = openTempDb();
  const server = await startFakeServer();
  useSecretStorage(plainStorage);
  for (const provider of cloudProviders) setApiBase(provider, server.url);
  setSettings({ ollamaUrl: server.url, lmstudioUrl: server.url });
  clearListCache();
  return {
    temp,
    server,
    setKey: (provider, key) => setSecret(apiKeyName(provider), key),
    settings: (patch) => setSettings(patch),
    async dispose() {
      clearListCache();
      for (const provider of cloudProviders) setApiBase(provider, null);
      useSecretStorage(null);
      await server.close();
      temp.dispose();
    },
  };
}
