// The post details page's state: the post, its comments and the comment input; and its route argument.

import { isJsonMap } from '../../../../data/velora_model/json_fields';
import { Velora_DynamicModelData } from '../../../../data/velora_model/model/dynamic_model';
import type { Velora_ReplyModelData } from '../../../../data/velora_model/model/reply_model';
import { VeloraInputStatus } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { VeLoraRefreshController } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';
import { VeloraFocusNode, VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';

export const HINT_START = '说点什么呢';
export const HINT_POST = '评论动态';

export class Velora_DynamicDetailsState {
  id = '';
  dynamicInfo: Velora_DynamicModelData | undefined = undefined;
  images: string[] = [];
  isVideo = false;
  /** Comments in server order. */
  replys: Velora_ReplyModelData[] = [];
  readonly textController = new VeloraTextController();
  readonly focusNode = new VeloraFocusNode();
  readonly refreshController = new VeLoraRefreshController();
  inputStatus = VeloraInputStatus.VELORA_TEXT;
  inputText = '';
  hintText = HINT_START;
  isReply = false;
  /** The comment answered; "0" comments on the post. */
  replyId = '0';
  replyItem: Velora_ReplyModelData | undefined = undefined;
  /** A like, comment or delete succeeded: the page underneath reloads. */
  isChanged = false;
  /** The route of the page this one was opened from. */
  opener = '';
  /** Bound by the page: moves its body to the top or the end. */
  scrollTo: (where: 'top' | 'end') => void = () => undefined;
}

export interface Velora_DynamicDetailsArgs {
  id: string;
  info?: Velora_DynamicModelData;
}

/** The route argument: {id, info?}; anything else opens no post. */
export function velora_detailsArgs(args: unknown): Velora_DynamicDetailsArgs {
  if (!isJsonMap(args)) return { id: '' };
  const id = typeof args.id === 'string' || typeof args.id === 'number' ? String(args.id) : '';
  return { id, info: args.info instanceof Velora_DynamicModelData ? args.info : undefined };
}
