// The app's name, package, version and build number as the platform reports them.

import { version as webVersion } from '../../../package.json';
import { devicePlatform } from './device';

export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** On a phone the installed package's; in a browser the web build's own version. */
export async function appInfo(): Promise<AppInfo> {
  if (devicePlatform() !== 'web') {
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch {
      // Falls through to the web build's figures.
    }
  }
  return { appName: '薇萝交友', packageName: 'com.velora.app', version: webVersion, buildNumber: '1' };
}
