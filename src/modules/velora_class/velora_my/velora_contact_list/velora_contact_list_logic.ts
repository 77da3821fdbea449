// The follow, fan and visitor lists: the kind comes with the route; follows and fans are searched on the
// server and carry the friend button; visitors show when they came.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { Velora_FriendApplyModelLogic } from '../../../../data/providers/velora_friend_apply_model_logic';
import { readRows } from '../../../../data/velora_model/json_fields';
import { VeloraFriendModelData, velora_isFriendRow } from '../../../../data/velora_model/model/velora_friend_model';
import type { ImPort } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { registry } from '../../../../platform/route/registry';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { velora_searchChanged, velora_searchCleared, velora_searchRelations } from '../../velora_message_list/velora_relation_search';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { velora_newestFirst } from './velora_contact_list_texts';
import { velora_forgetUnfriendBlock, velora_noteUnfriendBlock, velora_spBlockMarks, type VeloraBlockMarkStore } from './velora_unfriend_blocks';

export enum Velora_ContactType {
  VELORA_FOLLOW = 'VELORA_FOLLOW',
  VELORA_FANS = 'VELORA_FANS',
  VELORA_VISITOR = 'VELORA_VISITOR',
}

const TOAST_MS = 400;
const TITLES: Record<Velora_ContactType, string> = {
  [Velora_ContactType.VELORA_FOLLOW]: '关注',
  [Velora_ContactType.VELORA_FANS]: '粉丝',
  [Velora_ContactType.VELORA_VISITOR]: '访客',
};

export function velora_contactTypeOf(arg: unknown): Velora_ContactType {
  const text = typeof arg === 'string' ? arg.replace(/^Velora_ContactType\./, '') : '';
  return Object.values(Velora_ContactType).find((t) => t === text) ?? Velora_ContactType.VELORA_FOLLOW;
}

export class Velora_ContactListState {
  type = Velora_ContactType.VELORA_FOLLOW;
  title = '';
  pageName = 'velora_列表页面';
  keyword = '';
  visitorList: VeloraFriendModelData[] = [];
  searchList: VeloraFriendModelData[] = [];
  isSearch = false;
}

interface FeedLogic {
  velora_getFriendDynamic?: () => unknown;
  velora_getFirstDynamic?: () => unknown;
}

/** The two steps of a friend change, so tests can pass fakes. */
export interface VeloraFriendChangePorts {
  im: () => Promise<Pick<ImPort, 'addToBlackList' | 'deleteFromBlackList'>>;
  store: () => Pick<Velora_FriendApplyModelLogic, 'velora_updateApplyById'>;
  confirm: (onConfirm: (close: () => void) => void) => void;
  /** Which blocks "删除好友" set, so that making the friendship again lifts them. */
  blockMarks: VeloraBlockMarkStore;
}

const defaultPorts: VeloraFriendChangePorts = {
  im: veloraIm,
  store: () => veloraStores.friendApplyModelLogic(),
  confirm: (onConfirm) => void Velora.hintDialog('', onConfirm, { title: '是否删除好友:', isOval: true }),
  blockMarks: velora_spBlockMarks,
};

export class Velora_ContactListLogic extends Controller {
  static readonly registryName = 'Velora_ContactListLogic';
  readonly state = new Velora_ContactListState();
  readonly holder: Velora_FriendApplyModelLogic = veloraStores.friendApplyModelLogic();
  /** User ids whose friend change is on its way: their button does nothing until it ends. */
  readonly pending = new Set<number>();

  constructor(
    routeArg: unknown = appNavigator.arguments,
    private readonly ports: VeloraFriendChangePorts = defaultPorts,
  ) {
    super();
    this.state.type = velora_contactTypeOf(routeArg);
  }

  override onInit(): void {
    this.initPage();
  }

