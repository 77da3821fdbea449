// Route "/black_list": the messaging service's block list, each entry with its "解除黑名单" button.

import type { ImFriendInfo } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';

export class Velora_BlackListState {
  data: ImFriendInfo[] = [];
}

/** The two block-list calls of the messaging port. */
export interface VeloraBlackListPort {
  getBlackList(): Promise<{ code: number; data?: ImFriendInfo[] | undefined }>;
  deleteFromBlackList(userIDList: string[]): Promise<{ code: number }>;
}

export class Velora_BlackListLogic extends Controller {
  static readonly registryName = 'Velora_BlackListLogic';
  readonly state = new Velora_BlackListState();

  constructor(private readonly im: () => Promise<VeloraBlackListPort> = veloraIm) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_getBlackList();
  }

  async velora_getBlackList(): Promise<void> {
    const result = await (await this.im()).getBlackList();
    if (result.code !== 0) return;
    if (result.data && result.data.length > 0) this.state.data.push(...result.data);
    this.update();
  }

  /** One removal per entry at a time: a second tap while it runs sends nothing. */
  async velora_deleteBlack(entry: ImFriendInfo): Promise<void> {
    await this.runOnce(`remove:${entry.userID}`, async () => {
      const result = await (await this.im()).deleteFromBlackList([entry.userID]);
      if (result.code !== 0) return;
      this.state.data = this.state.data.filter((e) => e.userID !== entry.userID);
      this.update();
    });
  }
}
