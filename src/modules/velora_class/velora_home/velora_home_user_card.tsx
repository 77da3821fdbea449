// One user of the home lists: the whole card opens the user page, the button on the right greets or chats.

import type { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { screenWidth } from '../../../velora_utils/utils/screen_width';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_cutName } from './velora_home_texts';

const TAG_COLOR = '#F5F5F5';

export interface Velora_HomeSameCityUserInfoProps {
  data: Velora_UserInfoModelData;
  onItem: (data: Velora_UserInfoModelData) => void;
  /**
   * Receives the same row object the list holds, which lets the logic mark it as greeted in place.
   */
  onBtn: (data: Velora_UserInfoModelData) => void;
  /**
   * Passed apart from data because the row is changed in place: after a greeting data is still the
   * same reference, and this boolean is the prop that differs.
   */
  clicked: boolean;
}

function tags(data: Velora_UserInfoModelData) {
  // The two tags are tested differently: a height is drawn unless undefined, so 170 gives "170cm"
  // and 0 would give "0cm", while an empty vocation is left out. The row's minimum height keeps
  // its space when neither is drawn.
  const options = { textColor: '#666666', padding: { left: dp(6), right: dp(6), top: h(2), bottom: h(2) } };
  return (
    <div style={{ display: 'flex', gap: dp(6), marginTop: h(6), minHeight: h(18) }}>
      {data.height !== undefined ? Velora.tag(TAG_COLOR, `${data.height}cm`, options) : null}
      {data.vocation ? Velora.tag(TAG_COLOR, data.vocation, options) : null}
    </div>
  );
}

export function Velora_HomeSameCityUserInfo({ data, onItem, onBtn, clicked }: Velora_HomeSameCityUserInfoProps) {
  // The || also replaces an empty result, so a user without a usable age text is shown as "0".
  const age = Velora.age(data.birthday ?? '') || '0';
  // The id stands in only when the name is null or undefined; an empty name stays empty. An id
  // such as "12345678" is cut to "12345...", while the aria-label below carries the full text.
  const name = velora_cutName(data.name ?? data.id, 6);
  return (
    <div role="listitem" aria-label={`用户 ${data.name ?? data.id}`} onClick={() => onItem(data)} style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${dp(16)}px`, cursor: 'pointer' }}>
      {Velora.avatar(dp(70), data.head || 'images/xx_head_velora.png', { isPreView: false, borderRadius: dp(8) })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: screenWidth() / 2.5 }}>
          <span style={{ fontSize: sp(16), color: '#333333', fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
          <span style={{ width: dp(8), flex: 'none' }} />
          {Velora.buildSexAgeTag(age, data.sex ?? 0, { textSize: sp(10) })}
        </div>
        {tags(data)}
        <div style={{ marginTop: h(6), fontSize: sp(12), color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.autograph || '这个人懒得没有签名'}</div>
      </div>
      <button
        type="button"
        aria-label={clicked ? '发消息' : '打招呼'}
        onClick={(e) => {
          // The button sits inside the clickable card. Without this the click would bubble up and
          // call onItem as well, asking for the user page on top of the chat.
          e.stopPropagation();
          onBtn(data);
        }}
        style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
      >
        <img src={veloraAsset(clicked ? 'images/velora_home/home_msg_velora.png' : 'images/velora_home/ic_hi_velora.png')} alt="" width={dp(44)} height={dp(44)} style={{ display: 'block' }} />
      </button>
    </div>
  );
}
