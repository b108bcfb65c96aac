// The platform on the page's root element, where the styles pick that platform's type stacks.
import { platform } from './bridge.js';

/** Marks the root element with the host's platform before the page lays anything out. */
export function markPlatform(): void {
  if (platform) document.documentElement.dataset.platform = platform;
}
