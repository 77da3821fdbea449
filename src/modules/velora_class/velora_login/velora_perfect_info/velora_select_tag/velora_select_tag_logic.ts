// The two interest-tag pages: own tags (type 0), then the tags of people to meet (type 1).
// From the user page they edit instead and hand the chosen names back.

import { parseGatewayBody, type ResultData } from '../../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { Controller } from '../../../../../platform/route/controller';
import { devLog } from '../../../../../platform/ui/dev_log';
import { velora_saveAccepted } from '../../velora_save_result';
import { startWrite } from '../../velora_start_write';
import type { SelectTagPorts } from './velora_select_tag_ports';
import { parseTagRows, Velora_SelectTagDetailState, Velora_SelectTagState, type VeloraTagRow } from './velora_select_tag_state';

const MIN_TAGS = 3;
const MAX_TAGS = 10;
export const SELECT_TAG_DETAIL_ROUTE = '/velora_perfect_info/velora_select_tag/detail';

abstract class VeloraTagLogic<S extends Velora_SelectTagState> extends Controller {
  abstract readonly logName: string;
  /** 0 own tags, 1 tags of people to meet. */
  protected abstract readonly tagType: number;

  constructor(
    readonly state: S,
    protected readonly ports: SelectTagPorts,
  ) {
    super();
  }

  override onInit(): void {
    if (this.ports.previousRoute() === '/user') {
      this.state.isEdit = true;
      this.update();
    }
    void this.load();
  }

  private async load(): Promise<void> {
    const rows = await this.velora_getLabelList();
    if (rows === undefined) return;
    const s = this.state;
    s.tagList = rows;
    for (const row of rows) {
      row.colorType = this.ports.randomColor();
      if (s.isEdit && row.checked) s.selectList.push(row.name);
    }
    this.update();
  }

  /** The catalogue; empty on a failed load, undefined when the answer holds no list. */
  async velora_getLabelList(): Promise<VeloraTagRow[] | undefined> {
    let result: ResultData;
    try {
      result = await this.ports.getLabelList(this.tagType);
    } catch {
      return [];
    }
    if (result.statusCode !== 200) return [];
    const rows = parseTagRows(parseGatewayBody(result.data)?.data);
    if (rows === undefined) devLog(this.logName, '标签列表返回的不是列表');
    return rows;
  }

  velora_onItem(row: VeloraTagRow): void {
    const s = this.state;
    if (row.checked) {
      const index = s.selectList.indexOf(row.name);
      if (index >= 0) s.selectList.splice(index, 1);
      row.checked = false;
    } else if (s.selectList.length < MAX_TAGS) {
      s.selectList.push(row.name);
      row.checked = true;
    } else {
      this.ports.toast('最多添加10个标签！');
    }
    this.update();
  }

  /**
   * Saved only when the gateway took the tags (code 0); otherwise its message shows and the page stays.
   * One save at a time; a page left meanwhile moves nowhere.
   */
  protected async save(): Promise<void> {
    const s = this.state;
    if (s.selectList.length < MIN_TAGS) {
      this.ports.toast('至少选择3个标签！');
      return;
    }
    const names = [...s.selectList];
    await this.runOnce('save', async () => {
      if (!(await velora_saveAccepted(this.logName, () => this.ports.updateLabelList(names, this.tagType), this.ports))) return;
      if (s.isEdit) {
        this.close(names);
        // The tags are saved whether or not the page is still there.
        this.ports.tips('修改成功');
        return;
      }
      if (!this.isClosed) this.moveOn();
    });
  }

  protected abstract moveOn(): void;

  protected saveOnboarding(state: number): void {
    startWrite(SPUtils.velora_saveIsPerUserInfo(state, SPUtils.velora_getLoginId()));
  }
}

export class Velora_SelectTagLogic extends VeloraTagLogic<Velora_SelectTagState> {
  static readonly registryName = 'Velora_SelectTagLogic';
  readonly logName = 'velora_标签选择页';
  protected readonly tagType = 0;

  velora_onNext(): Promise<void> {
    return this.save();
  }

  protected moveOn(): void {
    this.saveOnboarding(4);
    this.ports.toNamed(SELECT_TAG_DETAIL_ROUTE);
  }
}

export class Velora_SelectTagDetailLogic extends VeloraTagLogic<Velora_SelectTagDetailState> {
  static readonly registryName = 'Velora_SelectTagDetailLogic';
  readonly logName = 'velora_标签选择详情页';
  protected readonly tagType = 1;

  velora_onComplete(): Promise<void> {
    return this.save();
  }

  protected moveOn(): void {
    this.saveOnboarding(0);
    this.ports.offAllNamed('/home');
  }
}
