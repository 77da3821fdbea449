// Route "/contact": four entries, then the friends as contact rows.

import { Fragment } from 'react';
import { lazyPage } from '../../../../platform/route/lazy_page';
import { appNavigator } from '../../../../platform/route/navigator';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraBg } from '../../../../velora_widgets/widgets/velora_function';
import type { ContactBean } from '../../../../data/velora_model/Bean/contactBean';
import { velora_contactTitle, Velora_ContactLogic, type Velora_ContactState } from './velora_contact_logic';

const ENTRIES = [
  ['images/ic_new_friend_velora.png', '新朋友'],
  ['images/ic_my_group_velora.png', '我的群组'],
  ['images/ic_invite_friends_velora.png', '邀请好友'],
  ['images/ic_invite_velora.png', '我的邀请'],
] as const;

// The contact card is pushed as a plain page; it closes with true once the friendship ended.
const contactCard = lazyPage(() => import('../../velora_user/velora_user_profile'), (m) => m.Velora_UserProfile);

export function Velora_UserListItem({ bean, onChanged }: { bean: ContactBean; onChanged?: () => void }) {
  // `id` is the relation row's own id; the user page needs the other user's id.
  const userId = String(bean.userId);
  // One card per tap.
  const open = useOnce(async () => {
    if ((await appNavigator.pushPage(contactCard, userId)) === true) onChanged?.();
  });
  return Velora.buildItemBg(
    [
      <Fragment key="a">{Velora.avatar(dp(44), bean.head || 'images/xx_head_velora.png')}</Fragment>,
      <span key="t" style={{ flex: 1, marginLeft: dp(12), fontSize: sp(15), color: '#333333', borderBottom: '1px solid #F5F5F5', padding: `${dp(12)}px 0` }}>
        {velora_contactTitle(bean)}
      </span>,
    ],
    open.run,
  );
}

export function Velora_ContactList({ state, onChanged }: { state: Velora_ContactState; onChanged?: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#F5F5F5', color: '#999999', fontSize: sp(13), padding: `${dp(6)}px ${dp(16)}px` }}>好友列表</div>
      {state.contacts.length === 0 ? (
        <div style={{ color: '#999999', textAlign: 'center', padding: dp(24), fontSize: sp(14) }}>暂无联系人</div>
      ) : (
        <div role="list" aria-label="好友列表">
          {state.contacts.map((bean, i) => (
            <Velora_UserListItem key={`${String(bean.id)}-${i}`} bean={bean} onChanged={onChanged} />
          ))}
        </div>
      )}
    </div>
  );
}

export function Velora_ContactPage() {
  const logic = useController(usePutController(Velora_ContactLogic, () => new Velora_ContactLogic()));
  return (
    <>
      {VeloraBg([
        <div key="e" style={{ display: 'flex', background: '#FFFFFF', padding: `${dp(12)}px 0` }}>
          {ENTRIES.map(([icon, label]) => (
            // None of the four entries leads anywhere yet.
            <div
              key={label}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6), fontSize: sp(12), color: '#333333' }}
            >
              <img src={veloraAsset(icon)} alt="" width={dp(40)} height={dp(40)} />
              {label}
            </div>
          ))}
        </div>,
        <Velora_ContactList key="l" state={logic.state} onChanged={() => void logic.velora_getFrendList()} />,
      ])}
    </>
  );
}
