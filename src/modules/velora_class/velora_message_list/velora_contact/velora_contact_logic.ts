// The address-book page: the friends as contact rows, and the messaging service's own applications.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../../data/api/velora_request/result_data';
import { ContactBean } from '../../../../data/velora_model/Bean/contactBean';
import { Controller } from '../../../../platform/route/controller';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';

export class Velora_ContactState {
  contactListData: unknown[] = [];
  contacts: ContactBean[] = [];
}

/** The toast of a failed friend-list answer: the body's message, else what failed (the client's tip said why). */
export function velora_failureText(result: ResultData): string {
  const message = parseGatewayBody(result.data)?.message;
  if (message) return message;
  return `请求失败（${result.statusCode}）`;
}

/** The row title: a non-empty remark text, else the nickname, else the user's id; never the relation row's own id. */
export function velora_contactTitle(bean: ContactBean): string {
  if (typeof bean.note === 'string' && bean.note !== '') return bean.note;
  if (bean.name !== '') return bean.name;
  return typeof bean.userId === 'number' && bean.userId >= 0 ? String(bean.userId) : '';
}

export class Velora_ContactLogic extends Controller {
  static readonly registryName = 'Velora_ContactLogic';
  readonly state = new Velora_ContactState();
  readonly friendListModel = veloraStores.friendListModelLogic();

  override onInit(): void {
    void this.velora_getFrendList();
    void this.velora_getGroupApplicationList();
    void this.velora_getFriendApplication();
  }

  async velora_getFrendList(): Promise<void> {
    const result = await VeloraApiUtils.velora_getFollowList({ type: '2', requestId: '-1' });
    if (result.statusCode !== 200) {
      // The page's own failure: not shown over wherever the user went.
      if (!this.isClosed) Loading.showToast(velora_failureText(result));
      return;
    }
    const rows = parseGatewayBody(result.data)?.data;
    if (!Array.isArray(rows)) return;
    this.state.contactListData = rows as unknown[];
    // A row that cannot be read is left out rather than failing the whole list.
    this.state.contacts = ContactBean.listFromJson(rows);
    this.friendListModel.velora_setFriendList(this.state.contacts);
    this.update();
  }

  async velora_getGroupApplicationList(): Promise<void> {
    const holder = veloraStores.groupApplicationModelLogic();
    const res = await (await veloraIm()).getGroupApplicationList();
    if (res.code !== 0) {
      devLog('velora_通讯录', `获取加群申请失败 ${res.desc}`);
      return;
    }
    holder.velora_setGroupApplicationResult(res.data?.groupApplicationList ?? []);
    this.update();
  }

  async velora_getFriendApplication(): Promise<void> {
    const holder = veloraStores.friendApplicationModelLogic();
    const res = await (await veloraIm()).getFriendApplicationList();
    if (res.code === 0) holder.velora_setFriendApplicationResult(res.data?.friendApplicationList ?? []);
    this.update();
  }
}
