// "/change_profile": one line of text (nickname, signature or a friend's remark) handed back to the opener.

import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';

const REMARK = 2;
const REMARK_MAX = 10;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class Velora_ChangeProState {
  type: number | undefined;
  content = '';
  /** Absent until the input changes; always trimmed. */
  text: string | undefined;

  constructor(args: unknown) {
    const a = isMap(args) ? args : {};
    this.type = typeof a.type === 'number' ? a.type : undefined;
    this.content = typeof a.content === 'string' ? a.content : '';
  }

  get title(): string {
    return this.type === 0 ? '昵称' : this.type === 1 ? '个性签名' : '好友备注';
  }

  get hint(): string {
    if (this.content !== '') return this.content;
    return this.type === 0 ? '起个昵称吧～' : '编辑签名，展示独特的自己～';
  }

  get maxLength(): number {
    return this.type === 0 ? 10 : 200;
  }
}

export class Velora_ChangeProLogic extends Controller {
  static readonly registryName = 'Velora_ChangeProLogic';
  readonly state: Velora_ChangeProState;

  constructor(
    args: unknown = appNavigator.arguments,
    /** Hands the text back; by default this page closes itself with it. */
    private readonly handBack?: (result?: unknown) => void,
    private readonly toast: (text: string) => void = (t) => Loading.showToast(t),
  ) {
    super();
    this.state = new Velora_ChangeProState(args);
  }

  velora_saveContent(text: string): void {
    this.state.text = text.trim();
  }

  velora_save(): void {
    const { type, text } = this.state;
    if (type === REMARK && text !== undefined && text.length > REMARK_MAX) {
      this.toast('备注最大长度为10');
      return;
    }
    if (this.handBack) this.handBack(text);
    else this.close(text);
  }
}
