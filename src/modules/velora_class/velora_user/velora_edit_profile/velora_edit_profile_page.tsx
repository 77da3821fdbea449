// Route "/edit_profile": the outfit band, the album block, nickname, signature and the six basic rows.

import type { ReactNode } from 'react';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { Loading } from '../../../../platform/ui/loading';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSmallBtn } from '../../../../velora_widgets/widgets/velora_small_btn';
import { Velora_ProModelLogic } from '../velora_pro_model_logic';
import { Velora_ProAlbum } from '../velora_user_album/velora_pro_album';
import { Velora_EditProfileLogic } from './velora_edit_profile_logic';
import { Velora_EditProfileTag } from './velora_edit_profile_state';

const band = <div style={{ height: h(6), background: '#F7F7F7' }} />;
const heading = (text: string) => <div style={{ fontWeight: 700, fontSize: sp(15), color: '#333333', padding: `${h(16)}px ${dp(16)}px 0` }}>{text}</div>;

function Item({ label, value, onTap }: { label: string; value?: string; onTap: () => void }): ReactNode {
  const noArrow = label === '年龄';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', margin: `0 ${dp(16)}px`, padding: `${h(16)}px 0`, borderBottom: `1px solid ${label === '月薪' ? 'transparent' : '#F2F2F2'}`, cursor: noArrow ? 'default' : 'pointer' }}
    >
      <span style={{ fontSize: sp(14), color: '#333333', flex: 1 }}>{label}</span>
      {value ? <span style={{ fontSize: sp(14), color: '#999999' }}>{value}</span> : null}
      {noArrow ? null : <img src={veloraAsset('images/velora_my/right_arrow@2x_velora.png')} alt="" width={dp(6)} style={{ marginLeft: dp(6) }} />}
    </div>
  );
}

function Figure() {
  const figure = useController(usePutController(Velora_ProModelLogic, () => new Velora_ProModelLogic(() => SPUtils.velora_getLoginId())));
  const own = useController(veloraStores.veloraUserInfo());
  const url = figure.backgroundUrl;
  return (
    <div aria-label="形象" style={{ height: h(150), display: 'flex', alignItems: 'flex-end', padding: dp(16), background: url ? `url("${encodeURI(url)}") top center / cover` : 'linear-gradient(180deg, #B8F6FC, #FFFFFF)' }}>
      {Velora.avatar(dp(74), own.info?.head || 'images/xx_head_velora.png', { isPreView: false })}
    </div>
  );
}

export function Velora_EditProfilePage() {
  const logic = useController(usePutController(Velora_EditProfileLogic, () => new Velora_EditProfileLogic()));
  const holder = useController(veloraStores.veloraUserInfo());
  const { state } = logic;
  const profile = holder.info;
  state.fillRows(profile);
  const name = state.chosenName ?? profile?.name;
  const autograph = state.chosenAutograph ?? profile?.autograph;
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FFFFFF"
      body={
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
            <Figure />
            <Velora_ProAlbum photoPaths={state.photoPaths} onAdd={() => logic.velora_onAddPhoto()} onTitle={() => void logic.velora_toAlbum()} onPicture={(i) => logic.velora_onPreView(i)} />
            {band}
            {heading('资料设置')}
            <Item label="昵称" value={name} onTap={() => void logic.velora_changeName(state.chosenName ?? profile?.name ?? '')} />
            {heading('个性签名')}
            <Item label={autograph || '这个人懒得没有签名'} onTap={() => void logic.velora_changeAutograph(state.chosenAutograph ?? profile?.autograph ?? '')} />
            {band}
            {heading('基础信息')}
            {state.rows.map((row) => (
              <Item key={row.tag} label={row.label} value={row.value} onTap={() => (row.tag === Velora_EditProfileTag.VELORA_AGE ? undefined : logic.velora_onOption(row))} />
            ))}
            <div style={{ height: h(20) + h(36) }} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, padding: `calc(env(safe-area-inset-top) + ${dp(8)}px) ${dp(12)}px` }}>
            {/* Closes this page, whatever is on top, and the spinner of a save the user leaves. */}
            {Velora.icon(0xe609, '#333333', { size: dp(22), padding: dp(4), onTap: () => {
              logic.close();
              Loading.dismiss();
            } })}
          </div>
          {/* Below the list rather than over it: the button hides no row, and the list scrolls above it. */}
          <div style={{ flex: 'none', padding: `${dp(8)}px ${dp(16)}px calc(env(safe-area-inset-bottom) + ${dp(16)}px)`, background: '#FFFFFF' }}>
            <VeloraSmallBtn text="保存" height={dp(40)} enabled={!logic.isBusy('save')} onTap={() => void logic.velora_savePro()} />
          </div>
        </div>
      }
    />
  );
}
