// Two message maps kept for the session; sign-out empties them with the other holders.

import type { VeloraMessage } from '../velora_model/model/velora_message';
import { Controller } from '../../platform/route/controller';

export class Velora_CurrentMessageListMap extends Controller {
  static readonly registryName = 'Velora_CurrentMessageListMap';
  messageListMap = new Map<string, VeloraMessage[]>();
  messageMap = new Map<string, VeloraMessage>();

  velora_clear(): void {
    this.messageListMap = new Map();
    this.messageMap = new Map();
    this.update();
  }
}
