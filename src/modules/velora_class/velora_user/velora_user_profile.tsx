// "用户资料", the address book's card of one contact: send a message, or end the friendship after asking.

import { useState } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { useRouteArgs } from '../../../platform/route/route_context';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { reloadFriendList } from '../../../velora_utils/utils/velora_tencent_listeners';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { VeloraAppBar } from '../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { velora_unfriend } from './velora_user_friend';
import { velora_defaultUserPorts, type VeloraUserPorts } from './velora_user_ports';

/** Asks, then ends the friendship the way the user page does; true when it ended (the card then closes). */
export async function velora_deleteContact(userId: string, ports: VeloraUserPorts = velora_defaultUserPorts, reload: () => Promise<void> = reloadFriendList): Promise<boolean> {
  if (!(await ports.confirm('是否删除好友:'))) return false;
  if (!(await velora_unfriend(ports, userId))) return false;
  ports.toast('删除成功');
  await reload();
  return true;
}

const buttonStyle = { width: '100%', height: 50, border: 0, color: '#FFFFFF', fontSize: sp(16), cursor: 'pointer' };

/** Pushed with the contact's user id; closes with true after a delete. */
export function Velora_UserProfile() {
  const args = useRouteArgs();
  const userId = typeof args === 'string' ? args : '';
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    setBusy(true);
    const done = await velora_deleteContact(userId);
    setBusy(false);
    if (done) appNavigator.back(true);
  };
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="用户资料" />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(0), paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <button type="button" style={{ ...buttonStyle, background: '#00DBF0' }} onClick={() => void veloraStores.chatLogic().velora_toMessagePage(userId, 1)}>
              发送消息
            </button>
            <button type="button" disabled={busy || userId === ''} style={{ ...buttonStyle, background: '#FF5A5A' }} onClick={() => void remove()}>
              删除好友
            </button>
          </div>
        </div>
      }
    />
  );
}
