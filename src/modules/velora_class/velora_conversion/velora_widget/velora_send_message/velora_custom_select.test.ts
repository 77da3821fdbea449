import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { velora_selectCustomBody, type VeloraSenderContext } from './velora_custom_select';
import { customMessage } from './velora_test_fixtures';

const group = { groupID: 'g1', userID: null };
const ctx: VeloraSenderContext = { loginId: 'me', managerIDs: new Set(['boss']) };

afterEach(() => vi.restoreAllMocks());

describe('custom payload dispatch and who is believed', () => {
  it.each([
    { case: 'businessID is read before type', data: '{"businessID":"create_group","opUser":"阿明","type":"2004","id":"1"}', fields: { ...group, sender: 'boss' }, kind: 'createGroup' },
    { case: 'not JSON', data: '{"type":', fields: {}, kind: 'unknown' },
    { case: 'a JSON text that is no object', data: '"2004"', fields: {}, kind: 'unknown' },
    { case: 'neither key', data: '{"a":1}', fields: {}, kind: 'unknown' },
    { case: 'a type no card reads', data: '{"type":"9999"}', fields: {}, kind: 'otherCard' },
    { case: 'one-to-one red packet from the peer', data: '{"type":"2004","id":"7","description":"hi"}', fields: {}, kind: 'redPacket' },
    { case: 'settings tip from an administrator', data: '{"businessID":"group_manage_tip","tip":"开启了群禁言"}', fields: { ...group, sender: 'boss' }, kind: 'groupManageTip' },
    { case: 'settings tip from a plain member is not believed', data: '{"businessID":"group_manage_tip","tip":"开启了群禁言"}', fields: { ...group, sender: 'u5' }, kind: 'unknown' },
    { case: 'group created by a plain member is not believed', data: '{"businessID":"create_group","opUser":"x"}', fields: { ...group, sender: 'u5' }, kind: 'unknown' },
    { case: 'link notice from the server', data: '{"businessID":"act","text":"t","link":"https://a.cn"}', fields: { sender: 'administrator' }, kind: 'linkNotice' },
    { case: 'link notice from the notice account', data: '{"businessID":"act","text":"t","link":"https://a.cn"}', fields: { sender: 'svc' }, kind: 'linkNotice' },
    { case: 'link notice from a peer is not believed', data: '{"businessID":"act","text":"t","link":"https://a.cn"}', fields: { sender: 'u2' }, kind: 'unknown' },
    { case: 'link notice from an administrator is not believed', data: '{"businessID":"act","text":"t","link":"https://a.cn"}', fields: { ...group, sender: 'boss' }, kind: 'unknown' },
    { case: 'couple answer from the peer', data: '{"type":"2006","status":"0"}', fields: { sender: 'u2' }, kind: 'cpAnswer' },
    { case: 'couple answer in own name', data: '{"type":"2006","status":"0"}', fields: { sender: 'me', isSelf: true }, kind: 'cpAnswer' },
    { case: 'couple answer from a group member is not believed', data: '{"type":"2006","status":"1"}', fields: { ...group, sender: 'boss' }, kind: 'unknown' },
  ])('$case', ({ data, fields, kind }) => {
    vi.spyOn(SPUtils, 'velora_getStringProperty').mockImplementation((key) => (key === 'notice_message' ? 'svc' : undefined));
    const message = customMessage(data, fields);
    const body = velora_selectCustomBody(message, ctx);
    expect(body.kind).toBe(kind);
    if (body.kind === 'unknown') expect(body.raw).toBe(data);
  });
});
