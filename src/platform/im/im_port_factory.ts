// Chooses and loads the messaging adapter. The app passes its settings in; this layer reads none.
import type { ImPort } from './port';

export interface ImPortOptions {
  adapter: 'local' | 'tencent';
  /** The messaging application id (vendor adapter). */
  appId: number;
  /** The devserver's messaging WebSocket (local adapter). */
  wsUrl: string;
}

/** Loads the adapter on first use, so the vendor SDK stays out of the first screen's bundle. */
export async function createImPort(options: ImPortOptions): Promise<ImPort> {
  if (options.adapter === 'local') {
    const { createLocalImPort } = await import('./local/local_port');
    return createLocalImPort({ wsUrl: options.wsUrl });
  }
  const load = vendorModules[VENDOR_PATH];
  if (!load) throw new Error('messaging adapter "tencent" is not part of this build');
  const { createTencentImPort } = await load();
  return createTencentImPort(options);
}

/** Fetches the adapter's code ahead of the first sign-in, without creating the port. */
export async function preloadImAdapter(options: Pick<ImPortOptions, 'adapter'>): Promise<void> {
  if (options.adapter === 'local') await import('./local/local_port');
  else await vendorModules[VENDOR_PATH]?.();
}

interface VendorModule {
  createTencentImPort(options: ImPortOptions): ImPort | Promise<ImPort>;
}

// Picked up only when the vendor adapter's file exists, and loaded only when asked for.
const VENDOR_PATH = './tencent/tencent_port.ts';
const vendorModules = import.meta.glob<VendorModule>('./tencent/tencent_port.ts');

let configured: ImPortOptions | undefined;
let shared: Promise<ImPort> | undefined;

/** Set once at start-up from the build settings, before the first `getImPort()`. */
export function configureImPort(options: ImPortOptions): void {
  configured = options;
  shared = undefined;
}

/** The one port of the process, created on first use. */
export function getImPort(): Promise<ImPort> {
  if (!shared) {
    if (!configured) throw new Error('configureImPort must run before getImPort');
    shared = createImPort(configured);
  }
  return shared;
}

/** Tests: use this port (a fake) as the process's port. */
export function setImPortForTests(port: ImPort | undefined): void {
  shared = port ? Promise.resolve(port) : undefined;
}
