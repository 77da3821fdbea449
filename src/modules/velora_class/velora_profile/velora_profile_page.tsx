// Route "/profile": header with QR entry, balances, avatar, name, id and charm chart; counts; two buttons; the option card.

import { SPUtils } from '../../../data/providers/sp_utils';
import { useController, usePutController } from '../../../platform/route/use_controller';
import { appNavigator } from '../../../platform/route/navigator';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { velora_convertAmount } from '../../../velora_widgets/widgets/velora/velora_money';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSpiderChart } from '../../../velora_widgets/widgets/velora_spider_chart/velora_spider_chart';
import { velora_myAsset } from '../velora_my/velora_my_assets';
import { Velora_ContactType } from '../velora_my/velora_contact_list/velora_contact_list_logic';
import { PROFILE_OPTIONS, Velora_ProfileLogic } from './velora_profile_logic';

const balance = { fontSize: dp(12), fontWeight: 700 } as const;

function Count({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} aria-label={label} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${dp(20)}px`, cursor: 'pointer', color: '#FFFFFF' }}>
      <span style={{ fontSize: sp(18), fontWeight: 700 }}>{count}</span>
      <span style={{ fontSize: sp(12), marginTop: h(2) }}>{label}</span>
    </div>
  );
}

function BigButton({ title, onTap, image, colors }: { title: string; onTap: () => void; image: string; colors: [string, string] }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ width: `calc((100vw - ${dp(47)}px) / 2)`, height: h(70), borderRadius: dp(14), background: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: 600 }}>{title}</span>
      <img src={velora_myAsset(image)} alt="" width={dp(60)} style={{ marginLeft: dp(12) }} />
    </div>
  );
}

export function Velora_ProfilePage() {
  const logic = useController(usePutController(Velora_ProfileLogic, () => new Velora_ProfileLogic()));
  const own = useController(logic.userInfo);
  const friends = useController(logic.friends);
  const { state } = logic;
  const loginId = SPUtils.velora_getLoginId();
  const u = state.userData;
  const name = own.info?.name ?? u?.name ?? loginId ?? 'velora用户';
  const head = own.info?.head || u?.head || 'images/xx_head_velora.png';
  const qr = { type: 1, faceUrl: u?.head, name: u?.name, id: u?.id, qrCodeNo: '0', userId: '-1' };
  return (
    <VeLoraBaseScaffold
      backgroundColor="#F7F7F7"
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <header style={{ height: h(270), boxSizing: 'border-box', padding: `calc(env(safe-area-inset-top) + ${h(5)}px) ${dp(16)}px 0`, background: `url("${velora_myAsset('images/velora_my/my_bg_velora.png')}") center / cover, linear-gradient(180deg, #4DC1FB, #A3E1FF)`, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
              <span role="button" tabIndex={0} aria-label="二维码" onClick={() => void appNavigator.toNamed('/qr_code', qr)} style={{ marginLeft: dp(8), cursor: 'pointer' }}>
                <img src={velora_myAsset('images/velora_my/my_qr_code_ico_velora.png')} alt="" width={dp(24)} height={dp(24)} />
              </span>
              <div role="button" tabIndex={0} aria-label="余额" onClick={() => void appNavigator.toNamed('/wallet')} style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', borderRadius: dp(16.5), padding: `${h(9)}px ${dp(12)}px`, cursor: 'pointer' }}>
                <img src={velora_myAsset('images/velora_my/gold_velora.png')} alt="金币" width={dp(16)} height={dp(16)} />
                <span data-testid="profile-gold" style={{ ...balance, marginLeft: dp(4) }}>{velora_convertAmount(state.goldAmount ?? 0)}</span>
                <span style={{ width: dp(14) }} />
                <span aria-hidden style={{ color: '#4DC1FB', fontSize: dp(14) }}>◆</span>
                <span data-testid="profile-ttp" style={{ ...balance, marginLeft: dp(4) }}>{velora_convertAmount(state.ttpAmount ?? 0)}</span>
              </div>
            </div>
            <div role="button" tabIndex={0} aria-label="我的主页" onClick={() => void appNavigator.toNamed('/user', loginId)} style={{ marginTop: h(24), height: h(100), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <div onClick={(e) => { e.stopPropagation(); void own.velora_onAvatar(); }}>{Velora.avatar(dp(78), head, { tag: 'myUserAvatar', isPreView: false })}</div>
              <div style={{ flex: 1, minWidth: 0, marginLeft: dp(14), color: '#FFFFFF' }}>
                <div style={{ fontSize: sp(18), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
                <div role="button" tabIndex={0} onClick={(e) => { e.stopPropagation(); Velora.showTips('修改id'); }} style={{ fontSize: sp(12), margin: `${h(7)}px ${dp(10)}px ${h(7)}px 0`, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`ID:${loginId ?? ''}`}</div>
              </div>
              <div role="button" tabIndex={0} aria-label="魅力值" onClick={(e) => { e.stopPropagation(); logic.velora_onCharm(); }} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}>
                <div style={{ position: 'relative', width: dp(80), height: dp(80) }}>
                  <VeloraSpiderChart data={[0, 0, 0, 0, 0]} maxValue={100} width={dp(80)} height={dp(80)} />
                  <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(18), fontWeight: 700 }}>0.0</span>
                </div>
                <span style={{ fontSize: sp(12), fontWeight: 500, lineHeight: 1 }}>评级:暂无</span>
              </div>
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', paddingBottom: h(9) }}>
              <Count label="朋友" count={friends.followNumber} onTap={() => logic.velora_onContact(Velora_ContactType.VELORA_FOLLOW)} />
              <Count label="粉丝" count={friends.fansNumber} onTap={() => logic.velora_onContact(Velora_ContactType.VELORA_FANS)} />
              <Count label="访客" count={state.visitCount ?? 0} onTap={() => logic.velora_onContact(Velora_ContactType.VELORA_VISITOR)} />
            </div>
          </header>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(7)}px ${dp(16)}px` }}>
            <BigButton title="我的动态" image="images/velora_my/my_dynamic_ico_velora.png" colors={['#4DC1FB', '#71CFFC']} onTap={() => logic.velora_onMyDynamic()} />
            <BigButton title="道具商城" image="images/velora_my/props_velora.png" colors={['#FF9A3C', '#FFC46B']} onTap={() => logic.velora_onMallProps()} />
          </div>
          <ul aria-label="选项" style={{ listStyle: 'none', margin: `0 ${dp(16)}px ${h(37)}px`, padding: `0 ${dp(16)}px`, background: '#FFFFFF', borderRadius: dp(6) }}>
            {PROFILE_OPTIONS.map(([title, icon], i) => (
              <li key={title} style={{ display: 'flex', alignItems: 'center', padding: `${dp(14)}px 0`, borderBottom: i === PROFILE_OPTIONS.length - 1 ? 'none' : '1px solid #F2F2F2' }}>
                <img src={velora_myAsset(icon)} alt="" width={dp(26)} height={dp(26)} />
                <span style={{ marginLeft: dp(9), flex: 1, fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
