// The app's one messaging port, configured from the build settings when this module loads.

import { configureImPort, getImPort, preloadImAdapter } from '../../platform/im/im_port_factory';
import type { ImPort } from '../../platform/im/port';
import { veloraConfig } from './velora_config';

// At load, so a test's setImPortForTests (which runs later) is not undone by a late configure.
configureImPort({ adapter: veloraConfig.imAdapter, appId: veloraConfig.imAppId, wsUrl: veloraConfig.imWsUrl });

/** The process's messaging port, created on first use. */
export function veloraIm(): Promise<ImPort> {
  return getImPort();
}

/** The adapter's code, fetched while the sign-in page waits for the user. */
export function veloraImPreload(): Promise<void> {
  return preloadImAdapter({ adapter: veloraConfig.imAdapter });
}
