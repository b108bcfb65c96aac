// The bridge's source text, which the host puts into every frame of the window.
import { installBridge, type BridgeConfig } from './bridge.js';
import { createCallEncoder } from './callFrame.js';
import { keyAction } from './keys.js';
import { pageCall } from './pageCall.js';

/** The bridge script, run in every frame before the page's own scripts. */
export function bridgeSource(config: BridgeConfig): string {
  return (
    pageCall(
      installBridge,
      JSON.stringify(config),
      keyAction.toString(),
      createCallEncoder.toString(),
    ) + ';'
  );
}
