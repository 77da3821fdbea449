// The user page's body card: name, tag, ID, remark, signature, the friend button, the two tabs and their content.

import type { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { useController } from '../../../platform/route/use_controller';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { Velora_DynamicItem } from '../velora_dynamic/velora_dynamic_item';
import type { Velora_UserLogic } from './velora_user_logic';
import { velora_friendLook } from './velora_user_friend';
import { velora_knownProfile } from './velora_user_preview';
import { Velora_UserProInfo } from './velora_user_info_rows';

// A grey bar where a text will come: the page draws no guess (an id for a name, a default sex or signature).
function Pending({ width, height = sp(14) }: { width: number; height?: number }) {
  // Hidden from screen readers; for a missing name, Header sets aria-busy on the heading instead.
  return <span aria-hidden="true" data-pending="" style={{ display: 'inline-block', width, height, borderRadius: dp(4), background: '#F0F0F0' }} />;
}

function FriendButton({ logic }: { logic: Velora_UserLogic }) {
  // Label, colour and enabled state all come from velora_friendLook, which is also told whether a
  // change is running. grey and enabled are separate values, so a grey button may still take a
  // tap.
  const look = velora_friendLook(logic.state, logic.isBusy('friend'));
  const { grey } = look;
  const style = { border: grey ? 0 : '1px solid #EEEEEE', background: grey ? '#F5F5F5' : '#FFFFFF', borderRadius: dp(14), padding: `${dp(5)}px ${dp(12)}px`, fontWeight: 700, fontSize: sp(13), display: 'flex', alignItems: 'center', gap: dp(2), cursor: 'pointer' };
  return (
    <button type="button" disabled={!look.enabled} onClick={() => void logic.velora_followBtn()} style={{ ...style, color: grey ? '#999999' : '#333333' }}>
      {grey ? null : <img src={veloraAsset('images/velora_user/user_add_velora.png')} alt="" width={dp(12)} height={dp(12)} />}
      {look.label}
    </button>
  );
}

function Header({ logic, data }: { logic: Velora_UserLogic; data: Velora_UserInfoModelData | undefined }) {
  const { state } = logic;
  // Both hooks run on other users' pages too, since React needs the same hooks in the same order
  // on every render. They redraw the header when these stores change.
  const own = useController(veloraStores.veloraUserInfo());
  const follows = useController(veloraStores.friendApplyModelLogic());
  // known holds what can be drawn now and waiting says that the answer is still due. The fields
  // below follow one order: the known value, a grey bar while waiting, then a fallback.
  const { known, waiting } = velora_knownProfile(state, own.info);
  const profile = state.isSelf ? own.info : data;
  // While waiting, an unknown name stays undefined and becomes a grey bar. Afterwards the fallback
  // is the login id on the user's own page or the answered name on another's, then the page's user
  // id. With none of the earlier ones, user 100004 is shown as "100004".
  const name = known?.name ?? (waiting ? undefined : (state.isSelf ? state.loginId : data?.name) ?? state.userId ?? '');
  // An empty age, as from a missing birthday, is shown as "0".
  const age = Velora.age(profile?.birthday ?? '') || '0';
  const shownId = known?.id ?? data?.id;
  // The text "null" counts as no id, which also hides the line that copies it.
  const id = shownId !== undefined && shownId !== 'null' ? shownId : undefined;
  // sex is compared with undefined because 0 is a usable value, while an empty birthday must fail
  // the test, as it gives no age. The default sex 0 is used only once waiting is over.
  const sexAge = known?.sex !== undefined && known.birthday
    ? Velora.buildSexAgeTag(Velora.age(known.birthday) || '0', known.sex, { textSize: sp(10) })
    : waiting ? <Pending width={dp(36)} height={sp(16)} /> : Velora.buildSexAgeTag(age, profile?.sex ?? 0, { textSize: sp(10) });
  // The || also replaces an empty signature: with a grey bar while waiting, and afterwards with
  // the text for a user who wrote none.
  const signature = known?.autograph || (waiting ? <Pending width={dp(160)} height={sp(12)} /> : '这个人懒得没有签名');
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <h2 aria-busy={name === undefined} style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#333333' }}>{name ?? <Pending width={dp(72)} height={sp(18)} />}</h2>
          {sexAge}
        </div>
        {state.isSelf ? <div style={{ marginTop: h(6), fontSize: sp(12), color: '#666666' }}>关注 {follows.followNumber}</div> : null}
        <div style={{ marginTop: dp(9), display: 'flex', gap: dp(16), fontSize: sp(12), color: '#999999' }}>
          {id !== undefined ? (
            <span role="button" tabIndex={0} aria-label="复制ID" onClick={() => void logic.velora_onCopy(id)} style={{ cursor: 'pointer' }}>
              ID:{id}
            </span>
          ) : null}
          {(known ?? data)?.remark ? <span>备注：{(known ?? data)?.remark}</span> : null}
        </div>
        <div style={{ marginTop: dp(9), fontSize: sp(12), color: '#666666' }}>{signature}</div>
      </div>
      {state.isSelf ? null : <FriendButton logic={logic} />}
    </div>
  );
}

