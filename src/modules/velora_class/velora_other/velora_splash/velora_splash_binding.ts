// Registers the splash controller, made when the splash page first looks it up.

import type { Binding } from '../../../../platform/route/navigator_types';
import { registry } from '../../../../platform/route/registry';
import { Velora_SplashController } from './velora_splash_logic';

export class Velora_SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Velora_SplashController, () => new Velora_SplashController());
  }
}
