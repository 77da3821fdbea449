import { describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_UserSearchLogic, type VeloraSearchPorts } from './velora_user_search_logic';

const answer = (body: unknown) => new ResultData(body, true, 200);

function makeLogic(overrides: Partial<VeloraSearchPorts> = {}) {
  const ports: VeloraSearchPorts = {
    users: vi.fn(async () => answer({ code: 0, data: [] })),
    im: async () => ({ getGroupsInfo: vi.fn(async () => ({ code: 0, desc: '', data: [] })) }),
    openUser: vi.fn(),
    openGroupChat: vi.fn(),
    openGroupIntro: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  return { logic: new Velora_UserSearchLogic(ports), ports };
}

describe('searching people', () => {
  it.each([
    { case: 'the user of that id', body: { code: 0, data: [{ id: 100002 }] }, opened: true, notFound: false },
    { case: 'no row', body: { code: 0, data: [] }, opened: false, notFound: true },
    { case: 'rows of other users only', body: { code: 0, data: [{ id: '100003' }] }, opened: false, notFound: true },
  ])('$case', async ({ body, opened, notFound }) => {
    const { logic, ports } = makeLogic({ users: vi.fn(async () => answer(body)) });
    await logic.velora_toSearch('100002');
    expect(ports.users).toHaveBeenCalledWith({ requestId: '0', userType: '1', keyword: '100002' });
    expect(vi.mocked(ports.openUser).mock.calls).toEqual(opened ? [['100002']] : []);
    expect(logic.state.notFound).toBe(notFound);
  });

  it.each([
    { case: 'a refusal', res: answer({ code: 10001, message: '错误' }) },
    { case: 'a transport failure', res: new ResultData('Internal Server Error', true, 500) },
  ])('$case leaves the page as it was', async ({ res }) => {
    const { logic, ports } = makeLogic({ users: vi.fn(async () => res) });
    logic.state.notFound = true;
    await logic.velora_toSearch('5');
    expect(logic.state.notFound).toBe(true);
    expect(ports.openUser).not.toHaveBeenCalled();
  });

  it.each([undefined, '', '   '])('an empty field (%j) is refused without a call', async (text) => {
    const { logic, ports } = makeLogic();
    await logic.velora_toSearch(text);
    expect(ports.toast).toHaveBeenCalledWith('搜索不能为空');
    expect(ports.users).not.toHaveBeenCalled();
  });
});

describe('searching groups', () => {
  it.each([
    { case: 'a member opens the chat', res: { code: 0, desc: '', data: [{ resultCode: 0, resultMessage: '', groupInfo: { role: 200 } }] }, chat: 1, intro: 0, notFound: false },
    { case: 'a stranger opens the introduction', res: { code: 0, desc: '', data: [{ resultCode: 0, resultMessage: '', groupInfo: { role: 0 } }] }, chat: 0, intro: 1, notFound: false },
    { case: 'an unknown group', res: { code: 0, desc: '', data: [{ resultCode: 10010, resultMessage: 'no group' }] }, chat: 0, intro: 0, notFound: true },
    { case: 'a failed query', res: { code: 6013, desc: 'not logged in' }, chat: 0, intro: 0, notFound: true },
  ])('$case', async ({ res, chat, intro, notFound }) => {
    const getGroupsInfo = vi.fn(async () => res);
    const { logic, ports } = makeLogic({ im: async () => ({ getGroupsInfo }) as never });
    logic.velora_onTabChanged(1);
    await logic.velora_toSearch('3001');
    expect(getGroupsInfo).toHaveBeenCalledWith(['3001']);
    expect(ports.openGroupChat).toHaveBeenCalledTimes(chat);
    expect(ports.openGroupIntro).toHaveBeenCalledTimes(intro);
    expect(logic.state.notFound).toBe(notFound);
    // Changing the sub-tab hides the not-found view and keeps the keyword.
    logic.velora_onChanged('3001');
    logic.velora_onTabChanged(0);
    expect(logic.state.notFound).toBe(false);
    expect(logic.state.keyword).toBe('3001');
  });
});

describe('one search at a time', () => {
  it.each([
    { tab: 0, open: 'openUser' as const },
    { tab: 1, open: 'openGroupChat' as const },
  ])('a second "搜索" while the first is out opens nothing more (tab $tab)', async ({ tab, open }) => {
    const getGroupsInfo = vi.fn(async () => ({ code: 0, desc: '', data: [{ resultCode: 0, resultMessage: '', groupInfo: { role: 200 } }] }));
    const { logic, ports } = makeLogic({ users: vi.fn(async () => answer({ code: 0, data: [{ id: '3001' }] })), im: async () => ({ getGroupsInfo }) as never });
    logic.velora_onTabChanged(tab);
    await Promise.all([logic.velora_toSearch('3001'), logic.velora_toSearch('3001')]);
    expect(ports[open]).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ports.users).mock.calls.length + getGroupsInfo.mock.calls.length).toBe(1);
  });
});
