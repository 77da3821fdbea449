// @vitest-environment node
// A money call sent again under its request number answers what the first one did, whatever changed in
// between; a number another kind of call used is refused and moves nothing.
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './sign';
import { gatewayTestServer, testSignKey } from './test_server';

const A = '100001';
const B = '100002';
const C = '100003';
const sms = '654321';
const dev = gatewayTestServer();

type Caller = Awaited<ReturnType<typeof dev.as>>;
const pay = (id: string, pin = '123456') => passwordDigest(id, pin, testSignKey);
const gold = async (call: Caller) => ((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount;

async function payer(): Promise<Caller> {
  await dev.server.control('gateway', 'setPassword', { userId: A, password: '123456', pType: '1' });
  return dev.as(A);
}

async function withCard(call: Caller): Promise<string> {
  const card = { accountName: '林小雨', accountNo: '6222020200112347', bankCode: 'ICBC', bankName: '工商银行', mobile: '13800000001' };
  const serial = String((await call('bank.sign.send', card)).data);
  expect((await call('bank.add', { ...card, code: sms, remark: serial })).code).toBe(0);
  return ((await call('bank.list.get')).data as { id: string }[])[0]?.id ?? '';
}

async function group(): Promise<string> {
  const { groupID } = (await dev.server.control('im', 'createGroup', { owner: B, groupName: '红包群', members: [A, C] })) as { groupID: string };
  return groupID;
}

interface Row {
  case: string;
  /** The first call's method and params, made with `clientNo: 'idem-1'`. */
  first: (call: Caller) => Promise<[string, Record<string, string>]>;
  /** What changes before the same call is sent again. */
  change: (call: Caller, params: Record<string, string>) => Promise<unknown>;
}

const transfer = async (_call?: Caller): Promise<[string, Record<string, string>]> => ['transfer.add', { amount: '1', target: B, payPassword: pay(A) }];
const groupPacket = async (_call?: Caller): Promise<[string, Record<string, string>]> => ['lottery.add', { type: '2003', amount: '2', number: '2', target: await group(), payPassword: pay(A) }];

describe('a money call sent again under its request number', () => {
  it.each<Row>([
    {
      case: 'the receiver deleted the account',
      first: transfer,
      change: async () => {
        await dev.server.control('gateway', 'setBalance', { userId: B, GOLD: 0 });
        const receiver = await dev.as(B);
        await receiver('code.send', { mobile: '13800000002' });
        expect((await receiver('user.cancellation', { code: sms })).code).toBe(0);
      },
    },
    {
      case: 'the pay password is locked after misses',
      first: transfer,
      change: async (call) => {
        for (let i = 0; i < 5; i += 1) await call('password.check', { pType: '1', oldPwd: pay(A, '999999') });
        expect((await call('password.check', { pType: '1', oldPwd: pay(A) })).code).toBe(10007);
      },
    },
    { case: 'the sender was muted in the group', first: groupPacket, change: (_call, p) => dev.server.control('im', 'muteMember', { groupID: p.target, userId: A, seconds: 600 }) },
    { case: 'the sender was removed from the group', first: groupPacket, change: (_call, p) => dev.server.control('im', 'kickGroupMembers', { groupID: p.target, userIds: [A] }) },
    {
      case: 'the card was removed',
      first: async (call) => ['withdraw.add', { amount: '1000', type: '1', accountType: '1', bankId: await withCard(call), password: pay(A) }],
      change: async (call, p) => expect((await call('bank.del', { ids: p.bankId ?? '' })).code).toBe(0),
    },
  ])('answers the first result when $case, and moves nothing twice', async ({ first, change }) => {
    const call = await payer();
    const [method, params] = await first(call);
    const once = await call(method, { ...params, clientNo: 'idem-1' });
    expect(once.code).toBe(0);
    const after = await gold(call);
    await change(call, params);
    expect(await call(method, { ...params, clientNo: 'idem-1' })).toEqual(once);
    expect(await gold(call)).toBe(after);
  });

  it.each([
    { case: 'a one-to-one packet under a transfer’s number', first: transfer, again: ['lottery.add', { type: '2004', amount: '1', number: '1', target: B }] },
    { case: 'a group packet under a transfer’s number', first: transfer, again: ['lottery.add', { type: '2003', amount: '1', number: '1', target: '' }] },
    { case: 'a transfer under a group packet’s number', first: groupPacket, again: ['transfer.add', { amount: '1', target: B }] },
    { case: 'a withdrawal under a transfer’s number', first: transfer, again: ['withdraw.add', { amount: '1000', type: '1', accountType: '1', bankId: '1' }] },
  ] satisfies { case: string; first: Row['first']; again: readonly [string, Record<string, string>] }[])('refuses $case and moves nothing', async ({ first, again }) => {
    const call = await payer();
    const [method, params] = await first(call);
    expect((await call(method, { ...params, clientNo: 'idem-2' })).code).toBe(0);
    const after = await gold(call);
    const [otherMethod, otherParams] = again;
    const reused = await call(otherMethod, { ...otherParams, payPassword: pay(A), password: pay(A), clientNo: 'idem-2' });
    expect(reused).toMatchObject({ code: 10003, message: '该请求编号已用于其他操作' });
    expect(await gold(call)).toBe(after);
  });
});
