// The top of the "我的" tab: the QR-code icon and the own card with its follow and visitor counts.

import { SPUtils } from '../../../../data/providers/sp_utils';
import { useController } from '../../../../platform/route/use_controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_myAsset } from '../velora_my_assets';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { velora_icon } from '../../../../velora_widgets/widgets/velora/velora_icon';
import { Velora_ContactType } from '../velora_contact_list/velora_contact_list_logic';
import type { Velora_MyLogic } from './velora_my_logic';
import { velora_visitBadge } from './velora_my_visits';

const ARROW = 58889;

function stop(e: { stopPropagation(): void }): void {
  e.stopPropagation();
}

function Velora_ContactItem({ label, count, badge, onTap }: { label: string; count: number; badge?: string; onTap: () => void }) {
  return (
    <span role="button" tabIndex={0} aria-label={label} onClick={(e) => { stop(e); onTap(); }} style={{ display: 'inline-flex', alignItems: 'baseline', marginRight: dp(20), cursor: 'pointer', position: 'relative' }}>
      <span style={{ fontSize: sp(13), color: '#666666', marginRight: dp(4) }}>{label}</span>
      <span style={{ fontSize: sp(16), color: '#333333', fontWeight: 600 }}>{count}</span>
      {badge ? (
        <span data-testid="velora-visit-badge" style={{ position: 'absolute', right: -dp(18), top: -dp(10), background: '#FF4D4F', color: '#FFFFFF', fontFamily: 'numFont', fontSize: sp(10), borderRadius: dp(8), padding: `0 ${dp(4)}px` }}>{badge}</span>
      ) : null}
    </span>
  );
}

export function Velora_MyHeader({ logic }: { logic: Velora_MyLogic }) {
  const holder = useController(logic.veloraUserInfo);
  const follows = useController(logic.friendApplyModelLogic);
  const s = logic.state;
  const loginId = SPUtils.velora_getLoginId();
  const head = holder.info?.head || s.userInfo?.head || 'images/xx_head_velora.png';
  const name = holder.info?.name || s.userInfo?.name || loginId || 'velora用户';
  // Each opens its page once, however often it is tapped before the page is up.
  const qr = useOnce(() => {
    const u = s.userInfo;
    return appNavigator.toNamed('/qr_code', { type: 1, faceUrl: u?.head, name: u?.name, id: u?.id, qrCodeNo: '0', userId: '-1' });
  });
  const home = useOnce(() => appNavigator.toNamed('/user', loginId));
  return (
    <div style={{ height: h(210), padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}px) ${dp(16)}px 0`, boxSizing: 'border-box', background: `url(${JSON.stringify(velora_myAsset('images/velora_my/my_bg_velora.png'))}) center / cover no-repeat, linear-gradient(180deg, #D9F3FC, #F5F5F5)` }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="二维码" onClick={() => qr.run()} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={velora_myAsset('images/velora_my/my_qr_code_ico_velora.png')} alt="" width={24} height={24} />
        </button>
      </div>
      <div role="button" tabIndex={0} aria-label="我的主页" onClick={() => home.run()} style={{ display: 'flex', alignItems: 'center', marginTop: h(16), cursor: 'pointer' }}>
        <div onClick={stop} style={{ position: 'relative', flex: 'none' }}>
          {velora_avatar(82, head, { tag: 'myUserAvatar', onTap: () => void holder.velora_onAvatar() })}
          <img src={velora_myAsset('images/velora_my/my_photo_velora.png')} alt="" width={20} height={20} style={{ position: 'absolute', right: 0, bottom: 0 }} />
        </div>
        <div style={{ marginLeft: dp(14), minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ maxWidth: 180, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(18), fontWeight: 500, color: '#333333' }}>{name}</span>
            {velora_icon(ARROW, '#333333', { size: dp(14), textDirection: 'rtl' })}
          </div>
          <span role="button" tabIndex={0} aria-label="复制ID" onClick={(e) => { stop(e); void logic.velora_onCopy(loginId); }} style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#999999', cursor: 'pointer' }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>ID:{loginId ?? ''}</span>
            <img src={velora_myAsset('images/velora_my/copy_velora.png')} alt="" width={14} height={14} style={{ marginLeft: dp(4) }} />
          </span>
          <div>
            <Velora_ContactItem label="关注" count={follows.followNumber} onTap={() => logic.velora_onContact(Velora_ContactType.VELORA_FOLLOW)} />
            <Velora_ContactItem label="访客" count={s.visitCount ?? 0} badge={velora_visitBadge(s.newVisitCount)} onTap={() => logic.velora_onContact(Velora_ContactType.VELORA_VISITOR)} />
          </div>
        </div>
      </div>
    </div>
  );
}
