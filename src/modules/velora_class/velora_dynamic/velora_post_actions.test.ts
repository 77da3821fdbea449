import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { LIKE_SETTLE_MS, velora_toggleLike } from './velora_post_actions';

const answer = (code: number, message = '') => Promise.resolve(new ResultData({ code, message, data: null }, true, 200));

let clock = 1_000_000;
const now = () => clock;
beforeEach(() => {
  clock += 10 * LIKE_SETTLE_MS;
});

describe('the like toggle', () => {
  it('flips every held copy once and moves the count by one each way', async () => {
    const post = new Velora_DynamicModelData({ id: '7', like: 3, isLike: 0 });
    const send = vi.fn(() => answer(0));
    expect(await velora_toggleLike('7', [post, post, new Velora_DynamicModelData({ id: '8', like: 1 })], send, now)).toEqual({ kind: 'done' });
    expect(post).toMatchObject({ like: 4, isLike: 1 });
    clock += LIKE_SETTLE_MS;
    await velora_toggleLike('7', [post], send, now);
    expect(post).toMatchObject({ like: 3, isLike: 0 });
  });

  it('sends one toggle for a double tap, whether the second tap comes mid-request or just after', async () => {
    const post = new Velora_DynamicModelData({ id: '9', like: 0, isLike: 0 });
    const send = vi.fn(() => answer(0));
    const [first, second] = await Promise.all([velora_toggleLike('9', [post], send, now), velora_toggleLike('9', [post], send, now)]);
    clock += 200;
    const third = await velora_toggleLike('9', [post], send, now);
    expect([first.kind, second.kind, third.kind]).toEqual(['done', 'busy', 'busy']);
    expect(send).toHaveBeenCalledTimes(1);
    expect(post).toMatchObject({ like: 1, isLike: 1 });
  });

  it.each([
    { case: 'a gone post', result: answer(10006, '该动态已不存在'), kind: 'gone' },
    { case: 'a refusal', result: answer(10003, '不行'), kind: 'failed' },
    { case: 'no answer', result: Promise.resolve(new ResultData(undefined, false, 666)), kind: 'failed' },
  ])('changes nothing on $case, and a new tap may try again at once', async ({ result, kind }) => {
    const post = new Velora_DynamicModelData({ id: '11', like: 2, isLike: 1 });
    expect((await velora_toggleLike('11', [post], () => result, now)).kind).toBe(kind);
    expect(post).toMatchObject({ like: 2, isLike: 1 });
    expect((await velora_toggleLike('11', [post], () => answer(0), now)).kind).toBe('done');
  });
});
