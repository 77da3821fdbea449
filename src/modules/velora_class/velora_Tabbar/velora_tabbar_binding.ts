// Registers the shell's controller for "/home" (made when the page first looks it up) and the message tab's.

import type { Binding } from '../../../platform/route/navigator_types';
import { registry } from '../../../platform/route/registry';
import { Velora_MessageListLogic } from '../velora_message_list/velora_message_list_logic';
import { Velora_TabbarLogic } from './velora_tabbar_logic';

export class Velora_TabbarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Velora_TabbarLogic, () => new Velora_TabbarLogic());
    // Made with the shell, not with its tab: the message listener and the badges work before the tab is opened.
    registry.put(new Velora_MessageListLogic());
  }
}
