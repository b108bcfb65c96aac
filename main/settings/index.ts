// The settings record, the key-value table, the secrets and the service side's locale.
export { getKv, setKv } from './kv.js';
export { getSettings, setSettings } from './settings.js';
export { getSecret, hasSecret, setSecret, useSecretStorage } from './secrets.js';
export { getLocale, mainT, systemLanguages, useSystemLanguages } from './locale.js';
