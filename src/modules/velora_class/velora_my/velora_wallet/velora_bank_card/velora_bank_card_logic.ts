// Route "/bank_card": the bound cards, unbinding after a question, and the add-card form.

import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import type { JsonMap } from '../../../../../data/velora_model/json_fields';
import { Controller } from '../../../../../platform/route/controller';
import { appNavigator } from '../../../../../platform/route/navigator';
import { Loading } from '../../../../../platform/ui/loading';
import { velora_hintDialog } from '../../../../../velora_widgets/widgets/velora/velora_dialogs';

export class BankCardState {
  list: JsonMap[] = [];
  loaded = false;
}

export class Velora_BankCardLogic extends Controller {
  static readonly registryName = 'Velora_BankCardLogic';
  readonly state = new BankCardState();
  private unbinding = false;

  override onInit(): void {
    void this.velora_getBankCardList();
  }

  async velora_getBankCardList(): Promise<void> {
    this.state.list = await VeloraApiUtils.velora_getBankList();
    this.state.loaded = true;
    this.update();
  }

  velora_unbundling(row: JsonMap): Promise<void> {
    return velora_hintDialog('', (close) => void this.unbind(row, close), { title: '是否解除绑定:', isOval: true });
  }

  private async unbind(row: JsonMap, close: () => void): Promise<void> {
    if (this.unbinding) return;
    this.unbinding = true;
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
      this.unbinding = false;
    }
  }

  async velora_toAddCard(): Promise<void> {
    if ((await appNavigator.toNamed('/write_info', 0)) === 'add_success') await this.velora_getBankCardList();
  }
}
