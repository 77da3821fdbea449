import { describe, expect, it, vi } from 'vitest';
import { velora_webViewAddress, velora_webViewTitle } from './velora_web_view_address';

vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { userAgreementUrl: '/agreement/userAgreements', privacyUrl: '/agreement/privacys' },
}));

const BASE = 'http://127.0.0.1:5173/';

describe('the in-app web page', () => {
  it.each([
    ['/agreement/userAgreements', '用户协议'],
    ['http://127.0.0.1:5173/agreement/userAgreements', '用户协议'],
    ['/agreement/privacys', '隐私协议'],
    ['https://example.com/other', '隐私协议'],
  ])('titles %s "%s"', (address, title) => {
    expect(velora_webViewTitle(address, BASE)).toBe(title);
  });

  it.each([
    ['/agreement/privacys', 'http://127.0.0.1:5173/agreement/privacys'],
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ url: '/a' }, undefined],
  ])('loads %s as %s', (address, loaded) => {
    expect(velora_webViewAddress(address, BASE)).toBe(loaded);
  });
});
