import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../data/providers/sp_utils';
import { Loading } from '../../../platform/ui/loading';
import { openTestStore } from '../../../routes/shell_test_store';
import {
  velora_cardsAfterPost,
  velora_parseUnsentCards,
  velora_postMoneyCard,
  velora_resendCard,
  velora_unsentCard,
  type VeloraUnsentCard,
} from './velora_unsent_cards';

const card = (target: string): VeloraUnsentCard => ({ target, payload: { id: '7', type: '2004', status: 0 } });
const refused = () => Promise.resolve<string | undefined>('80002 服务繁忙');
const posted = () => Promise.resolve<string | undefined>(undefined);

beforeEach(() => openTestStore({ loginId: 'A' }));
afterEach(() => vi.restoreAllMocks());

describe('the keep/clear rule of unsent money cards', () => {
  it.each([
    ['a failed post keeps the card', {}, '7', 'fail', { 7: card('B') }],
    ['a posted card is cleared, others stay', { 7: card('B'), 8: card('C') }, '7', undefined, { 8: card('C') }],
    ['a failed resend keeps one mark, the latest card', { 7: card('C') }, '7', 'fail', { 7: card('B') }],
    ['a posted card never kept changes nothing', { 8: card('C') }, '7', undefined, { 8: card('C') }],
  ] as const)('%s', (_name, before, id, failure, after) => {
    expect(velora_cardsAfterPost(before, id, card('B'), failure)).toEqual(after);
  });

  it.each([undefined, '', 'not json', '[1]', '{"7":{"target":"","payload":{}}}', '{"7":{"target":"B"}}'])('unreadable stored text %j keeps nothing', (text) => {
    expect(velora_parseUnsentCards(text)).toEqual({});
  });
});

describe('posting and resending a money card', () => {
  it('a failed post is kept for the signed-in user only, and a resend into the same chat clears it', async () => {
    expect(await velora_postMoneyCard('7', card('B'), refused)).toBe('80002 服务繁忙');
    await SPUtils.velora_saveLoginId('Z');
    expect(velora_unsentCard('7')).toBeUndefined();
    await SPUtils.velora_saveLoginId('A');
    expect(velora_unsentCard('7')).toEqual(card('B'));

    const post = vi.fn(posted);
    expect(await velora_resendCard('7', post)).toBe(true);
    expect(post.mock.calls).toEqual([['B', card('B').payload]]);
    expect(velora_unsentCard('7')).toBeUndefined();
  });

  it('a failed resend keeps the mark and shows the reason', async () => {
    const toast = vi.spyOn(Loading, 'showToast');
    await velora_postMoneyCard('7', card('B'), refused);
    expect(await velora_resendCard('7', refused)).toBe(false);
    expect(velora_unsentCard('7')).toEqual(card('B'));
    expect(toast).toHaveBeenLastCalledWith('重发失败：80002 服务繁忙');
  });
});
