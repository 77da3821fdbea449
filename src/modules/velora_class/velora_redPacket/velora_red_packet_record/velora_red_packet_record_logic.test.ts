/*
 * Drives the record logic through injected ports, so no real request, toast or loading display is
 * involved in the paging cases. Queued answers play the gateway, and the recorded fetch parameters
 * show which mode and cursor each load used. The cases cover the end of the list, failed and
 * refused pages, and switching between received and sent packets while a request is still open.
 * The last group opens the real bottom sheet in a test overlay host and clicks its entries.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from '../../../../velora_widgets/widgets/velora_overlay_test_host';
import { RECORD_PAGE_SIZE, Velora_RedPacketRecordLogic, velora_recordModeSheet, type VeloraRecordMode } from './velora_red_packet_record_logic';

/**
 * Ids count down from `from`, so rows(100, 20) ends at 81, and "81" is the cursor expected for the
 * page after it.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from - i), lotteryId: String(from - i), createTime: '', userId: '1', amount: '100', type: '2004' }));
const answer = (body: unknown[], number = '99', countMoney = '9900') => new ResultData({ code: 0, message: '', data: { number, countMoney, body } }, true, 200);

/** An answer the test lets through when it chooses. */
function held() {
  // The placeholder satisfies the compiler until the Promise executor, which runs synchronously,
  // stores the real resolver.
  let resolve: (r: ResultData) => void = () => undefined;
  const promise = new Promise<ResultData>((r) => (resolve = r));
  return { promise, resolve: (r: ResultData) => resolve(r) };
}

/**
 * Each fetch takes the next queued answer and each sheet the next queued choice. Once the answers
 * run out, a fetch yields a failed result, so a surplus request does not pass for a normal page.
 */
function logicOver(answers: ResultData[], choices: (VeloraRecordMode | undefined)[] = []) {
  const fetch = vi.fn((_: Record<string, string>) => Promise.resolve(answers.shift() ?? new ResultData('time-out', false, -2)));
  const toast = vi.fn();
  const chooseMode = () => Promise.resolve(choices.shift());
  return { logic: new Velora_RedPacketRecordLogic({ fetch, toast, loading: () => undefined, chooseMode }), fetch, toast };
}

describe('red-packet record paging', () => {
  it.each([
    ['exactly a page', 20, false, ['0', '81'], 23],
    ['one row short', 19, true, ['0'], 19],
    ['one row over', 21, true, ['0'], 21],
  ])('a first page of %s (%i rows): ended %s, asked %j, holds %i rows after a pull-up', async (_, size, ended, asked, held) => {
    const { logic, fetch } = logicOver([answer(rows(100, size)), answer(rows(80, 3), '1', '1')]);
    await logic.velora_onRefresh();
    // Only a page of exactly 20 rows leaves the list open; 19 and 21 both end it, because the
    // logic tests for a different size and not for a smaller one.
    expect(logic.ended).toBe(ended);
    await logic.velora_onLoading();
    // With 20 rows the pull-up asks from "81" and adds 3 rows, making 23. In the other two cases
    // the list has already ended, so only the first request is seen.
    expect(fetch.mock.calls.map(([p]) => p.requestId)).toEqual(asked);
    // The header keeps the first page's totals; a short later page ends the list.
    expect([logic.rows.length, logic.page?.number, logic.page?.countMoney, logic.ended]).toEqual([held, '99', '9900', true]);
    expect(logic.refresh.footerStatus).toBe('noMore');
  });

  it('a later page of no rows appends nothing and ends the list', async () => {
    const { logic, fetch } = logicOver([answer(rows(100, RECORD_PAGE_SIZE)), answer([])]);
    await logic.velora_onRefresh();
    await logic.velora_onLoading();
    await logic.velora_onLoading();
    // The second pull-up finds the list ended and sends nothing, which leaves the fetch count at
    // 2.
    expect([fetch.mock.calls.length, logic.rows.length, logic.ended, logic.refresh.footerStatus]).toEqual([2, 20, true, 'noMore']);
  });

  it('a failed later page keeps the rows and asks again with the same cursor', async () => {
    const { logic, fetch, toast } = logicOver([answer(rows(100, RECORD_PAGE_SIZE)), new ResultData('time-out', false, -2), answer([])]);
    await logic.velora_onRefresh();
    await logic.velora_onLoading();
    expect([logic.rows.length, logic.ended, logic.refresh.footerStatus, toast.mock.calls]).toEqual([20, false, 'failed', [['获取数据失败，请稍后重试！']]]);
    await logic.velora_onLoading();
    // The cursor is read from the last row held, and a failure leaves the rows untouched, so the
    // retry sends "81" again.
    expect(fetch.mock.calls.slice(1).map(([p]) => p.requestId)).toEqual(['81', '81']);
  });

  // This answer is delivered but carries a non-zero code, so its own message is shown and not the
  // general failure text.
  it('a refused first page toasts its message and holds no page', async () => {
    const { logic, toast } = logicOver([new ResultData({ code: 10001, message: '请先登录' }, true, 200)]);
    await logic.velora_onRefresh();
    expect([logic.page, toast.mock.calls, logic.refresh.headerStatus]).toEqual([undefined, [['请先登录']], 'failed']);
  });
});

