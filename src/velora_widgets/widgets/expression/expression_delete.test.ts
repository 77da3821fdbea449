import { describe, expect, it } from 'vitest';
import { velora_deleteLastToken } from './expression_delete';

describe('the emoji delete key', () => {
  it.each([
    { case: 'a trailing token goes whole', text: '好[微笑]', want: '好' },
    { case: 'only the last of two tokens', text: '[色][微笑]', want: '[色]' },
    { case: 'a four-character token', text: 'a[社会社会]', want: 'a' },
    { case: 'an unknown bracket text loses one character', text: 'a[不是]', want: 'a[不是' },
    { case: 'plain text loses one character', text: '你好', want: '你' },
    { case: 'a surrogate pair goes whole', text: 'a😀', want: 'a' },
    { case: 'a lone closing bracket', text: ']', want: '' },
    { case: 'nothing stays nothing', text: '', want: '' },
  ])('$case', ({ text, want }) => {
    expect(velora_deleteLastToken(text)).toBe(want);
  });
});
