import { describe, expect, it } from 'vitest';
import { velora_backDepth, velora_backSteps, velora_readUserArgs, Velora_ShowStatus } from './velora_user_args';

describe('the arguments of "/user"', () => {
  it.each([
    { case: 'a user id text', args: '100002', expected: { userId: '100002', autoFollow: false, status: Velora_ShowStatus.VELORA_INFO } },
    { case: 'the QR form', args: { id: '100003', autoFollow: true }, expected: { userId: '100003', autoFollow: true, status: Velora_ShowStatus.VELORA_INFO } },
    { case: 'the QR form with autoFollow false', args: { id: '100003', autoFollow: false }, expected: { userId: '100003', autoFollow: false, status: Velora_ShowStatus.VELORA_INFO } },
    { case: 'a mode', args: { id: '100001', status: Velora_ShowStatus.VELORA_SHOP }, expected: { userId: '100001', autoFollow: false, status: Velora_ShowStatus.VELORA_SHOP } },
    { case: 'a mode in its text form', args: { id: '100001', status: 'Velora_ShowStatus.VELORA_BCAKPACK' }, expected: { userId: '100001', autoFollow: false, status: Velora_ShowStatus.VELORA_BCAKPACK } },
    { case: 'an unknown mode', args: { id: 7, status: 'X' }, expected: { userId: '7', autoFollow: false, status: Velora_ShowStatus.VELORA_INFO } },
    { case: 'nothing', args: undefined, expected: { userId: undefined, autoFollow: false, status: Velora_ShowStatus.VELORA_INFO } },
  ])('$case', ({ args, expected }) => {
    expect(velora_readUserArgs(args)).toEqual(expected);
  });
});

describe('how far the greeting goes back', () => {
  it.each([
    ['/conversion', 2],
    ['/chat_detail', 3],
    ['/member_list', 4],
    ['/c2c_chat_manager', 3],
    ['/home', 0],
    ['/user_search', 0],
    ['toString', 0],
  ])('from %s: %i pages', (route, depth) => {
    expect(velora_backDepth(route)).toBe(depth);
  });

  it.each([
    { case: 'a full chat stack', depth: 2, pages: ['/home', '/conversion', '/user'], steps: 2 },
    { case: 'a chat opened on top of the shell only', depth: 3, pages: ['/home', '/chat_detail', '/user'], steps: 2 },
    { case: 'no depth', depth: 0, pages: ['/home', '/user'], steps: 0 },
    { case: 'the tab shell deeper down', depth: 4, pages: ['/home', '/user_search', '/member_list', '/user'], steps: 3 },
    { case: 'a start without the shell', depth: 2, pages: ['/user'], steps: 0 },
  ])('never pops the tab shell: $case', ({ depth, pages, steps }) => {
    expect(velora_backSteps(depth, pages)).toBe(steps);
  });
});
