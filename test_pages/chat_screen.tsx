// Test-only page: the chat screen over the local messaging adapter, signed in as ?user=<id>, open on
// ?peer=<id> or ?group=<id>. Plain rows and a plain text field stand in for the message row and the input bar.

import { createRoot } from 'react-dom/client';
import { velora_toMessage } from '../src/data/providers/velora_chat_messages';
import { Velora_ChatLogic } from '../src/data/providers/velora_chat_logic';
import { SPUtils } from '../src/data/providers/sp_utils';
import { registry } from '../src/platform/route/registry';
import { setImPortForTests } from '../src/platform/im/im_port_factory';
import { createLocalImPort } from '../src/platform/im/local/local_port';
import { appNavigator } from '../src/platform/route/navigator';
import { NavigatorView } from '../src/platform/route/navigator_view';
import { useRouteArgs } from '../src/platform/route/route_context';
import { usePutController } from '../src/platform/route/use_controller';
import { setupAntdMobileRender } from '../src/platform/ui/antd_render';
import { UiHost } from '../src/platform/ui/ui_host';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../src/platform/store/memory_backend';
import { Velora_ConversationLogic } from '../src/modules/velora_class/velora_conversion/velora_conversation_logic';
import {
  Velora_ConversationScreen, type VeloraScreenInputProps, type VeloraScreenRowProps,
} from '../src/modules/velora_class/velora_conversion/velora_conversation_screen';
import { veloraIm } from '../src/velora_utils/utils/velora_im';

function TestRow({ message, onLongPress }: VeloraScreenRowProps) {
  const text = message.status === 6 ? '撤回了一条消息' : (message.textElem?.text ?? `[${message.elemType}]`);
  return (
    <div
      role="listitem"
      data-msgid={message.msgID ?? ''}
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress(message);
      }}
      style={{ padding: '10px 16px', textAlign: message.isSelf === true ? 'right' : 'left' }}
    >
      {`${message.sender ?? ''}: ${text}`}
    </div>
  );
}

function TestInputBar({ host, allMute }: VeloraScreenInputProps) {
  if (allMute) return <div style={{ padding: 12, textAlign: 'center' }}>禁言中</div>;
  const send = async (input: HTMLInputElement) => {
    const im = await veloraIm();
    const { userId, groupId } = host.state;
    const res = groupId ? await im.sendGroupTextMessage(input.value, groupId) : await im.sendC2CTextMessage(input.value, userId ?? '');
    if (res.code === 0 && res.data) {
      input.value = '';
      await host.chatLogic.velora_addMessageToListView(velora_toMessage(res.data));
    }
  };
  return (
    <form
      style={{ display: 'flex', padding: 8, gap: 8 }}
      onSubmit={(e) => {
        e.preventDefault();
        const input = e.currentTarget.elements.namedItem('text');
        if (input instanceof HTMLInputElement) void send(input);
      }}
    >
      <input name="text" aria-label="输入消息" style={{ flex: 1 }} ref={(el) => host.state.textFocusNode.attach(el)} />
      <button type="submit">发送</button>
    </form>
  );
}

declare global {
  interface Window {
    /** How many messages the open chat holds (read by the benchmark). */
    veloraHeldMessages?: () => number;
  }
}

function ChatPage() {
  const args = useRouteArgs();
  const logic = usePutController(Velora_ConversationLogic, () => new Velora_ConversationLogic(args));
  window.veloraHeldMessages = () => logic.chatLogic.message.length;
  return <Velora_ConversationScreen logic={logic} Row={TestRow} InputBar={TestInputBar} />;
}

// The devserver's test control issues the session and the signature; it answers same-origin calls carrying its header.
async function control(path: string, userId: string, key: 'userSig' | 'token'): Promise<string> {
  const res = await fetch(`/__control/${path}`, { method: 'POST', headers: { 'x-velora-control': '1' }, body: JSON.stringify({ userId }) });
  const body: unknown = await res.json();
  const value: unknown = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const me = q.get('user') ?? '';
  const group = q.get('group');
  const id = group ?? q.get('peer') ?? '';
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  await SPUtils.velora_saveLoginId(me);
  await SPUtils.velora_saveToken(await control('gateway/signIn', me, 'token'));
  const port = createLocalImPort({ wsUrl: '/im' });
  await port.initSDK({});
  // The app's own listener comes with the message tab; here the open chat takes its own messages.
  port.addAdvancedMsgListener({
    onRecvNewMessage(m) {
      const ours = group ? m.groupID === id : !m.groupID && (m.sender === id || m.userID === id);
      const chat = registry.maybeFind(Velora_ChatLogic);
      if (ours && chat) void chat.velora_addMessageToListView(velora_toMessage(m));
    },
  });
  await port.login(me, await control('im/userSig', me, 'userSig'));
  setImPortForTests(port);
  setupAntdMobileRender();
  const type = group ? 2 : 1;
  const arg = JSON.stringify({ id, type, conversationId: group ? `group_${id}` : `c2c_${id}`, sayHi: false });
  appNavigator.configure({
    routes: [{ name: '/conversion', page: ChatPage }],
    notFound: { name: '/notFound', page: () => null },
    home: { name: '/home', page: () => <p>已离开聊天</p> },
  });
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <>
      <NavigatorView browserHistory={false} />
      <UiHost />
    </>,
  );
  void appNavigator.toNamed('/conversion', arg);
}

void main();