function Tabs({ logic }: { logic: Velora_UserLogic }) {
  const { isAbout, isSelf } = logic.state;
  // The two boxes get isAbout and its opposite, so exactly one tab is marked as selected.
  const box = (title: string, selected: boolean) => (
    <button type="button" role="tab" aria-selected={selected} onClick={() => logic.velora_onChangedOpt()} style={{ width: dp(74), border: 0, borderRadius: dp(6), background: selected ? '#F5F5F5' : '#FFFFFF', fontWeight: selected ? 500 : 400, fontSize: sp(14), padding: `${dp(6)}px 0`, cursor: 'pointer' }}>
      {title}
    </button>
  );
  return (
    <div role="tablist" style={{ display: 'flex', gap: dp(4), margin: `${h(20)}px 0 ${h(16)}px` }}>
      {box(isSelf ? '关于WO' : '关于TA', isAbout)}
      {box('动态', !isAbout)}
    </div>
  );
}

/**
 * The negative side margins equal the card's padding of dp(16), so the posts reach the card's
 * edges; change the two together. The logic itself is handed to the items as their actions.
 */
function Posts({ logic }: { logic: Velora_UserLogic }) {
  const list = logic.posts.list;
  if (list.length === 0) return <>{Velora.nullListWidget({ tipsText: '暂无动态', picUrl: 'images/message/not_data_pic_velora.png' })}</>;
  return (
    <div role="list" aria-label="TA的动态" style={{ margin: `0 -${dp(16)}px` }}>
      {list.map((post) => (
        <div role="listitem" key={post.id} style={{ marginBottom: h(14) }}>
          <Velora_DynamicItem post={post} actions={logic} own />
        </div>
      ))}
    </div>
  );
}

/**
 * Header and the about tab both go through velora_knownProfile, so the name above and the rows
 * below rest on the same source. Only the chosen tab's content is mounted. The album counts as
 * waiting until photosLoaded is set, which happens after a failure too.
 */
export function Velora_UserMainInfo({ logic, data }: { logic: Velora_UserLogic; data: Velora_UserInfoModelData | undefined }) {
  const { state } = logic;
  const own = useController(veloraStores.veloraUserInfo());
  // Until the answer, the rows the tapped card knows (birthday, height, city, work, income).
  const about = velora_knownProfile(state, own.info).known ?? data;
  return (
    <div style={{ margin: dp(16), marginTop: 0, background: '#FFFFFF', borderRadius: dp(12), padding: dp(16) }}>
      <Header logic={logic} data={data} />
      <Tabs logic={logic} />
      {state.isAbout ? <Velora_UserProInfo data={about} map={state.userInfoMap} photoList={state.photoList} photosWaiting={!state.photosLoaded} /> : <Posts logic={logic} />}
    </div>
  );
}
