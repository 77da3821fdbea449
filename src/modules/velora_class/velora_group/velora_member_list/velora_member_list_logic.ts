// The member list's controller: loads members or friends by mode, builds the sections, searches, and
// answers a row tap; "完成" and the management buttons live beside it.

import { parseGatewayBody } from '../../../../data/api/velora_request/result_data';
import { VeloraFriendModelData } from '../../../../data/velora_model/model/velora_friend_model';
import type { ImGroupMemberFullInfo } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { velora_age } from '../../../../velora_widgets/widgets/velora/velora_text_helpers';
import { VeloraGroupRole } from '../../velora_conversion/velora_group/velora_extra_group_info';
import { velora_confirmTransfer } from './velora_member_actions';
import { Velora_MemberListState } from './velora_member_list_state';
import { VELORA_MODES, Velora_MemberListType, type VeloraModeInfo } from './velora_member_list_type';
import { velora_defaultGroupHead, veloraMemberPorts, type VeloraMemberPorts } from './velora_member_ports';
import {
  ADMIN_KEY, ALL_KEY, velora_buildSections, velora_byRole, velora_friendRow, velora_memberRow, velora_mentionAllRow,
  velora_searchRows, velora_tapAllowed, type VeloraListRow, type VeloraRowRules,
} from './velora_member_rows';
import { velora_groupRefusal } from '../velora_group_refusal';

