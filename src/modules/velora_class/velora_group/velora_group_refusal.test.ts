import { describe, expect, it } from 'vitest';
import { VELORA_IM_REFUSAL_TEXTS, velora_imErrorText } from '../../../velora_utils/utils/velora_im_errors';
import { velora_groupRefusal } from './velora_group_refusal';

describe('a refused group call in Chinese', () => {
  it.each(Object.keys(VELORA_IM_REFUSAL_TEXTS).map(Number))('code %i reads as a chat refusal of the same code reads', (code) => {
    expect(velora_groupRefusal({ code, desc: 'not a group member' }, '失败')).toBe(velora_imErrorText(code, 'not a group member'));
  });

  it.each([
    { case: 'the service names the rule in Chinese', answer: { code: 10004, desc: '只有群主可以解散群聊' }, text: '只有群主可以解散群聊' },
    { case: 'an English reason of a known code', answer: { code: 10010, desc: 'group not found' }, text: '群聊不存在或已解散' },
    { case: 'an unknown code in English', answer: { code: 12345, desc: 'odd' }, text: '退出失败' },
    { case: 'no reason at all', answer: { code: 12345 }, text: '退出失败' },
  ])('$case', ({ answer, text }) => {
    expect(velora_groupRefusal(answer, '退出失败')).toBe(text);
  });
});
