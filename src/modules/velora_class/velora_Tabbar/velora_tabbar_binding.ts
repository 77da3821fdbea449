// Registers the shell's controller for "/home" (made when the page first looks it up) and the message tab's.

import type { Binding } from '../../../platform/route/navigator_types';
import { registry } from '../../../platform/route/registry';
import { Velora_MessageListLogic } from '../velora_message_list/velora_message_list_logic';
import { Velora_MyLogic } from '../velora_my/velora_my_tab/velora_my_logic';
import { Velora_TabbarLogic } from './velora_tabbar_logic';

export class Velora_TabbarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Velora_TabbarLogic, () => new Velora_TabbarLogic());
    // Made with the shell, not with its tab: the message listener and the badges work before the tab is opened.
    registry.put(new Velora_MessageListLogic());
    // Likewise the "我的" tab's: gifts and answered applications refresh its charm record from the start.
    registry.put(new Velora_MyLogic());
  }
}
