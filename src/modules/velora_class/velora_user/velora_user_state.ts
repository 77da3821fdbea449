// The user page's data: whose page, the profile, album, tags, relation, tab and mode.

import type { JsonMap } from '../../../data/velora_model/json_fields';
import { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { Velora_ShowStatus } from './velora_user_args';
import type { VeloraTagSlots } from './velora_user_tags';
import { VeloraUserScroll } from './velora_user_scroll';

export class Velora_UserState {
  userId: string | undefined = undefined;
  userInfo = new Velora_UserInfoModelData({ checkFollow: 0, checkGroup: 0, intimacy: 0, btnClicked: false, followed: false, paypass: false });
  /** What the list the page was opened from showed of the user, drawn until the profile answer. */
  preview: Velora_UserInfoModelData | undefined = undefined;
  /** The profile answer came (the relation below is the server's). */
  profileLoaded = false;
  isSelf = false;
  loginId: string | undefined = undefined;
  userInfoMap: JsonMap | undefined = undefined;
  photoList: JsonMap[] = [];
  /** The album's answer is in (however it went): until then its place is drawn grey. */
  photosLoaded = false;
  followed = false;
  /** The viewer follows, and the other user has not accepted yet: a request, not a friendship. */
  requested = false;
  /** Whether a follow still waits for the other user's answer has been asked (or there is no follow). */
  requestKnown = false;
  /** The profile could not be had: the friend button asks for it again. */
  profileFailed = false;
  tagFlip = true;
  curShowStatus = Velora_ShowStatus.VELORA_INFO;
  initShowStatus = Velora_ShowStatus.VELORA_INFO;
  userLabelList: unknown[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
  userTags: VeloraTagSlots = [undefined, undefined, undefined];
  rightLabelList: unknown[] = ['嘻嘻', '哈哈', '呵呵', '嘿嘿', '咩咩'];
  rightTags: VeloraTagSlots = [undefined, undefined, undefined];
  isAbout = true;
  backDepth = 0;
  readonly scrollController = new VeloraUserScroll();
}
