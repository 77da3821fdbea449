// The messaging service's conversation records; the message tab registers it, sign-out empties it.

import type { ImConversation } from '../../platform/im/port';
import { Controller } from '../../platform/route/controller';

export class Velora_ConversationModelLogic extends Controller {
  static readonly registryName = 'Velora_ConversationModelLogic';
  readonly logName = '会话列表model';
  conversationList: ImConversation[] = [];

  velora_clear(): ImConversation[] {
    this.conversationList = [];
    this.update();
    return this.conversationList;
  }
}