  initPage(): void {
    const { type } = this.state;
    this.state.title = TITLES[type];
    if (type === Velora_ContactType.VELORA_FOLLOW) void this.holder.velora_changeFollowList();
    else if (type === Velora_ContactType.VELORA_FANS) void this.holder.velora_changeFansList();
    else void this.getVisitorList();
    this.state.pageName = `velora_${this.state.title}页`;
    // The page drew before this start: held lists that prove unchanged would send no update to show the title.
    this.update();
  }

  async getVisitorList(): Promise<void> {
    const rows = await VeloraApiUtils.velora_getVisitList({ isShowLoading: true });
    this.state.visitorList = velora_newestFirst([...this.state.visitorList, ...readRows(rows, VeloraFriendModelData.fromJson, this.state.pageName)]);
    this.update();
  }

  onChanged(text: string | undefined): void {
    velora_searchChanged(this.state, text);
    this.update();
  }

  onClear(): void {
    velora_searchCleared(this.state);
    this.update();
  }

  /** One search at a time: "搜索" is inert while one is out. */
  async toSearch(keyword: string): Promise<void> {
    const type = this.state.type === Velora_ContactType.VELORA_FOLLOW ? '2' : '1';
    await this.runOnce('search', () => velora_searchRelations(this.state, keyword, type, this.state.pageName, () => this.update()));
  }

  /**
   * Removes a friend or makes one of any other row (a refused applicant included): the block-list step first,
   * then the gateway. When the gateway refuses, the block-list step is undone, so the two never disagree.
   */
  async followBtn(row: VeloraFriendModelData): Promise<void> {
    const userId = row.userId;
    if (userId === undefined || this.pending.has(userId)) return;
    if (velora_isFriendRow(row)) {
      this.ports.confirm((close) => void this.change(row, userId, close));
      return;
    }
    await this.change(row, userId, undefined);
  }

  private async change(row: VeloraFriendModelData, userId: number, close: (() => void) | undefined): Promise<void> {
    if (this.pending.has(userId)) return;
    this.pending.add(userId);
    this.update();
    try {
      await (velora_isFriendRow(row) ? this.removeFriend(userId, close ?? (() => undefined)) : this.addFriend(userId));
    } finally {
      this.pending.delete(userId);
      this.update();
    }
  }

  private async removeFriend(userId: number, close: () => void): Promise<void> {
    const im = await this.ports.im();
    const id = String(userId);
    if ((await im.addToBlackList([id])).code !== 0) {
      Loading.showToast('删除好友失败', TOAST_MS);
      return;
    }
    if (!(await this.ports.store().velora_updateApplyById(id))) {
      await this.undo(() => im.deleteFromBlackList([id]));
      return;
    }
    await velora_noteUnfriendBlock(id, this.ports.blockMarks);
    close();
    const feed = registry.maybeFindNamed<FeedLogic>('Velora_DynamicLogic');
    void feed?.velora_getFriendDynamic?.();
    void feed?.velora_getFirstDynamic?.();
    Loading.showToast('删除好友成功', TOAST_MS);
  }

  private async addFriend(userId: number): Promise<void> {
    const im = await this.ports.im();
    const id = String(userId);
    if ((await im.deleteFromBlackList([id])).code !== 0) {
      Loading.showToast('添加好友失败', TOAST_MS);
      return;
    }
    // A follow-list row is followed already, and "0" would end that follow: the friendship is asked with "1".
    const type = this.state.type === Velora_ContactType.VELORA_FOLLOW ? '1' : '0';
    if (!(await this.ports.store().velora_updateApplyById(id, { type }))) {
      await this.undo(() => im.addToBlackList([id]));
      return;
    }
    await velora_forgetUnfriendBlock(id, this.ports.blockMarks);
    void registry.maybeFindNamed<FeedLogic>('Velora_DynamicLogic')?.velora_getFriendDynamic?.();
    Loading.showToast('添加成功', TOAST_MS);
  }

  private async undo(step: () => Promise<{ code: number; desc: string }>): Promise<void> {
    const res = await step();
    if (res.code !== 0) devLog(this.state.pageName, `黑名单未能恢复 ${res.code} ${res.desc}`);
  }
}
