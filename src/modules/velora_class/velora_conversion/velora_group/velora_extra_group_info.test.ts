import { describe, expect, it } from 'vitest';
import {
  VELORA_DEFAULT_EXTRA_GROUP_INFO, velora_encodeExtraGroupInfo, velora_isGroupManagerRole, velora_isInputMuted,
  velora_readExtraGroupInfo, velora_roleTag, velora_rowsRefuseProfiles, type VeloraExtraGroupInfo,
} from './velora_extra_group_info';

const D = VELORA_DEFAULT_EXTRA_GROUP_INFO;

describe('reading the settings entry', () => {
  it.each<[string, Record<string, string> | undefined, Partial<VeloraExtraGroupInfo>, string]>([
    ['no custom info', undefined, {}, 'missing'],
    ['no entry', { other: 'x' }, {}, 'missing'],
    ['an empty entry', { extraGroupInfo: '' }, {}, 'missing'],
    ['only allMute', { extraGroupInfo: '{"allMute":true}' }, { allMute: true }, 'stored'],
    ['nulls and wrong kinds', { extraGroupInfo: '{"openQR":null,"modifyName":"false","inviteSure":false}' }, { inviteSure: false }, 'stored'],
    ['not JSON', { extraGroupInfo: '{allMute:true' }, {}, 'unreadable'],
    ['a JSON array', { extraGroupInfo: '[true]' }, {}, 'unreadable'],
    ['a JSON text', { extraGroupInfo: '"x"' }, {}, 'unreadable'],
  ])('%s', (_, customInfo, changed, source) => {
    expect(velora_readExtraGroupInfo(customInfo)).toEqual({ info: { ...D, ...changed }, source });
  });

  it('hands out a fresh copy of the defaults', () => {
    const a = velora_readExtraGroupInfo(undefined).info;
    a.allMute = true;
    expect(velora_readExtraGroupInfo(undefined).info.allMute).toBe(false);
  });
});

describe('writing the settings entry', () => {
  it('stores compact JSON with the six keys in their fixed order, whatever order it was given in', () => {
    const shuffled = { allMute: true, openQR: false, openAddFriend: true, modifyName: false, inviteSure: true, openInvite: true };
    expect(velora_encodeExtraGroupInfo(shuffled)).toBe(
      '{"openInvite":true,"inviteSure":true,"modifyName":false,"openQR":false,"openAddFriend":true,"allMute":true}',
    );
  });

  it('round-trips through the reader', () => {
    const info = { ...D, modifyName: false, allMute: true };
    expect(velora_readExtraGroupInfo({ extraGroupInfo: velora_encodeExtraGroupInfo(info) }).info).toEqual(info);
  });
});

describe('roles', () => {
  it.each([
    [200, false, undefined],
    [300, true, '管理'],
    [400, true, '群主'],
    [0, false, undefined],
    [undefined, false, undefined],
  ])('role %s: manager %s, tag %s', (role, manager, tag) => {
    expect(velora_isGroupManagerRole(role)).toBe(manager);
    expect(velora_roleTag(role)).toBe(tag);
  });
});

describe('the muted bar and the profile rule by role', () => {
  const muted = { ...D, allMute: true };
  const open = { ...D, openAddFriend: false };
  it.each<[string, VeloraExtraGroupInfo | undefined, boolean, boolean, boolean]>([
    ['member of a muted group', muted, false, true, true],
    ['administrator of a muted group', muted, true, false, false],
    ['member of an open group', open, false, false, false],
    ['member of a group without its entry', undefined, false, false, true],
  ])('%s', (_, info, isManager, mutedBar, refuses) => {
    expect(velora_isInputMuted(info, isManager)).toBe(mutedBar);
    expect(velora_rowsRefuseProfiles(info, isManager)).toBe(refuses);
  });
});
