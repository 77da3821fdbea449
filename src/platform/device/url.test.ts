import { expect, it } from 'vitest';
import { isOpenableUrl } from './url';

it.each([
  ['https://velora.example/agreement', true],
  ['http://10.0.0.1:8080/a?b=c', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['https://', false],
  ['/relative/path', false],
  ['', false],
])('%s → %s', (url, ok) => {
  expect(isOpenableUrl(url)).toBe(ok);
});
