import { describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { RECORD_PAGE_SIZE, Velora_RedPacketRecordLogic } from './velora_red_packet_record_logic';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from - i), lotteryId: String(from - i), createTime: '', userId: '1', amount: '100', type: '2004' }));
const answer = (body: unknown[], number = '99', countMoney = '9900') => new ResultData({ code: 0, message: '', data: { number, countMoney, body } }, true, 200);

function logicOver(answers: ResultData[]) {
  const fetch = vi.fn((_: Record<string, string>) => Promise.resolve(answers.shift() ?? new ResultData('time-out', false, -2)));
  const toast = vi.fn();
  return { logic: new Velora_RedPacketRecordLogic({ fetch, toast, loading: () => undefined }), fetch, toast };
}

describe('red-packet record paging', () => {
  it('pages on by the last packet held while pages come full, and stops on a short one', async () => {
    const { logic, fetch } = logicOver([answer(rows(100, RECORD_PAGE_SIZE)), answer(rows(80, 3), '1', '1')]);
    await logic.velora_onRefresh();
    await logic.velora_onLoading();
    await logic.velora_onLoading();
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([{ inType: '0', requestId: '0' }, { inType: '0', requestId: '81' }]);
    // The header keeps the first page's totals.
    expect([logic.page?.body?.length, logic.page?.number, logic.page?.countMoney, logic.ended]).toEqual([23, '99', '9900', true]);
  });

  it('a failed later page keeps the rows and asks again with the same cursor', async () => {
    const { logic, fetch, toast } = logicOver([answer(rows(100, RECORD_PAGE_SIZE)), new ResultData('time-out', false, -2), answer([])]);
    await logic.velora_onRefresh();
    await logic.velora_onLoading();
    expect([logic.page?.body?.length, logic.ended, toast.mock.calls]).toEqual([20, false, [['获取数据失败，请稍后重试！']]]);
    await logic.velora_onLoading();
    expect(fetch.mock.calls.slice(1).map(([p]) => p.requestId)).toEqual(['81', '81']);
  });

  it('a mode change starts the sent packets from their first page', async () => {
    const { logic, fetch } = logicOver([answer(rows(100, 2)), answer(rows(50, 1), '1', '500')]);
    await logic.velora_onRefresh();
    await logic.velora_setMode(1);
    expect([fetch.mock.calls[1]?.[0], logic.page?.body?.length, logic.page?.countMoney]).toEqual([{ inType: '1', requestId: '0' }, 1, '500']);
  });
});
