import { describe, expect, it } from 'vitest';
import type { ImConversation, ImMessage } from '../port';
import { memoryKeyValue, LocalMessageData } from './local_data';
import { dispatchEvent, emptyListeners } from './local_events';

const message = { msgID: 'm1', timestamp: 1, sender: 'a', elemType: 1, textElem: { text: 'hi' }, seq: '3', userID: 'a', isSelf: false };
const row = { conversationID: 'c2c_a', type: 1, userID: 'a', showName: 'A', faceUrl: '', unreadCount: 2, isPinned: false, recvOpt: 0, groupAtInfoList: [], orderkey: 1 };

function received(data: Record<string, unknown>) {
  const l = emptyListeners();
  const got = { messages: [] as ImMessage[], added: [] as ImConversation[][], changed: [] as ImConversation[][] };
  l.msg.onRecvNewMessage = (m) => got.messages.push(m);
  l.conv.onNewConversation = (list) => got.added.push(list);
  l.conv.onConversationChanged = (list) => got.changed.push(list);
  dispatchEvent(l, new LocalMessageData(memoryKeyValue(), 't_'), 'newMessage', data);
  return got;
}

describe('a new message with its row in one frame', () => {
  it.each([
    { case: 'a row that (re)appears', isNewConversation: true, added: 1, changed: 0 },
    { case: 'a row that changes', isNewConversation: false, added: 0, changed: 1 },
  ])('hands the message, then $case with the message as its last', ({ isNewConversation, added, changed }) => {
    const got = received({ message, conversation: row, isNewConversation });
    expect(got.messages.map((m) => m.msgID)).toEqual(['m1']);
    const rows = [...got.added, ...got.changed].flat();
    expect([got.added.length, got.changed.length]).toEqual([added, changed]);
    expect(rows.map((c) => [c.conversationID, c.unreadCount, c.lastMessage?.textElem?.text])).toEqual([['c2c_a', 2, 'hi']]);
  });

  it.each([
    { case: 'no row', data: { message } },
    { case: 'a malformed row', data: { message, conversation: { unreadCount: 'x' } } },
  ])('with $case hands the message alone', ({ data }) => {
    const got = received(data);
    expect([got.messages.length, got.added.length, got.changed.length]).toEqual([1, 0, 0]);
  });
});