const T = Velora_MemberListType;
const SHORT_TOAST_MS = 400;
const PAGE_FILTER = { all: 0, owner: 1, admin: 2 } as const;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class Velora_MemberListLogic extends Controller {
  static readonly registryName = 'Velora_MemberListLogic';
  readonly state: Velora_MemberListState;
  /** Bumped by a reload: answers of an earlier load are dropped. */
  private epoch = 0;

  constructor(
    args: unknown = appNavigator.arguments,
    readonly ports: VeloraMemberPorts = veloraMemberPorts,
  ) {
    super();
    this.state = new Velora_MemberListState(args);
  }

  get mode(): VeloraModeInfo | undefined {
    return this.state.type && VELORA_MODES[this.state.type];
  }

  get logName(): string {
    return this.state.pageName;
  }

  override onInit(): void {
    const mode = this.mode;
    if (!mode) return;
    this.state.title = mode.title;
    this.state.pageName = `velora_${mode.title}`;
    this.update();
    void this.velora_initPageData();
  }

  async velora_initPageData(): Promise<void> {
    if (this.mode?.friends && this.state.type !== T.VELORA_ADD_MEMBER) return this.velora_getFollowList();
    if (this.state.type === T.VELORA_GROUP_MEMBER) void this.velora_getGroupOwnerList();
    return this.velora_getGroupMemberList();
  }

  rules(): VeloraRowRules {
    const { type, role, memberIds } = this.state;
    return { pageRole: role, me: this.ports.me(), isAddMode: type === T.VELORA_ADD_MEMBER, isRemoveMode: type === T.VELORA_REMOVE_MEMBER, memberIds };
  }

  /**
   * Every page of members, each drawn as it comes (the add mode needs them all first); an empty later page
   * ends the list and keeps what came before. The name index is fetched alongside the first page.
   */
  async velora_getGroupMemberList(): Promise<void> {
    const epoch = this.epoch;
    const adding = this.state.type === T.VELORA_ADD_MEMBER;
    const indexing = adding ? undefined : this.ports.indexOf();
    const im = await this.ports.im();
    const all: ImGroupMemberFullInfo[] = [];
    const rows: VeloraListRow[] = [];
    let nextSeq = '0';
    do {
      const answer = await im.getGroupMemberList({ groupID: this.state.groupId, filter: PAGE_FILTER.all, nextSeq });
      if (epoch !== this.epoch) return;
      if (answer.code !== 0 || !answer.data) {
        this.ports.toast(velora_groupRefusal(answer, '获取群成员失败'));
        break;
      }
      const page = answer.data.memberInfoList;
      all.push(...page);
      nextSeq = page.length === 0 ? '0' : answer.data.nextSeq;
      if (indexing && page.length > 0) {
        const index = await indexing;
        if (epoch !== this.epoch) return;
        rows.push(...this.memberRows(page, index));
        this.showMembers(rows, nextSeq === '0');
      }
    } while (nextSeq !== '0');
    if (all.length === 0 && nextSeq === '0') return this.showNothing();
    if (adding) {
      this.state.memberIds = new Set(all.map((m) => m.userID));
      return this.velora_getFollowList();
    }
    this.showMembers(rows, true);
  }

  private showNothing(): void {
    this.state.isEmptyList = true;
    this.state.loaded = true;
    this.update();
  }

  /** The rows this mode lists of a page of members. */
  private memberRows(page: readonly ImGroupMemberFullInfo[], index: (name: string) => string): VeloraListRow[] {
    const { type } = this.state;
    const me = this.ports.me();
    const skipMe = this.mode?.excludeSelf === true || type === T.VELORA_REMOVE_MEMBER;
    return page
      .filter((m) => !(skipMe && m.userID === me))
      .filter((m) => type !== T.VELORA_GROUP_MEMBER || m.role === VeloraGroupRole.member)
      .map((m) => velora_memberRow(m, index));
  }

  /** The rows so far, highest role first, into their sections; `done`: the last page is in. */
  private showMembers(rows: readonly VeloraListRow[], done: boolean): void {
    const { type } = this.state;
    const lead: [string, VeloraListRow[]][] = [];
    if (type === T.VELORA_GROUP_MEMBER) lead.push([ADMIN_KEY, this.state.adminList]);
    if (type === T.VELORA_GROUP_MEMBER_AT) lead.push([ALL_KEY, [velora_mentionAllRow(velora_defaultGroupHead())]]);
    this.state.sections = velora_buildSections(velora_byRole(rows), lead);
    // While pages are still coming, no rows yet is not an empty list.
    this.state.isEmptyList = done && this.state.sections.keys.length === 0;
    this.state.loaded = done;
    if (done) devLog(this.logName, `分组: ${this.state.sections.keys.join(',')}`);
    this.update();
  }

  /** Members mode: the owner first, then the administrators (one page), into the "Admin" section. */
  async velora_getGroupOwnerList(): Promise<void> {
    const epoch = this.epoch;
    const im = await this.ports.im();
    const owner = await im.getGroupMemberList({ groupID: this.state.groupId, filter: PAGE_FILTER.owner, nextSeq: '0' });
    const first = owner.data?.memberInfoList[0];
    if (epoch !== this.epoch || !first) return;
    const admins = this.state.adminList;
    admins.push(velora_memberRow(first, () => ADMIN_KEY));
    this.update();
    const answer = await im.getGroupMemberList({ groupID: this.state.groupId, filter: PAGE_FILTER.admin, nextSeq: '0' });
    if (epoch !== this.epoch) return;
    for (const m of answer.data?.memberInfoList ?? []) admins.push(velora_memberRow(m, () => ADMIN_KEY));
    admins.sort((a, b) => b.role - a.role);
    this.update();
  }

  async velora_getFollowList(): Promise<void> {
    const epoch = this.epoch;
    const result = await this.ports.followList();
    if (epoch !== this.epoch) return;
    if (!result || result.statusCode !== 200) {
      this.ports.toast('获取失败');
      return;
    }
    const body = parseGatewayBody(result.data);
    if (body?.code !== 0 || !Array.isArray(body.data)) {
      this.ports.toast(body?.message ?? '获取失败');
      return;
    }
    const index = await this.ports.indexOf();
    const me = this.ports.me();
    const rows: VeloraListRow[] = [];
    for (const raw of body.data as unknown[]) {
      const row = this.friendRow(raw, index);
      if (row && !(this.mode?.excludeSelf === true && row.userId === me)) rows.push(row);
    }
    this.state.sections = velora_buildSections(rows);
    this.state.isEmptyList = rows.length === 0;
    this.state.loaded = true;
    this.update();
  }

  private friendRow(raw: unknown, index: (name: string) => string): VeloraListRow | undefined {
    try {
      const checkGroup = isMap(raw) && typeof raw.checkGroup === 'number' ? raw.checkGroup : undefined;
      return velora_friendRow(VeloraFriendModelData.fromJson(raw), checkGroup, index);
    } catch (error) {
      devLog(this.logName, `跳过无法解析的好友: ${String(error)}`);
      return undefined;
    }
  }

  /** Starts both loads again from empty lists; selection and search stay. */
  velora_updateGroupMember(): void {
    this.epoch += 1;
    this.state.adminList = [];
    this.state.sections = { keys: [], byKey: new Map() };
    this.state.loaded = false;
    this.update();
    void this.velora_getGroupMemberList();
    void this.velora_getGroupOwnerList();
  }

  velora_toSearch(text: string): void {
    if (text.trim() === '') {
      this.ports.toast('搜索不能为空', SHORT_TOAST_MS);
      return;
    }
    this.state.isSearching = true;
    this.state.searchResult = velora_searchRows(this.state.sections, text, this.mode?.friends === true);
    this.update();
  }

  velora_onChanged(text: string | undefined): void {
    this.state.searchText = text ?? '';
    if (this.state.searchText === '') this.velora_onClear();
    else this.update();
  }

  velora_onClear(): void {
    this.state.searchText = '';
    this.state.isSearching = false;
    this.state.searchResult = [];
    this.update();
  }

  velora_onTapItem(row: VeloraListRow): void {
    if (!velora_tapAllowed(row, this.rules())) return;
    devLog(this.logName, `当前被点击的 ${row.userId}`);
    switch (this.state.type) {
      case T.VELORA_GROUP_MEMBER_AT:
        this.close({ nickName: row.nickName, userID: row.userId });
        return;
      case T.VELORA_FRIEND_NAME_CARD:
        this.close(this.nameCard(row));
        return;
      case T.VELORA_GROUP_MEMBER:
        if (this.state.closeAdd && row.role === VeloraGroupRole.member) this.ports.toast('已禁止查看群成员信息');
        else void this.ports.open('/user', row.userId);
        return;
      case T.VELORA_TRANSFER_GROUP:
        velora_confirmTransfer(this, row);
        return;
      default:
        this.toggle(row.userId);
    }
  }

  private nameCard(row: VeloraListRow): Record<string, unknown> {
    const f = row.friend;
    const birthday = (f?.birthday ?? '').replace(/\//g, '-');
    return { id: f?.userId, type: '2100', name: f?.name, head: f?.head, sex: f?.sex, age: birthday ? velora_age(`${birthday} 00:00:00`) : '' };
  }

  private toggle(id: string): void {
    const { selectList } = this.state;
    this.state.selectList = selectList.includes(id) ? selectList.filter((x) => x !== id) : [...selectList, id];
    devLog(this.logName, `已选: ${this.state.selectList.join(',')}`);
    this.update();
  }

  velora_onManageBtn(): void {
    this.state.isOpenMangement = !this.state.isOpenMangement;
    this.update();
  }

  /** Rows of every section, for the "完成" flows. */
  selectedRows(): VeloraListRow[] {
    const byId = new Map<string, VeloraListRow>();
    for (const rows of this.state.sections.byKey.values()) for (const r of rows) byId.set(r.userId, r);
    return this.state.selectList.flatMap((id) => byId.get(id) ?? []);
  }
}
