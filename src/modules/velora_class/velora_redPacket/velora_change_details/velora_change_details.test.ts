import { describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { Velora_AccountWaterData } from '../../../../data/velora_model/model/account_water';
import { Velora_ChangeDetailsListLogic } from './velora_change_details_list_logic';
import { velora_getTradeType, velora_rowFacts, velora_signedAmount } from './velora_trade_types';

const row = (fields: Partial<Velora_AccountWaterData>) => new Velora_AccountWaterData({ createTime: '2023/05/06 12:00:00', tradeNo: '77', amount: 5, ...fields });

describe('trade types and rows', () => {
  it.each([['LOTTERY', '红包'], ['TIMEOUT', '红包退回'], ['TRANSFER', '转账'], ['CPCARD', '活动消耗'], ['lottery', ''], ['toString', ''], [undefined, '']])('"%s" is labelled "%s"', (code, label) => {
    expect(velora_getTradeType(code)).toBe(label);
  });

  it.each([[5, 'CR', '+0.05'], [12345, 'DR', '-123.45'], [0, undefined, '-0.00']])('%i fen %s shows %s', (amount, inType, text) => {
    expect(velora_signedAmount(row({ amount, inType }))).toBe(text);
  });

  it.each([
    ['a received packet', { tradeType: 'LOTTERY', inType: 'CR', remark: '收红包' }, '红包-收红包', '交易成功', [['领取时间', '2023-05-06 12:00:00'], ['交易单号', '77']], '查看领取详情'],
    ['a sent packet', { tradeType: 'LOTTERY', inType: 'DR' }, '红包', '交易成功', [['支付时间', '2023-05-06 12:00:00'], ['交易单号', '77']], '查看领取详情'],
    ['a refund', { tradeType: 'TIMEOUT', inType: 'CR' }, '红包退回', '红包已过期', [['支付时间', '2023-05-06 12:00:00'], ['交易单号', '77']], undefined],
    ['a transfer', { tradeType: 'TRANSFER', inType: 'DR' }, '转账', '交易成功', [['转账时间', '2023-05-06 12:00:00'], ['领取时间', '2023-05-06 12:00:00'], ['交易单号', '77']], '查看转账详情'],
    ['a withdrawal', { tradeType: 'WITHDRAW', remark: '工商银行' }, '提现', '交易成功', [['提现时间', '2023-05-06 12:00:00'], ['支付方式', '工商银行'], ['交易单号', '77']], undefined],
    ['a task reward', { tradeType: 'TASKING', inType: 'CR' }, '任务', '交易成功', [['支付时间', '2023-05-06 12:00:00']], undefined],
  ])('the row page of %s', (_, fields, caption, outcome, lines, link) => {
    const facts = velora_rowFacts(row(fields));
    expect([facts.caption, facts.outcome, facts.lines, facts.link?.text]).toEqual([caption, outcome, lines, link]);
  });
});

describe('statement paging', () => {
  const answer = (data: unknown) => new ResultData({ code: 0, message: '', data }, true, 200);
  const failed = new ResultData('time-out', false, -2);
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from - i) }));

  function over(pages: ResultData[]) {
    const fetch = vi.fn((_: string) => Promise.resolve(pages.shift() ?? failed));
    return { logic: new Velora_ChangeDetailsListLogic(fetch), fetch };
  }

  it('asks for the next page by the last id, appends it, ends on an empty page and retries a failed one', async () => {
    const { logic, fetch } = over([answer([{ id: '9' }, { id: '8' }]), failed, answer([{ id: '7' }]), answer([])]);
    await logic.velora_init();
    await logic.velora_onLoading();
    expect([logic.failed, logic.noMore, logic.refresh.footerStatus, logic.rows.map((r) => r.id)]).toEqual([true, false, 'failed', ['9', '8']]);
    await logic.velora_onLoading();
    await logic.velora_onLoading();
    expect(fetch.mock.calls.map(([id]) => id)).toEqual(['0', '8', '8', '7']);
    expect([logic.failed, logic.noMore, logic.refresh.footerStatus, logic.rows.map((r) => r.id)]).toEqual([false, true, 'noMore', ['9', '8', '7']]);
  });

  it.each([
    ['a short page', 3, false, 'idle'],
    ['a full page', 20, false, 'idle'],
    ['a page without rows', 0, true, 'noMore'],
  ])('after a first page of 20, %s (%i rows) ends the list: %s', async (_, size, ended, footer) => {
    const { logic } = over([answer(ids(100, 20)), answer(ids(80, size))]);
    await logic.velora_init();
    await logic.velora_onLoading();
    expect([logic.rows.length, logic.noMore, logic.refresh.footerStatus]).toEqual([20 + size, ended, footer]);
  });

  it('a pull-down after the end replaces the rows and leaves "no more data"', async () => {
    const { logic, fetch } = over([answer(ids(9, 2)), answer([]), answer(ids(12, 1))]);
    await logic.velora_init();
    await logic.velora_onLoading();
    expect(logic.refresh.footerStatus).toBe('noMore');
    await logic.velora_onRefresh();
    expect([fetch.mock.calls.at(-1)?.[0], logic.rows.map((r) => r.id), logic.noMore, logic.refresh.footerStatus]).toEqual(['0', ['12'], false, 'idle']);
  });

  it('a failed first page keeps no rows and says so rather than "no data"', async () => {
    const logic = new Velora_ChangeDetailsListLogic(() => Promise.resolve(failed));
    await logic.velora_onRefresh();
    expect([logic.failed, logic.rows.length, logic.noMore]).toEqual([true, 0, false]);
  });
});

describe('a statement page with a row of the wrong shape', () => {
  const answer = (data: unknown) => new ResultData({ code: 0, message: '', data }, true, 200);

  // One row the gateway got wrong (a number as text where fen are expected) must not hide the others.
  it.each([
    ['an amount as text', { id: '8', amount: '12.5' }],
    ['no object at all', 'row'],
    ['a remark as a number', { id: '8', remark: 5 }],
  ])('a row with %s is left out and the rest show, paged on from the last row held', async (_name, bad) => {
    const pages = [answer([{ id: '9', amount: 100 }, bad, { id: '7', amount: 300 }]), answer([])];
    const fetch = vi.fn((_: string) => Promise.resolve(pages.shift() ?? answer([])));
    const logic = new Velora_ChangeDetailsListLogic(fetch);
    await logic.velora_init();
    expect([logic.failed, logic.rows.map((r) => [r.id, r.amount])]).toEqual([false, [['9', 100], ['7', 300]]]);
    await logic.velora_onLoading();
    expect(fetch.mock.calls.map(([id]) => id)).toEqual(['0', '7']);
  });
});
