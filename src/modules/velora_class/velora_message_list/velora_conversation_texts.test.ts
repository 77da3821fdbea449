import { describe, expect, it } from 'vitest';
import { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { velora_atMark, velora_badgeText, velora_previewText, velora_rowTime } from './velora_conversation_texts';

function message(fields: Record<string, unknown>): VeloraMessage {
  const m = VeloraMessage.fromJson({ msgID: 'm1', timestamp: 1, ...fields });
  if (!m) throw new Error('bad fixture');
  return m;
}
const custom = (data: string) => message({ elemType: 2, customElem: { data } });

describe('preview text', () => {
  it.each([
    { case: 'no last message', msg: undefined, expected: '' },
    { case: 'revoked text', msg: message({ elemType: 1, status: 6, textElem: { text: 'hi' } }), expected: '[消息撤回]' },
    { case: 'revoked picture', msg: message({ elemType: 3, status: 6 }), expected: '[消息撤回]' },
    { case: 'text', msg: message({ elemType: 1, textElem: { text: '你好' } }), expected: '你好' },
    { case: 'text without element', msg: message({ elemType: 1 }), expected: '' },
    { case: 'business id wins over type', msg: custom('{"businessID":"x","type":"2003"}'), expected: '[通知消息]' },
    { case: 'red packet 2003', msg: custom('{"type":"2003"}'), expected: '[红包]' },
    { case: 'red packet 2004', msg: custom('{"type":"2004"}'), expected: '[红包]' },
    { case: 'transfer', msg: custom('{"type":"2005"}'), expected: '[转账]' },
    { case: 'name card', msg: custom('{"type":"2100"}'), expected: '[名片分享]' },
    { case: 'poke', msg: custom('{"type":"2200"}'), expected: '[戳一戳]' },
    { case: 'gift', msg: custom('{"type":"2300"}'), expected: '[礼物]' },
    { case: 'couple answer', msg: custom('{"type":"2006"}'), expected: '[通知消息]' },
    { case: 'numeric type read as text', msg: custom('{"type":2005}'), expected: '[转账]' },
    { case: 'other type', msg: custom('{"type":"9999"}'), expected: '[自定义消息]' },
    { case: 'neither key', msg: custom('{"a":1}'), expected: '' },
    { case: 'not JSON', msg: custom('oops{'), expected: '[自定义消息]' },
    { case: 'JSON array', msg: custom('[1]'), expected: '[自定义消息]' },
    { case: 'picture', msg: message({ elemType: 3 }), expected: '[图片]' },
    { case: 'voice', msg: message({ elemType: 4 }), expected: '[语音]' },
    { case: 'video', msg: message({ elemType: 5 }), expected: '[视频]' },
    { case: 'file', msg: message({ elemType: 6 }), expected: '[文件]' },
    { case: 'location', msg: message({ elemType: 7 }), expected: '[位置消息]' },
    { case: 'sticker', msg: message({ elemType: 8 }), expected: '[表情]' },
    { case: 'group tip', msg: message({ elemType: 9 }), expected: '[系统消息]' },
    { case: 'merged forward', msg: message({ elemType: 10 }), expected: '未知消息类型：10' },
  ])('$case', ({ msg, expected }) => {
    expect(velora_previewText(msg)).toBe(expected);
  });
});

describe('row time (Asia/Shanghai)', () => {
  const at = (text: string) => new Date(text).getTime() / 1000;
  it.each([
    { case: 'same local date', msg: '2026-04-05T09:07:00+08:00', now: '2026-04-05T23:59:00+08:00', expected: '09:07' },
    { case: 'same day of an earlier month', msg: '2026-03-05T14:07:00+08:00', now: '2026-04-05T10:00:00+08:00', expected: '03-05' },
    { case: 'same day and month of an earlier year', msg: '2025-04-05T14:07:00+08:00', now: '2026-04-05T15:00:00+08:00', expected: '04-05' },
    { case: 'yesterday across midnight', msg: '2026-04-04T23:59:00+08:00', now: '2026-04-05T00:01:00+08:00', expected: '04-04' },
    { case: 'across the year end', msg: '2025-12-31T23:00:00+08:00', now: '2026-01-01T08:00:00+08:00', expected: '12-31' },
    { case: 'same local date though another UTC date', msg: '2026-04-05T00:30:00+08:00', now: '2026-04-05T12:00:00+08:00', expected: '00:30' },
  ])('$case', ({ msg, now, expected }) => {
    expect(velora_rowTime(at(msg), new Date(now))).toBe(expected);
  });
});

describe('unread badge', () => {
  it.each([
    { case: 'none unread', type: 1, count: 0, muted: false, expected: undefined },
    { case: 'count absent', type: 1, count: null, muted: false, expected: undefined },
    { case: 'one', type: 1, count: 1, muted: false, expected: '1' },
    { case: '99', type: 2, count: 99, muted: false, expected: '99' },
    { case: '100', type: 1, count: 100, muted: false, expected: '...' },
    { case: 'muted hides the count', type: 1, count: 5, muted: true, expected: undefined },
    { case: 'fixed row', type: 3, count: 1, muted: false, expected: 'NEW' },
    { case: 'fixed row with many', type: 3, count: 250, muted: false, expected: 'NEW' },
    { case: 'fixed row with none', type: 3, count: 0, muted: false, expected: undefined },
  ])('$case', ({ type, count, muted, expected }) => {
    expect(velora_badgeText(type, count, muted)).toBe(expected);
  });

  it.each([
    { atTypes: [], expected: '' },
    { atTypes: [1], expected: '[有人@你]' },
    { atTypes: [2, 1], expected: '[@所有人]' },
    { atTypes: [3], expected: '[@所有人]' },
  ])('mention mark of $atTypes', ({ atTypes, expected }) => {
    expect(velora_atMark(atTypes)).toBe(expected);
  });
});
