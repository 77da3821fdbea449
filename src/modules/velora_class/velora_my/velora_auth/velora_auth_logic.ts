// Route "/velora_my/auth" ("认证中心"): submits name and identity number; shows the server's status.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { deliveredBody } from '../../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';
import { velora_authInputError } from './velora_id_card';

export interface VeloraAuthPorts {
  getAuth: (p: Record<string, string>) => Promise<ResultData>;
  auth: (p: Record<string, string>) => Promise<ResultData>;
}

const defaultPorts: VeloraAuthPorts = {
  getAuth: (p) => VeloraApiUtils.velora_getAuth(p),
  auth: (p) => VeloraApiUtils.velora_auth(p),
};

export class Velora_AuthState {
  name = '';
  idCard = '';
  /** -1 until the server answered. */
  status = -1;
}

export class Velora_AuthLogic extends Controller {
  static readonly registryName = 'Velora_AuthLogic';
  readonly state = new Velora_AuthState();

  constructor(private readonly ports: VeloraAuthPorts = defaultPorts) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_getAuth();
  }

  async velora_getAuth(): Promise<void> {
    Loading.show('加载中');
    const body = deliveredBody(await this.ports.getAuth({ certType: '1' }));
    // Left while it loaded: the back arrow took the spinner, and nothing is said on the page below.
    if (this.isClosed) return;
    if (!body) {
      Loading.showToast('加载失败，请稍后重试！');
      return;
    }
    Loading.dismiss();
    if (body.code !== 0) {
      Loading.showToast(body.message ?? '加载失败，请稍后重试！');
      return;
    }
    if (typeof body.data === 'number' && Number.isInteger(body.data)) {
      this.state.status = body.data;
      this.update();
    }
  }

  velora_saveName(text: string): void {
    this.state.name = text.trim();
    this.update();
  }

  velora_saveIdCard(text: string): void {
    this.state.idCard = text.trim();
    this.update();
  }

  /** One submit at a time. The page closes itself on success, wherever the user is by then. */
  async velora_save(): Promise<void> {
    const error = velora_authInputError(this.state.name, this.state.idCard);
    if (error) {
      Loading.showToast(error);
      return;
    }
    await this.runOnce('submit', async () => {
      Loading.show('提交中');
      const body = deliveredBody(await this.ports.auth({ idCard: this.state.idCard, name: this.state.name, certType: '1' }));
      if (!body) {
        if (!this.isClosed) Loading.showToast('提交失败，请稍后重试！');
        return;
      }
      Loading.dismiss();
      if (body.code !== 0) {
        if (!this.isClosed) Loading.showToast(body.message ?? '提交失败，请稍后重试！');
        return;
      }
      // The verification was filed: the user learns so even after leaving the page.
      Loading.showToast('提交成功');
      this.close();
    });
  }
}
