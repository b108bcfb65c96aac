// Models and the readiness of their providers.
import type { ProviderId } from '../providers.js';

export interface ModelRef {
  provider: ProviderId;
  /** The provider's model id; empty means no model is chosen. */
  model: string;
}

export interface ModelInfo {
  provider: ProviderId;
  model: string;
  label: string;
  /** True on every cloud model; absent on local ones. */
  webSearch?: boolean;
}

export type ProviderReason =
  'not-running' | 'no-api-key' | 'key-rejected' | 'unreachable' | 'http-error';

export interface ProviderStatus {
  provider: ProviderId;
  ready: boolean;
  reason?: ProviderReason;
  httpStatus?: number;
}

export interface ModelList {
  models: ModelInfo[];
  status: ProviderStatus[];
}
