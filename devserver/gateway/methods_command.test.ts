// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const gateway = gatewayTestServer();
const as = (userId: string) => gateway.as(userId);

const reports = () => gateway.server.db.prepare('SELECT code, sender, gid, target, content FROM command_reports ORDER BY id').all();

describe('chat commands', () => {
  it('hands out the catalogue in its order', async () => {
    const call = await as('100001');
    expect(await call('command.list.get')).toMatchObject({ code: 0, data: [{ regex: '#签到', code: '1001' }, { regex: '^#抽奖[0-9]*$', code: '1002' }] });
  });

  it.each([
    { case: 'one-to-one, no target', params: { code: '1001', content: ' #签到 ', gid: 'null', sender: '100001' }, row: { code: '1001', sender: 100001, gid: null, target: null, content: ' #签到 ' } },
    { case: 'group with a mention', params: { code: '1002', content: '#抽奖3', gid: 'g_100', sender: '100001', target: '100002' }, row: { code: '1002', sender: 100001, gid: 'g_100', target: '100002', content: '#抽奖3' } },
    { case: 'a mention of everybody', params: { code: '1002', content: '#抽奖', gid: 'g_100', sender: '100001', target: '__kImSDK_MesssageAtALL__' }, row: { code: '1002', sender: 100001, gid: 'g_100', target: '__kImSDK_MesssageAtALL__', content: '#抽奖' } },
  ] as { case: string; params: Record<string, string>; row: unknown }[])('records a report: $case', async ({ params, row }) => {
    const call = await as('100001');
    expect((await call('command.notify', params)).code).toBe(0);
    expect(reports()).toEqual([row]);
  });

  it.each([
    { case: 'an unknown code', params: { code: '9999', content: 'x', gid: 'null', sender: '100001' } },
    { case: 'another user as sender', params: { code: '1001', content: 'x', gid: 'null', sender: '100002' } },
    { case: 'no content', params: { code: '1001', gid: 'null', sender: '100001' } },
    { case: 'a group id that is no id', params: { code: '1001', content: 'x', gid: "g'; DROP TABLE commands;--", sender: '100001' } },
    { case: 'a target that is no user id', params: { code: '1001', content: 'x', gid: 'null', sender: '100001', target: 'abc' } },
  ] as { case: string; params: Record<string, string> }[])('refuses $case and records nothing', async ({ params }) => {
    const call = await as('100001');
    expect((await call('command.notify', params)).code).toBe(10003);
    expect(reports()).toEqual([]);
  });

  it('a reset empties the reports and keeps the catalogue', async () => {
    const call = await as('100001');
    await call('command.notify', { code: '1001', content: '#签到', gid: 'null', sender: '100001' });
    gateway.server.reset();
    expect(reports()).toEqual([]);
    expect((await (await as('100001'))('command.list.get')).data).toHaveLength(2);
  });
});
