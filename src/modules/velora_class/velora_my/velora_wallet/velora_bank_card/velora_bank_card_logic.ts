// Route "/bank_card": the bound cards, unbinding after a question, and the add-card form.

import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import type { JsonMap } from '../../../../../data/velora_model/json_fields';
import { Controller } from '../../../../../platform/route/controller';
import { appNavigator } from '../../../../../platform/route/navigator';
import { Loading } from '../../../../../platform/ui/loading';
import { velora_hintDialog } from '../../../../../velora_widgets/widgets/velora/velora_dialogs';
import { velora_cardsAddedLate } from '../velora_bank_card';

export class BankCardState {
  list: JsonMap[] = [];
  loaded = false;
}

export class Velora_BankCardLogic extends Controller {
  static readonly registryName = 'Velora_BankCardLogic';
  readonly state = new BankCardState();
  private stopListening: (() => void) | undefined;

  override onInit(): void {
    void this.velora_getBankCardList();
    this.stopListening = velora_cardsAddedLate.subscribe(() => void this.velora_getBankCardList());
  }

  override onClose(): void {
    this.stopListening?.();
  }

  async velora_getBankCardList(): Promise<void> {
    const list = await VeloraApiUtils.velora_getBankList();
    if (this.isClosed) return;
    this.state.list = list;
    this.state.loaded = true;
    this.update();
  }

  /** The question first; a second tap while it is up asks nothing more. */
  async velora_unbundling(row: JsonMap): Promise<void> {
    const confirm = (close: () => void) => void this.runOnce('unbind', () => this.unbind(row, close));
    await this.runOnce('ask', () => velora_hintDialog('', confirm, { title: '是否解除绑定:', isOval: true }));
  }

  private async unbind(row: JsonMap, close: () => void): Promise<void> {
    close();
    Loading.show('解绑中...');
    try {
      const id = typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : '';
      const done = await VeloraApiUtils.velora_getBankDel(id);
      if (done) {
        this.state.list = this.state.list.filter((r) => r !== row);
        this.update();
      }
    } finally {
      Loading.dismiss();
    }
  }

  async velora_toAddCard(): Promise<void> {
    const result = await this.runOnce('open', () => appNavigator.toNamed('/write_info', 0));
    if (result === 'add_success' && !this.isClosed) await this.velora_getBankCardList();
  }
}
