import { VeloraConversation } from './velora_conversation';
import { VeloraMessage } from './velora_message';
import { velora_parseCustomPayload } from './velora_custom_payload';

const messageKeys = [
  'msgID', 'timestamp', 'progress', 'sender', 'nickName', 'friendRemark', 'faceUrl', 'nameCard', 'groupID', 'userID',
  'status', 'elemType', 'localCustomData', 'localCustomInt', 'cloudCustomData', 'isSelf', 'isRead', 'isPeerRead',
  'priority', 'groupAtUserList', 'seq', 'random', 'isExcludedFromUnreadCount', 'isPlaying',
];

function serviceMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { msgID: 'm1', timestamp: 1700000000, sender: 'u1', userID: 'u2', status: 2, elemType: 1, textElem: { text: '你好' }, isSelf: true, seq: '7', ...overrides };
}

describe('VeloraMessage', () => {
  it('writes plain keys always and in field order, elements only when present', () => {
    const json = VeloraMessage.fromJson(serviceMap({ textElem: null }))?.toJson();
    expect(Object.keys(json ?? {})).toEqual(messageKeys);
    expect(json).toMatchObject({ nickName: null, groupID: null, groupAtUserList: [], isPlaying: false });
  });

  it('round-trips every element and keeps the key order', () => {
    const map = serviceMap({
      elemType: 4,
      soundElem: { path: '', url: 'http://x/a.aac', duration: 3, dataSize: 10, UUID: 's' },
      groupTipsElem: { groupID: 'g', type: 2, opMember: { userID: 'o' }, memberList: [{ userID: 'a' }], groupChangeInfoList: [], memberCount: 2 },
      offlinePushInfo: { title: 't' },
      groupAtUserList: ['a', 'b'],
      isPlaying: true,
    });
    const once = VeloraMessage.fromJson(map)?.toJson();
    const twice = VeloraMessage.fromJson(once)?.toJson();
    expect(twice).toEqual(once);
    expect(Object.keys(once ?? {})).toEqual([
      ...messageKeys.slice(0, 12), 'textElem', 'soundElem', 'groupTipsElem', ...messageKeys.slice(12, 19), 'offlinePushInfo', ...messageKeys.slice(19),
    ]);
    expect(once).toMatchObject({ soundElem: { url: 'http://x/a.aac', duration: 3 }, groupAtUserList: ['a', 'b'], isPlaying: true });
  });

  it.each([
    ['no elemType', { msgID: 'm' }],
    ['elemType as text', { elemType: '1' }],
    ['not a map', 'hello'],
  ])('gives none for %s', (_case, raw) => {
    expect(VeloraMessage.fromJson(raw)).toBeUndefined();
  });
});

describe('VeloraConversation', () => {
  const convKeys = ['conversationID', 'type', 'userID', 'groupID', 'showName', 'faceUrl', 'groupType', 'unreadCount', 'isPinned', 'recvOpt', 'isTop', 'isDisturb'];

  it('reads a service map with its last message and writes the fixed key order', () => {
    const c = VeloraConversation.fromJson({ conversationID: 'c2c_u2', type: 1, unreadCount: 2, lastMessage: serviceMap(), groupAtInfoList: [{ seq: '1', atType: 1 }] });
    expect(c?.lastMessage).toBeInstanceOf(VeloraMessage);
    expect(Object.keys(c?.toJson() ?? {})).toEqual([...convKeys, 'lastMessage', 'draftText', 'draftTimestamp', 'groupAtInfoList']);
    expect(VeloraConversation.fromJson(c?.toJson())?.toJson()).toEqual(c?.toJson());
  });

  it('leaves lastMessage out when absent but keeps an empty mention list', () => {
    const json = VeloraConversation.fromJson({ conversationID: 'group_g1' })?.toJson();
    expect(Object.keys(json ?? {})).toEqual([...convKeys, 'draftText', 'draftTimestamp', 'groupAtInfoList']);
    expect(json?.groupAtInfoList).toEqual([]);
  });

  it('makes fixed rows of type 3 without a mention list', () => {
    const row = new VeloraConversation({ conversationID: 'c2c_10000', showName: '系统通知', unreadCount: 1, faceUrl: 'a.png' });
    const json = row.toJson();
    expect(json).toMatchObject({ type: 3, showName: '系统通知', unreadCount: 1, userID: null });
    expect(json).not.toHaveProperty('groupAtInfoList');
    expect(json).not.toHaveProperty('lastMessage');
  });

  it('gives none without a text conversationID', () => {
    expect(VeloraConversation.fromJson({ conversationID: 5 })).toBeUndefined();
  });

  it.each([
    { a: 20, b: 10, expected: -1 },
    { a: 10, b: 20, expected: 1 },
    { a: 10, b: 10, expected: 0 },
    { a: undefined, b: 10, expected: 1 },
  ])('compareTo($a, $b) is $expected', ({ a, b, expected }) => {
    const conv = (t: number | undefined) =>
      VeloraConversation.fromJson({ conversationID: 'c2c_x', lastMessage: t === undefined ? undefined : serviceMap({ timestamp: t }) });
    const x = conv(a);
    const y = conv(b);
    expect(x && y ? x.compareTo(y) : 'missing').toBe(expected);
  });

  it('sorts newest first', () => {
    const list = [5, 9, 1].map((t) => VeloraConversation.fromJson({ conversationID: `c2c_${t}`, lastMessage: serviceMap({ timestamp: t }) }));
    const sorted = list.filter((c) => c !== undefined).sort((p, q) => p.compareTo(q));
    expect(sorted.map((c) => c.conversationID)).toEqual(['c2c_9', 'c2c_5', 'c2c_1']);
  });
});

describe('velora_parseCustomPayload', () => {
  it.each([
    { data: '{"type":"2004","id":"88","description":"恭喜","status":0}', kind: 'redPacket' },
    { data: '{"type":"2005","id":"9","description":"","status":0,"amount":1.5}', kind: 'transfer' },
    { data: '{"type":"2300","name":"玫瑰","count":3,"stillUrl":"s","gifUrl":"g"}', kind: 'gift' },
    { data: '{"businessID":"create_group","type":"2300","opUser":"小薇"}', kind: 'createGroup' },
    { data: '{"businessID":"promo","text":"看看","link":"https://x"}', kind: 'linkNotice' },
    { data: '{"type":"9999"}', kind: 'otherCard' },
    { data: '{"type":"2004","description":"no id"}', kind: 'unknown' },
    { data: '{"type":"2300","name":"玫瑰","stillUrl":"s","gifUrl":"g","isCpGift":"yes"}', kind: 'unknown' },
    { data: '{"foo":1}', kind: 'unknown' },
    { data: '[1,2]', kind: 'unknown' },
    { data: 'not json', kind: 'unknown' },
  ])('$data → $kind', ({ data, kind }) => {
    expect(velora_parseCustomPayload(data).kind).toBe(kind);
  });

  it.each([
    { status: '"0"', refused: true },
    { status: '0', refused: true },
    { status: '"1"', refused: false },
  ])('couple answer status $status refused=$refused', ({ status, refused }) => {
    expect(velora_parseCustomPayload(`{"type":"2006","status":${status}}`)).toEqual({ kind: 'cpAnswer', refused });
  });
});
