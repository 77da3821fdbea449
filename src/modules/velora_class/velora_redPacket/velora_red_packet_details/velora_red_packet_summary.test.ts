/*
 * Builds packets from a small set of default fields and checks what velora_redPacketSummary
 * derives from them. The table covers the summary line for group, one-to-one and transfer packets
 * in their waiting, expired and fully taken states, including counts and times that are absent. A
 * separate case checks the own share and the best-luck choice.
 */
import { describe, expect, it } from 'vitest';
import { Velora_RedPacketModelData } from '../../../../data/velora_model/model/red_packet_model';
import { velora_redPacketSummary } from './velora_red_packet_summary';

/**
 * Ids run upwards from 100001 and amounts are in hundredths of a yuan: "150" and "200" add up to
 * 350, printed as 3.50.
 */
const rows = (...amounts: string[]) => amounts.map((amount, i) => ({ id: String(100001 + i), amount, name: `u${i}`, head: '', createTime: '' }));
/**
 * The given fields are spread last, so a case overrides only what it names; the rest describes an
 * unfinished group packet of five shares.
 */
const packet = (fields: Record<string, unknown>) => Velora_RedPacketModelData.fromJson({ number: '5', amount: '1000', sendId: '9', speed: 'null', status: '0', type: '2003', ...fields });

describe('the details summary', () => {
  it.each([
    ['group, two taken', { detailList: rows('150', '200') }, '已领取2/5个红包，共3.50/10.00元'],
    ['group, two taken, expired', { detailList: rows('150', '200'), status: '2' }, '该红包已过期，已领取2/5个红包，共3.50/10.00元'],
    ['group, nothing taken', {}, '已领取0/5个红包，共0.00/10.00元'],
    ['group, all taken in 150 s', { number: '2', detailList: rows('400', '600'), speed: '150', status: '1' }, '2个红包共10.00元，2分钟被抢光'],
    ['group, all taken in 2 h', { number: '1', detailList: rows('1000'), speed: '7300', status: '1' }, '1个红包共10.00元，2小时被抢光'],
    ['group, all taken in 5 s', { number: '1', detailList: rows('1000'), speed: '5', status: '1' }, '1个红包共10.00元，5秒钟被抢光'],
    ['one-to-one, waiting', { type: '2004', number: '1', amount: '800' }, '1个红包共8.00元，等待对方领取'],
    ['one-to-one, expired', { type: '2004', number: '1', amount: '800', status: '2' }, '该红包已过期，1个红包共8.00元'],
    ['one-to-one, taken', { type: '2004', number: '1', amount: '800', detailList: rows('800'), status: '1' }, '1个红包共8.00元'],
    ['a transfer', { type: '2005', number: '1' }, ''],
    // What the gateway leaves out is not printed as "null".
    ['group, all taken, no time', { number: '2', detailList: rows('400', '600'), status: '1' }, '2个红包共10.00元，被抢光'],
    ['group, no count', { number: 'null', detailList: rows('150') }, '已领取1个红包，共1.50/10.00元'],
    ['one-to-one, no count', { type: '2004', number: 'null', amount: '800' }, '1个红包共8.00元，等待对方领取'],
  ])('%s', (_, fields, summary) => {
    // Login id "0" matches no row, so these cases depend on the packet alone.
    expect(velora_redPacketSummary(packet(fields), '0').summary).toBe(summary);
  });

  it('finds the own share and gives the best luck to the first of equal amounts', () => {
    // The third amount is rewritten to "300", making all three equal. Only a strictly larger
    // amount replaces the best so far, so the first row, 100001, keeps it, while login id 100002
    // owns the second.
    const s = velora_redPacketSummary(packet({ number: '3', detailList: rows('300', '300', '400').map((r, i) => (i === 2 ? { ...r, amount: '300' } : r)) }), '100002');
    expect([s.hasOwnShare, s.ownAmount, s.bestId, s.allTaken]).toEqual([true, '300', '100001', true]);
  });
});
