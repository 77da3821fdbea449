import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Velora_DynamicInfoData } from '../../../../data/velora_model/model/dynamic_info';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { Velora_LoaderState } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { Velora_DynamicNoticeLogic, type VeloraNoticeSource } from './velora_dynamic_notice_logic';

const notice = (name: string) => new Velora_DynamicInfoData({ name, type: 2, dynamicNotice: { id: `p-${name}` } as never });

/** A chat model whose pages are scripted: each load answers the next page and sets its loader state. */
function source(pages: { list: Velora_DynamicInfoData[] | undefined; state: Velora_LoaderState; cursor?: string }[]) {
  const calls: (string | undefined)[] = [];
  const chat: VeloraNoticeSource = {
    msgLoaderState: Velora_LoaderState.VELORA_Loading,
    dynamicNoticeCursor: undefined,
    velora_getDynamicNoticeHistoryMsg: vi.fn(async ({ lastMsgID }: { lastMsgID?: string } = {}) => {
      calls.push(lastMsgID);
      const page = pages.shift();
      chat.msgLoaderState = page?.state ?? Velora_LoaderState.VELORA_NoData;
      chat.dynamicNoticeCursor = page?.cursor;
      return page?.list;
    }),
    velora_resetUnreadMessageCount: vi.fn(async () => undefined),
    velora_resetMsgState: vi.fn(),
  };
  return { chat, calls };
}

beforeEach(() => vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('feed notices paging', () => {
  it('appends older pages by the cursor and ends on an empty page, asking no more after it', async () => {
    const { chat, calls } = source([
      { list: [notice('a')], state: Velora_LoaderState.VELORA_Succeed, cursor: 'm20' },
      { list: [notice('b')], state: Velora_LoaderState.VELORA_Succeed, cursor: 'm40' },
      { list: [], state: Velora_LoaderState.VELORA_NoData, cursor: undefined },
    ]);
    const logic = new Velora_DynamicNoticeLogic(chat);
    await logic.velora_getDynamicNoticeDetail();
    await logic.velora_onLoading();
    expect(logic.state.refreshController.footerStatus).toBe('idle');
    await logic.velora_onLoading();
    await logic.velora_onLoading();
    expect(calls).toEqual([undefined, 'm20', 'm40']);
    expect(logic.state.notices.map((n) => n.name)).toEqual(['a', 'b']);
    expect(logic.state.refreshController.footerStatus).toBe('noMore');
  });

  it.each([
    { case: 'a page loaded', state: Velora_LoaderState.VELORA_Succeed, header: 'completed', names: ['new'] },
    { case: 'a failed messaging call keeps the list', state: Velora_LoaderState.VELORA_Failed, header: 'failed', names: ['old'] },
    { case: 'an empty history empties the list', state: Velora_LoaderState.VELORA_NoData, header: 'idle', names: [] },
  ])('a pull-down ends by the loader state: $case', async ({ state, header, names }) => {
    const list = state === Velora_LoaderState.VELORA_Succeed ? [notice('new')] : state === Velora_LoaderState.VELORA_NoData ? [] : undefined;
    const { chat } = source([{ list: [notice('old')], state: Velora_LoaderState.VELORA_Succeed, cursor: 'm1' }, { list, state }]);
    const logic = new Velora_DynamicNoticeLogic(chat);
    await logic.velora_getDynamicNoticeDetail();
    logic.state.refreshController.beginRefresh();
    await logic.velora_onRefresh();
    expect(logic.state.refreshController.headerStatus).toBe(header);
    expect(logic.state.notices.map((n) => n.name)).toEqual(names);
  });

  it('the first load marks the notice account read; a notice of a deleted post opens nothing', async () => {
    const { chat } = source([{ list: [new Velora_DynamicInfoData({ type: 1 })], state: Velora_LoaderState.VELORA_Succeed, cursor: 'm1' }]);
    const logic = new Velora_DynamicNoticeLogic(chat);
    logic.state.noticeAccountId = '10004';
    await logic.velora_getDynamicNoticeDetail();
    expect(chat.velora_resetUnreadMessageCount).toHaveBeenCalledWith('', '10004');
    const open = vi.spyOn(appNavigator, 'toNamed');
    logic.velora_onItem(logic.state.notices[0] ?? notice('x'));
    expect(Loading.showToast).toHaveBeenCalledWith('此动态已删除');
    expect(open).not.toHaveBeenCalled();
  });
});
