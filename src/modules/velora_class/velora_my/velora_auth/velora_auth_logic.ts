// Route "/velora_my/auth" ("认证中心"): submits name and identity number; shows the server's status.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { deliveredBody } from '../../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { velora_authInputError } from './velora_id_card';

export interface VeloraAuthPorts {
  getAuth: (p: Record<string, string>) => Promise<ResultData>;
  auth: (p: Record<string, string>) => Promise<ResultData>;
  close: () => void;
}

const defaultPorts: VeloraAuthPorts = {
  getAuth: (p) => VeloraApiUtils.velora_getAuth(p),
  auth: (p) => VeloraApiUtils.velora_auth(p),
  close: () => void appNavigator.back(),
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
  private sending = false;

  constructor(private readonly ports: VeloraAuthPorts = defaultPorts) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_getAuth();
  }

  async velora_getAuth(): Promise<void> {
    Loading.show('加载中');
    const body = deliveredBody(await this.ports.getAuth({ certType: '1' }));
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

  async velora_save(): Promise<void> {
    const error = velora_authInputError(this.state.name, this.state.idCard);
    if (error) {
      Loading.showToast(error);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    Loading.show('提交中');
    try {
      const body = deliveredBody(await this.ports.auth({ idCard: this.state.idCard, name: this.state.name, certType: '1' }));
      if (!body) {
        Loading.showToast('提交失败，请稍后重试！');
        return;
      }
      Loading.dismiss();
      if (body.code !== 0) {
        Loading.showToast(body.message ?? '提交失败，请稍后重试！');
        return;
      }
      Loading.showToast('提交成功');
      this.ports.close();
    } finally {
      this.sending = false;
    }
  }
}
