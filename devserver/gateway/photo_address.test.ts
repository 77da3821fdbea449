import { describe, expect, it } from 'vitest';
import { isPictureAddress } from './methods_profile';

describe('album picture addresses', () => {
  it.each([
    ['/files/0a1b2c.jpg', true],
    ['https://cdn.example.com/a.png?x=1', true],
    ['http://example.com/a.jpg', true],
    ['javascript:alert(1)', false],
    ['/files/../secret', false],
    ['/gw/router', false],
    ['https://x.com/a.jpg" onerror="x', false],
    ['', false],
  ])('%s → %s', (address, accepted) => {
    expect(isPictureAddress(address)).toBe(accepted);
  });
});
