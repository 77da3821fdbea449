// "/change_group_info": one text of a group (name, introduction, notice) or the user's own name card in it.

import type { ImPort } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { velora_groupRefusal } from '../velora_group_refusal';
import { VELORA_GROUP_TEXT_MAX } from '../velora_group_text_limits';

export const GroupInfoType = { name: 0, introduction: 1, notification: 2, nameCard: 3 } as const;

const TYPES = [
  { title: '群名称', field: 'groupName', placeholder: '', max: VELORA_GROUP_TEXT_MAX.groupName },
  { title: '群简介', field: 'introduction', placeholder: '暂无简介', max: VELORA_GROUP_TEXT_MAX.introduction },
  { title: '群公告', field: 'notification', placeholder: '暂无公告', max: VELORA_GROUP_TEXT_MAX.notification },
  { title: '在本群的昵称', field: 'nameCard', placeholder: '请输入', max: VELORA_GROUP_TEXT_MAX.nameCard },
] as const;

export interface ChangeGroupInfoPorts {
  im: () => Promise<Pick<ImPort, 'setGroupInfo' | 'setGroupMemberInfo'>>;
  toast: (text: string) => void;
}

const defaultPorts: ChangeGroupInfoPorts = {
  im: veloraIm,
  toast: (text) => Loading.showToast(text),
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class Velora_ChangeGroupInfoState {
  type: number;
  editable: boolean;
  groupID = '';
  groupType = 'Public';
  userID = '';
  /** What the page shows as text or hint. */
  shown = '';
  /** What "保存" sends; undefined sends no value for the field. */
  content: string | undefined;

  constructor(args: unknown) {
    const a = isMap(args) ? args : {};
    this.type = typeof a.type === 'number' ? a.type : -1;
    this.editable = a.editable === true;
    const g = isMap(a.groupInfo) ? a.groupInfo : {};
    this.groupID = text(g.groupID) ?? '';
    this.groupType = text(g.groupType) ?? 'Public';
    const m = isMap(a.memberInfo) ? a.memberInfo : {};
    this.userID = text(m.userID) ?? '';
    const def = TYPES[this.type];
    if (!def) return;
    const current = def.field === 'nameCard' ? text(m.nameCard) : text(g[def.field]);
    if (this.type === GroupInfoType.name) {
      this.content = current ?? '';
      this.shown = this.content;
    } else if (current) {
      this.content = current;
      this.shown = current;
    } else {
      this.shown = def.placeholder;
    }
  }

  get title(): string {
    return TYPES[this.type]?.title ?? '';
  }

  /** The longest text the service takes for this field, in UTF-16 units. */
  get max(): number {
    return TYPES[this.type]?.max ?? 0;
  }

  /** The field starts with the current text, so what it shows is what "保存" sends. */
  get initialText(): string {
    return this.content ?? '';
  }

  /** The hint of an empty field: never the old value, which would look as if it were still there. */
  get hint(): string {
    return TYPES[this.type]?.placeholder || `请输入${this.title}`;
  }
}

export class Velora_ChangeGroupInfoLogic extends Controller {
  static readonly registryName = 'Velora_ChangeGroupInfoLogic';
  readonly state: Velora_ChangeGroupInfoState;

  constructor(args: unknown = appNavigator.arguments, private readonly ports: ChangeGroupInfoPorts = defaultPorts) {
    super();
    this.state = new Velora_ChangeGroupInfoState(args);
  }

  velora_saveContent(typed: string): void {
    this.state.content = typed.trim();
    this.update();
  }

  /** One save at a time; its answer closes this page only, and says nothing once the user has left it. */
  async save(): Promise<void> {
    const { state } = this;
    const def = TYPES[state.type];
    if (!def || !state.editable) return;
    // A group must keep a name.
    if (state.type === GroupInfoType.name && !state.content) {
      this.ports.toast('群名称不能为空');
      return;
    }
    if ((state.content ?? '').length > state.max) {
      this.ports.toast(`${state.title}不能超过${state.max}个字`);
      return;
    }
    await this.runOnce('save', async () => {
      const im = await this.ports.im();
      const res = def.field === 'nameCard'
        ? await im.setGroupMemberInfo({ groupID: state.groupID, userID: state.userID, nameCard: state.content ?? '' })
        : await im.setGroupInfo({ groupID: state.groupID, groupType: state.groupType, [def.field]: state.content });
      if (this.isClosed) return;
      if (res.code !== 0) {
        this.ports.toast(velora_groupRefusal(res, '修改失败'));
        return;
      }
      this.ports.toast('修改成功');
      this.close(def.field === 'nameCard' ? true : 200);
    });
  }
}
