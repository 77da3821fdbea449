import { expect, it } from 'vitest';
import { isHttpsUrl, isOpenableUrl } from './url';

it.each([
  ['https://velora.example/agreement', true, true],
  ['http://10.0.0.1:8080/a?b=c', true, false],
  ['javascript:alert(1)', false, false],
  ['data:text/html,<b>x</b>', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['https://', false, false],
  ['/relative/path', false, false],
  ['', false, false],
])('%s → openable %s, https %s', (url, ok, https) => {
  expect(isOpenableUrl(url)).toBe(ok);
  expect(isHttpsUrl(url)).toBe(https);
});
