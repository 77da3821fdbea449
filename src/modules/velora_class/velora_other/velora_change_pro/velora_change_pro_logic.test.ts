import { describe, expect, it } from 'vitest';
import { Velora_ChangeProLogic, Velora_ChangeProState } from './velora_change_pro_logic';

describe('one-line text page', () => {
  it.each([
    { case: 'a remark of 10 returns', type: 2, typed: '一二三四五六七八九十', result: ['一二三四五六七八九十'], toast: [] },
    { case: 'a remark of 11 is refused', type: 2, typed: '一二三四五六七八九十一', result: [], toast: ['备注最大长度为10'] },
    { case: 'a long signature returns', type: 1, typed: '一二三四五六七八九十一', result: ['一二三四五六七八九十一'], toast: [] },
    { case: 'blanks come back trimmed', type: 0, typed: '  小七  ', result: ['小七'], toast: [] },
    { case: 'nothing typed returns nothing', type: 2, typed: undefined, result: [undefined], toast: [] },
  ])('$case', ({ type, typed, result, toast }) => {
    const results: unknown[] = [];
    const toasts: string[] = [];
    const logic = new Velora_ChangeProLogic({ type, content: '旧' }, (r) => void results.push(r), (t) => void toasts.push(t));
    if (typed !== undefined) logic.velora_saveContent(typed);
    logic.velora_save();
    expect(results).toEqual(result);
    expect(toasts).toEqual(toast);
  });
});

describe('one-line text page limits and hints', () => {
  it.each([
    { args: { type: 0, content: '' }, title: '昵称', hint: '起个昵称吧～', max: 10 },
    { args: { type: 1, content: '' }, title: '个性签名', hint: '编辑签名，展示独特的自己～', max: 200 },
    { args: { type: 2, content: '老王' }, title: '好友备注', hint: '老王', max: 200 },
    { args: { type: 1, content: '旧签名' }, title: '个性签名', hint: '旧签名', max: 200 },
    { args: 'nonsense', title: '好友备注', hint: '编辑签名，展示独特的自己～', max: 200 },
  ])('$args', ({ args, title, hint, max }) => {
    const s = new Velora_ChangeProState(args);
    expect([s.title, s.hint, s.maxLength]).toEqual([title, hint, max]);
  });
});
