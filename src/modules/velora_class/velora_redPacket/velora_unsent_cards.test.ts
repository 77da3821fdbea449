import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../data/providers/sp_utils';
import { Loading } from '../../../platform/ui/loading';
import { openTestStore } from '../../../routes/shell_test_store';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';
import {
  velora_clearUnsent,
  velora_markUnsent,
  velora_nameUnsent,
  velora_parseUnsentCards,
  velora_postCardToChat,
  velora_postMoneyCard,
  velora_resendCard,
  velora_unsentCard,
  type VeloraUnsentCard,
} from './velora_unsent_cards';

const card = (target: string): VeloraUnsentCard => ({ target, payload: { type: '2004', description: '红包', status: 0 } });
const refused = () => Promise.resolve<string | undefined>('80002 服务繁忙');
const posted = () => Promise.resolve<string | undefined>(undefined);
const DAY = 24 * 3600 * 1000;

beforeEach(() => openTestStore({ loginId: 'A' }));
afterEach(() => vi.restoreAllMocks());

describe('stored unsent money cards', () => {
  it.each([undefined, '', 'not json', '[1]', '{"r1":{"target":"","payload":{}}}', '{"r1":{"target":"B"}}'])('unreadable stored text %j keeps nothing', (text) => {
    expect(velora_parseUnsentCards(text)).toEqual({});
  });

  it.each([
    ['a named mark is kept however old', { r1: { ...card('B'), id: '7', at: 0 } }, { r1: { ...card('B'), id: '7', at: 0 } }],
    ['a mark no packet named is dropped after a week', { r1: { ...card('B'), at: 0 }, r2: { ...card('C'), at: 8 * DAY } }, { r2: { ...card('C'), at: 8 * DAY } }],
    ['a mark kept by id before request numbers is read by its payload id', { 7: { target: 'B', payload: { id: '7', type: '2004' } } }, { 7: { target: 'B', payload: { id: '7', type: '2004' }, id: '7' } }],
  ])('%s', (_name, raw, kept) => {
    expect(velora_parseUnsentCards(JSON.stringify(raw), 8 * DAY + 1)).toEqual(kept);
  });
});

describe('marking, posting and resending a money card', () => {
  it('a card marked before its send is found by the request number the gateway tells, then by its id', async () => {
    await velora_markUnsent('r1', card('B'));
    expect(velora_unsentCard({ clientNo: 'r1' })?.target).toBe('B');
    expect(velora_unsentCard({ id: '7' })).toBeUndefined();
    await velora_nameUnsent('r1', '7');
    expect(velora_unsentCard({ id: '7' })?.target).toBe('B');
    await SPUtils.velora_saveLoginId('Z');
    expect(velora_unsentCard({ id: '7', clientNo: 'r1' })).toBeUndefined();
    await SPUtils.velora_saveLoginId('A');
    await velora_clearUnsent('r1');
    expect(velora_unsentCard({ id: '7', clientNo: 'r1' })).toBeUndefined();
  });

  it('a resend posts the card with the id of the packet the record names, and clears the mark once posted', async () => {
    await velora_markUnsent('r1', card('B'));
    const post = vi.fn<(target: string, payload: Record<string, unknown>) => Promise<string | undefined>>(posted);
    expect(await velora_resendCard({ id: '9', clientNo: 'r1' }, post)).toBe(true);
    expect(post.mock.calls).toEqual([['B', { id: '9', type: '2004', description: '红包', status: 0 }]]);
    expect(Object.keys(post.mock.calls[0]?.[1] ?? {})[0]).toBe('id');
    expect(velora_unsentCard({ clientNo: 'r1' })).toBeUndefined();
  });

  it('a failed post keeps the mark, named, and a failed resend says why', async () => {
    const toast = vi.spyOn(Loading, 'showToast');
    await velora_markUnsent('r1', card('B'));
    expect(await velora_postMoneyCard('r1', '7', card('B'), refused)).toBe('80002 服务繁忙');
    expect(velora_unsentCard({ id: '7' })?.id).toBe('7');
    expect(await velora_resendCard({ id: '7' }, refused)).toBe(false);
    expect(velora_unsentCard({ id: '7' })).toBeDefined();
    expect(toast).toHaveBeenLastCalledWith('重发失败：80002 服务繁忙');
  });
});

describe('the reason a card was not posted', () => {
  // The vendor's descriptions are English; the sender reads Chinese in the toast and in "重发失败：…".
  it.each([
    ['a refusal the table knows', { code: 80001, desc: 'sensitive word' }, '消息含有敏感内容，发送失败'],
    ['an English refusal the table does not know', { code: 80002, desc: 'message too long' }, '操作失败，请稍后重试（80002）'],
    ['a refusal already in Chinese', { code: 80002, desc: '服务繁忙' }, '服务繁忙'],
  ])('%s reads %j', async (_name, refusal, text) => {
    vi.spyOn(VeLoraTencentSDK, 'veLoraSendCustomData').mockResolvedValue({ ...refusal, data: undefined } as never);
    expect(await velora_postCardToChat('B', { id: '7' })).toBe(text);
    const toast = vi.spyOn(Loading, 'showToast');
    await velora_markUnsent('r1', card('B'));
    await velora_nameUnsent('r1', '7');
    expect(await velora_resendCard({ id: '7' })).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(`重发失败：${text}`);
  });

  it('a send that throws reads as a Chinese failure, not the error text', async () => {
    vi.spyOn(VeLoraTencentSDK, 'veLoraSendCustomData').mockRejectedValue(new Error('socket closed'));
    expect(await velora_postCardToChat('B', { id: '7' })).toBe('操作失败，请稍后重试（-1）');
  });
});
