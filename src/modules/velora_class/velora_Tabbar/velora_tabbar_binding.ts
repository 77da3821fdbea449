// Registers the shell's controller for "/home", made when the page first looks it up.

import type { Binding } from '../../../platform/route/navigator_types';
import { registry } from '../../../platform/route/registry';
import { Velora_TabbarLogic } from './velora_tabbar_logic';

export class Velora_TabbarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Velora_TabbarLogic, () => new Velora_TabbarLogic());
  }
}
