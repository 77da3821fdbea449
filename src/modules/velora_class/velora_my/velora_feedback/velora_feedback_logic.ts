// Route "/to_feeback" ("帮助与反馈"): a problem and a way to be reached, sent to customer service.

import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';
import { velora_isContact } from './velora_contact';
import { velora_sendToService } from './velora_service_message';

export interface VeloraServicePorts {
  send: (text: string) => Promise<boolean>;
}

export const defaultServicePorts: VeloraServicePorts = {
  send: velora_sendToService,
};

export class Velora_HelpAndFreebackState {
  problem = '';
  contact = '';
  get canSubmit(): boolean {
    return this.problem.trim() !== '' && this.contact.trim() !== '';
  }
}

/**
 * Sends once; a second tap while sending does nothing. Success closes the page, failure keeps the input.
 * The page left meanwhile hears nothing more: what it would say belongs to it.
 */
export async function velora_submitToService(page: Controller, ports: VeloraServicePorts, text: string, status: string): Promise<void> {
  await page.runOnce('submit', async () => {
    Loading.show(status);
    const sent = await ports.send(text);
    // Leaving took the spinner away already.
    if (page.isClosed) return;
    if (!sent) {
      Loading.showToast('提交失败，请稍后重试！');
      return;
    }
    Loading.showToast('提交成功', 400);
    page.close();
  });
}

export class Velora_HelpAndFreebackLogic extends Controller {
  static readonly registryName = 'Velora_HelpAndFreebackLogic';
  readonly state = new Velora_HelpAndFreebackState();

  constructor(private readonly ports: VeloraServicePorts = defaultServicePorts) {
    super();
  }

  velora_onChange(problem: string, contact: string): void {
    this.state.problem = problem;
    this.state.contact = contact;
    this.update();
  }

  async velora_onSubmit(): Promise<void> {
    if (!this.state.canSubmit) return;
    if (!velora_isContact(this.state.contact)) {
      Loading.showToast('请填写正确的联系方式！');
      return;
    }
    await velora_submitToService(this, this.ports, `【帮助与反馈】\n问题：${this.state.problem.trim()}\n联系方式：${this.state.contact.trim()}`, '提交中...');
  }
}
