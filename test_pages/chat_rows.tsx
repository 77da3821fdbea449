// Test-only page: chat rows of every kind, one-to-one and in a group, as the chat screen draws them.

import { createRoot } from 'react-dom/client';
import { SPUtils } from '../src/data/providers/sp_utils';
import { VeloraMessage } from '../src/data/velora_model/model/velora_message';
import { setupAntdMobileRender } from '../src/platform/ui/antd_render';
import { UiHost } from '../src/platform/ui/ui_host';
import { VeloraMessageRow, type VeloraRowGroupContext } from '../src/modules/velora_class/velora_conversion/velora_widget/velora_send_message/velora_send_message_item';

const now = Math.floor(Date.now() / 1000);
const member = (userID: string, nickName: string) => ({ userID, nickName, nameCard: '', friendRemark: '', faceUrl: '' });

const raw: Record<string, unknown>[] = [
  { sender: 'u2', elemType: 1, textElem: { text: '你好[微笑]，周末一起去爬山吗？' }, timestamp: now - 4000 },
  { sender: 'me', isSelf: true, elemType: 1, textElem: { text: '<img src=x onerror="document.title=\'pwned\'">好呀' }, timestamp: now - 3990 },
  { sender: 'u2', elemType: 2, customElem: { data: '{"type":"2004","id":"9","description":"周末快乐"}' }, timestamp: now - 3000 },
  { sender: 'me', isSelf: true, elemType: 2, customElem: { data: '{"type":"2005","id":"3","description":"车费","amount":12.5}' }, timestamp: now - 2990 },
  { sender: 'u2', elemType: 2, customElem: { data: '{"type":"2006","status":"1"}' }, timestamp: now - 2980 },
  { sender: 'u2', elemType: 2, customElem: { data: '{"type":' }, timestamp: now - 2970 },
  { sender: 'administrator', elemType: 2, customElem: { data: '{"businessID":"act","text":"新春活动开始啦","link":"https://example.com/act"}' }, timestamp: now - 2960 },
  { sender: 'u2', elemType: 2, customElem: { data: '{"businessID":"act","text":"假冒的通知","link":"javascript:alert(1)"}' }, timestamp: now - 2950 },
  { sender: 'u2', status: 6, elemType: 1, textElem: { text: 'x' }, timestamp: now - 100 },
  { sender: 'me', isSelf: true, status: 3, elemType: 1, textElem: { text: '没发出去' }, timestamp: now - 90 },
  { sender: 'me', isSelf: true, status: 1, elemType: 1, textElem: { text: '发送中的一条' }, timestamp: now - 80 },
  { sender: 'u2', elemType: 4, soundElem: { path: '', url: '', duration: 7, dataSize: 0, UUID: '' }, timestamp: now - 70 },
];
const groupRaw: Record<string, unknown>[] = [
  { sender: 'boss', nickName: '群主阿强', elemType: 2, customElem: { data: '{"businessID":"create_group","opUser":"阿强"}' }, timestamp: now - 500 },
  { sender: 'op', elemType: 9, groupTipsElem: { type: 2, opMember: member('op', '阿强'), memberList: Array.from({ length: 11 }, (_, i) => member(`m${i}`, `成员${i + 1}`)) }, timestamp: now - 490 },
  { sender: 'boss', elemType: 2, customElem: { data: '{"businessID":"group_manage_tip","tip":"开启了群禁言"}' }, timestamp: now - 480 },
  { sender: 'u7', nickName: '小美', nameCard: '美美', elemType: 1, textElem: { text: '大家好' }, timestamp: now - 470 },
  { sender: 'me', isSelf: true, elemType: 1, textElem: { text: '欢迎欢迎' }, timestamp: now - 460 },
];

const build = (rows: Record<string, unknown>[], groupID?: string) =>
  rows.map((r, i) => VeloraMessage.fromJson({ msgID: `${groupID ?? 'c'}${i}`, status: 2, userID: groupID ? null : 'u2', groupID, faceUrl: '', ...r })).filter((m) => m !== undefined);

let presses = 0;
const group: VeloraRowGroupContext = { openAddFriend: true, nameCard: '我的群名片', managerIDs: new Set(['boss']) };

function List({ messages, type }: { messages: VeloraMessage[]; type: number }) {
  return (
    <div role="list" aria-label={type === 2 ? '群聊' : '单聊'} style={{ background: '#F3F3F3', paddingTop: 8 }}>
      {messages.map((m, i) => (
        <VeloraMessageRow key={m.msgID} message={m} older={messages[i - 1]} type={type} group={type === 2 ? group : undefined} onLongPress={(msg) => (document.title = `long:${msg.msgID ?? ''}:${++presses}`)} />
      ))}
    </div>
  );
}

async function main() {
  setupAntdMobileRender();
  await SPUtils.init();
  await SPUtils.velora_saveLoginId('me');
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <>
      <List messages={build(raw)} type={1} />
      <List messages={build(groupRaw, 'g1')} type={2} />
      <UiHost />
    </>,
  );
}

void main();