describe('red-packet record mode sheet', () => {
  it('a chosen mode starts from its first page, even the mode shown; closing the sheet loads nothing', async () => {
    // The first two answers fill and end the received list, and the other two serve the two times
    // mode 1 is chosen. The final undefined stands for a sheet closed without a choice.
    const { logic, fetch } = logicOver(
      [answer(rows(100, RECORD_PAGE_SIZE)), answer(rows(80, 5)), answer(rows(50, 1), '1', '500'), answer(rows(50, 1), '1', '500')],
      [1, 1, undefined],
    );
    await logic.velora_onRefresh();
    await logic.velora_onLoading();
    expect(logic.refresh.footerStatus).toBe('noMore');
    await logic.velora_selectType();
    // The 5-row second page had set the footer to noMore. Starting over resets it to idle, and it
    // stays so until the next pull-up, even though a single row already ends the new list.
    expect([logic.mode, logic.rows.length, logic.page?.countMoney, logic.refresh.footerStatus]).toEqual([1, 1, '500', 'idle']);
    await logic.velora_selectType();
    await logic.velora_selectType();
    // Four requests for three openings of the sheet: the closed one adds none, and the repeated
    // mode 1 begins again at cursor "0".
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([
      { inType: '0', requestId: '0' }, { inType: '0', requestId: '81' }, { inType: '1', requestId: '0' }, { inType: '1', requestId: '0' },
    ]);
  });

  it('the received rows never page the sent list: a pull-up during the switch asks nothing, a page still on its way is dropped', async () => {
    const later = held();
    const sentPage = held();
    // Answers are handed out in request order: the first received page, the slow second page, then
    // the first sent page.
    const queue = [Promise.resolve(answer(rows(100, RECORD_PAGE_SIZE))), later.promise, sentPage.promise];
    const fetch = vi.fn((_: Record<string, string>) => queue.shift() ?? Promise.resolve(answer([])));
    const logic = new Velora_RedPacketRecordLogic({ fetch, toast: vi.fn(), loading: () => undefined, chooseMode: () => Promise.resolve(1) });
    await logic.velora_onRefresh();
    const pullUp = logic.velora_onLoading();
    const switched = logic.velora_selectType();
    // The switch awaits the sheet before it asks for anything, so the test waits for the third
    // request to be sure that the sent list's first page is pending.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    // With a first page pending, this pull-up must return without a request; otherwise it would
    // send a received packet's id as the cursor for the sent list.
    await logic.velora_onLoading();
    // The old page arrives while the sent page is still open. Its generation is out of date by
    // then, so its 20 rows are dropped.
    later.resolve(answer(rows(80, RECORD_PAGE_SIZE)));
    await pullUp;
    sentPage.resolve(answer(rows(50, 2), '2', '600'));
    await switched;
    expect(fetch.mock.calls.map(([p]) => `${p.inType}:${p.requestId}`)).toEqual(['0:0', '0:81', '1:0']);
    expect([logic.rows.map((r) => r.lotteryId), logic.page?.countMoney, logic.ended]).toEqual([['50', '49'], '600', true]);
  });

  describe('the sheet itself', () => {
    beforeEach(mountOverlayHost);
    afterEach(unmountOverlayHost);

    it.each([
      ['收到的红包', 0],
      ['发出的红包', 1],
      ['取消', undefined],
    ])('"%s" closes it with mode %s', async (entry, mode) => {
      // The initial promise is only a placeholder; the real one is assigned inside act, which lets
      // the sheet's rendering settle before the click.
      let chosen: Promise<VeloraRecordMode | undefined> = Promise.resolve(undefined);
      act(() => {
        chosen = velora_recordModeSheet();
      });
      await userEvent.click(screen.getByText(entry));
      await expect(chosen).resolves.toBe(mode);
      // The title entry closes the sheet through its own handler, so this count shows that it too
      // leaves nothing open.
      expect(overlayCount()).toBe(0);
    });
  });
});
