// The digital-certificate mark: a flag on this phone, per user, set after the identity number matches the
// user's completed verification and the SMS code is right. Nothing else reads it, so the pages promise nothing more.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { deliveredBody } from '../../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';

export interface VeloraCertificatePorts {
  getAuth: (p: Record<string, string>) => Promise<ResultData>;
  checkCode: (p: Record<string, string>) => Promise<boolean>;
  phone: () => string | undefined;
  mark: () => void;
  finish: () => void;
}

const FINISH = '/finish_digital_certificate';

/** The closing page replaces the start page and the form: above the wallet, or above whatever opened them. */
export function velora_finishCertificate(): void {
  const pages = appNavigator.stack.map((e) => (e.kind === 'page' ? e.name : undefined));
  const start = pages.lastIndexOf('/install_digital_certificate');
  const below = pages.includes('/wallet') ? '/wallet' : start > 0 ? pages[start - 1] : undefined;
  if (below) void appNavigator.offNamedUntil(FINISH, below);
  else void appNavigator.offNamed(FINISH);
}

const defaultPorts: VeloraCertificatePorts = {
  getAuth: (p) => VeloraApiUtils.velora_getAuth(p),
  checkCode: (p) => VeloraApiUtils.velora_checkAuthCode(p),
  phone: () => SPUtils.velora_getPhone(),
  mark: () => void SPUtils.velora_setDigitalCerState(),
  finish: velora_finishCertificate,
};

export class Velora_FillDigitalCertificateState {
  idCardNo = '';
  authCode = '';
  get enabled(): boolean {
    return this.idCardNo.trim() !== '' && this.authCode.trim() !== '';
  }
}

export class Velora_FillDigitalCertificateLogic extends Controller {
  static readonly registryName = 'Velora_FillDigitalCertificateLogic';
  readonly state = new Velora_FillDigitalCertificateState();

  constructor(readonly ports: VeloraCertificatePorts = defaultPorts) {
    super();
  }

  velora_onChangeIdCardNo(text: string): void {
    this.state.idCardNo = text;
    this.update();
  }

  velora_onChangeAuthCode(text: string): void {
    this.state.authCode = text;
    this.update();
  }

  /** One check at a time; left meanwhile, nothing is marked, said or opened. */
  async velora_onSubmit(): Promise<void> {
    if (!this.state.enabled) return;
    await this.runOnce('submit', async () => {
      if (await this.velora_getAuth()) await this.velora_checkAuthCode();
    });
  }

  async velora_getAuth(): Promise<boolean> {
    const body = deliveredBody(await this.ports.getAuth({ certType: '1', cardId: this.state.idCardNo }));
    if (this.isClosed) return false;
    if (!body) {
      Loading.showToast('加载失败，请稍后重试！');
      return false;
    }
    if (body.code !== 0) {
      Loading.showToast(body.message ?? '加载失败，请稍后重试！');
      return false;
    }
    if (body.data !== 2) {
      Loading.showToast('未实名认证或身份证错误！');
      return false;
    }
    return true;
  }

  async velora_checkAuthCode(): Promise<void> {
    const ok = await this.ports.checkCode({ mobile: this.ports.phone() ?? '', code: this.state.authCode });
    if (this.isClosed) return;
    if (!ok) {
      Loading.showToast('验证码错误！');
      return;
    }
    this.ports.mark();
    this.ports.finish();
  }
}
