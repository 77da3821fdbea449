import { describe, expect, it } from 'vitest';
import { safeJoin } from './static_files';

describe('safeJoin', () => {
  it.each([
    { case: 'plain file', path: '/assets/a.js', inside: true },
    { case: 'root', path: '/', inside: true },
    { case: 'parent escape', path: '/../etc/passwd', inside: false },
    { case: 'encoded escape', path: '/%2e%2e/%2e%2e/etc/passwd', inside: false },
    { case: 'sibling with shared prefix', path: '/../dist-other/x', inside: false },
    { case: 'nul byte', path: '/a%00.js', inside: false },
    { case: 'bad escape', path: '/%E0%A4%A', inside: false },
  ])('$case', ({ path, inside }) => {
    const out = safeJoin('/srv/dist', path);
    expect(out !== undefined && out.startsWith('/srv/dist')).toBe(inside);
  });
});
