import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { VeloraUserInfo } from '../../../../../data/providers/velora_user_info';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { appNavigator } from '../../../../../platform/route/navigator';
import { registry } from '../../../../../platform/route/registry';
import { Loading } from '../../../../../platform/ui/loading';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraMessageRow, type VeloraMessageRowProps, type VeloraRowGroupContext } from './velora_send_message_item';
import { customMessage, makeMessage, makeTips } from './velora_test_fixtures';

const T = 1_700_000_000;
const accounts: Record<string, string> = { customer_service: 'kefu', notice_message: 'tongzhi' };

function row(message: VeloraMessage, over: Partial<VeloraMessageRowProps> = {}) {
  const props: VeloraMessageRowProps = { message, older: undefined, type: 1, onLongPress: vi.fn(), ...over };
  const view = render(<VeloraMessageRow {...props} />);
  return { ...view, props };
}

const group = (openAddFriend: boolean): VeloraRowGroupContext => ({ openAddFriend, nameCard: '', managerIDs: new Set() });
const timeLines = (c: HTMLElement) => (c.textContent ?? '').match(/\d{1,2}:\d{2}/g)?.length ?? 0;

beforeEach(() => {
  vi.spyOn(SPUtils, 'velora_getStringProperty').mockImplementation((key) => accounts[key]);
  vi.spyOn(SPUtils, 'velora_getLoginId').mockReturnValue('me');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  if (registry.isRegistered(VeloraUserInfo)) registry.delete(VeloraUserInfo);
});

describe('time line against the older neighbour', () => {
  it.each([
    { case: '300 s apart: none', older: makeMessage({ timestamp: T - 300 }), lines: 0 },
    { case: '301 s apart: one', older: makeMessage({ timestamp: T - 301 }), lines: 1 },
    { case: 'older one 301 s later (clock skew): one', older: makeMessage({ timestamp: T + 301 }), lines: 1 },
    { case: 'the oldest message: always one', older: undefined, lines: 1 },
  ])('$case', ({ older, lines }) => {
    const { container } = row(makeMessage({ timestamp: T }), { older });
    expect(timeLines(container)).toBe(lines);
  });

  it('a message without timestamp has no time line', () => {
    const { container } = row(makeMessage({ timestamp: null }));
    expect(timeLines(container)).toBe(0);
  });
});

describe('avatar tap', () => {
  it.each([
    { case: 'plain member in a group that forbids it', type: 2, ctx: group(true), fields: {}, toast: true, opened: false },
    { case: 'administrator (the flag is off for them)', type: 2, ctx: group(false), fields: {}, toast: false, opened: true },
    { case: 'a one-to-one chat ignores the group flag', type: 1, ctx: group(true), fields: {}, toast: false, opened: true },
    { case: 'the customer-service chat', type: 1, ctx: undefined, fields: { sender: 'kefu', userID: 'kefu' }, toast: false, opened: false },
    { case: 'own avatar in the notice chat', type: 1, ctx: undefined, fields: { sender: 'me', isSelf: true, userID: 'tongzhi' }, toast: false, opened: false },
  ])('$case', ({ type, ctx, fields, toast, opened }) => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const showToast = vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
    row(makeMessage(fields), { type, group: ctx });
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(showToast.mock.calls).toEqual(toast ? [['已禁止查看群成员信息']] : []);
    expect(toNamed.mock.calls).toEqual(opened ? [['/user', 'u2']] : []);
  });
});

describe('long press and avatar', () => {
  it.each([
    { case: 'text', message: makeMessage(), avatar: true },
    { case: 'revoked', message: makeMessage({ status: 6 }), avatar: false },
    { case: 'group tips', message: makeMessage({ elemType: 9, groupTipsElem: makeTips(3) }), avatar: false },
    { case: 'couple answer', message: customMessage('{"type":"2006","status":"1"}'), avatar: false },
    { case: 'businessID notice', message: customMessage('{"businessID":"create_group","opUser":"x"}'), avatar: false },
  ])('$case', ({ message, avatar }) => {
    vi.useFakeTimers();
    const { container, props } = row(message);
    expect(screen.queryByRole('button', { name: '头像' }) !== null).toBe(avatar);
    const target = container.querySelector('[role="listitem"] > div:last-child > div:nth-child(2)') ?? container.querySelector('[role="listitem"] > div:last-child');
    if (!target) throw new Error('no body');
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.contextMenu(target);
    expect(vi.mocked(props.onLongPress).mock.calls.length).toBe(avatar ? 1 : 0);
  });

  it('a finger that moves is scrolling, not pressing', () => {
    vi.useFakeTimers();
    const { container, props } = row(makeMessage());
    const target = container.querySelector('[role="listitem"] > div:last-child > div:nth-child(2)');
    if (!target) throw new Error('no body');
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerMove(target, { pointerType: 'touch', clientX: 5, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(props.onLongPress).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'own profile head wins', head: 'https://h.cn/me.png', faceUrl: 'https://h.cn/f.png', expected: 'https://h.cn/me.png' },
    { case: 'empty head falls back to the message face', head: '', faceUrl: 'https://h.cn/f.png', expected: 'https://h.cn/f.png' },
    { case: 'neither: the app picture', head: '', faceUrl: '', expected: veloraAsset('images/xx_head_velora.png') },
  ])('own avatar: $case', ({ head, faceUrl, expected }) => {
    const info = new VeloraUserInfo();
    info.info = { head } as VeloraUserInfo['info'];
    registry.put(info, '', { shared: true });
    row(makeMessage({ isSelf: true, sender: 'me', faceUrl }));
    const img = screen.getByRole('button', { name: '头像' }).querySelector('img');
    expect(img?.getAttribute('src')).toContain(expected);
  });
});
