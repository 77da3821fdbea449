// "用户资料", the address book's card of one contact: send a message, or end the friendship after asking.

import { appNavigator } from '../../../platform/route/navigator';
import { useRouteArgs, useRouteEntry } from '../../../platform/route/route_context';
import { useOnce } from '../../../platform/ui/use_once';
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

/** Pushed with the contact's user id; closes (itself, not whatever is on top then) with true after a delete. */
export function Velora_UserProfile() {
  const args = useRouteArgs();
  const entry = useRouteEntry();
  const userId = typeof args === 'string' ? args : '';
  const remove = useOnce(async () => {
    const id = entry?.id;
    // Once the user has left the card, its toasts and its closing are no one's business.
    const here = () => id !== undefined && appNavigator.stack.some((e) => e.id === id);
    const ports = { ...velora_defaultUserPorts, toast: (text: string) => (here() ? velora_defaultUserPorts.toast(text) : undefined) };
    if ((await velora_deleteContact(userId, ports)) && id !== undefined) appNavigator.close(id, true);
  });
  const message = useOnce(() => veloraStores.chatLogic().velora_toMessagePage(userId, 1));
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="用户资料" />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(0), paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <button type="button" disabled={message.busy} style={{ ...buttonStyle, background: '#00DBF0' }} onClick={() => message.run()}>
              发送消息
            </button>
            <button type="button" disabled={remove.busy || userId === ''} style={{ ...buttonStyle, background: '#FF5A5A' }} onClick={() => remove.run()}>
              删除好友
            </button>
          </div>
        </div>
      }
    />
  );
}
