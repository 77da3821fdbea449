// Route "/report" ("举报"): one or more reasons and an optional description, sent to customer service.

import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { defaultServicePorts, velora_submitToService, type VeloraServicePorts } from './velora_feedback_logic';
import { velora_parseReportTarget, velora_reportMessage, type VeloraReportTarget } from './velora_report_target';

export const REPORT_REASONS = ['辱骂威胁', '色情骚扰', '垃圾广告', '语音骚扰', '发布低俗内容', '用户资料含敏感信息', '其他'] as const;

export class Velora_ReportState {
  reasons: { text: string; pick: boolean }[] = [];
  description = '';
  /** What is reported, as the opener passed it; absent from the "我的" rows, which name nothing. */
  target: VeloraReportTarget | undefined;
}

export class Velora_ReportLogic extends Controller {
  static readonly registryName = 'Velora_ReportLogic';
  readonly state = new Velora_ReportState();

  constructor(
    private readonly ports: VeloraServicePorts = defaultServicePorts,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.state.target = velora_parseReportTarget(args);
  }

  override onInit(): void {
    this.velora_setReason();
  }

  velora_setReason(): void {
    this.state.reasons = REPORT_REASONS.map((text) => ({ text, pick: false }));
    this.update();
  }

  velora_onTapReason(text: string): void {
    for (const r of this.state.reasons) if (r.text === text) r.pick = !r.pick;
    this.update();
  }

  velora_onDescription(text: string): void {
    this.state.description = text;
  }

  async velora_submit(): Promise<void> {
    const picked = this.state.reasons.filter((r) => r.pick).map((r) => r.text);
    if (picked.length === 0) {
      Loading.showToast('请先选择举报理由');
      return;
    }
    const note = this.state.description.trim();
    await velora_submitToService(this, this.ports, velora_reportMessage(this.state.target, picked, note), '加载中');
  }
}
