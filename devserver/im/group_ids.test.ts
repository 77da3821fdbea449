// @vitest-environment node
// A client creates its group under an id the gateway handed to it ("id.get"), or lets the service pick one:
// nobody can take the ids others are about to be given.
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayTestServer } from '../gateway/test_server';
import { TestImClient } from './im_test_client';

const dev = gatewayTestServer();
const A = '100001';
const D = '100004';

const open: TestImClient[] = [];
afterEach(() => open.splice(0).forEach((c) => c.close()));

async function phone(userId: string): Promise<TestImClient> {
  const c = await TestImClient.signedIn(dev.server, userId);
  open.push(c);
  return c;
}

const create = (c: TestImClient, groupID: string) =>
  c.call('createGroup', { groupID, groupType: 'Public', groupName: '周末', introduction: '', notification: '', faceUrl: '', isAllMuted: false, memberList: [] });

async function handedId(userId: string): Promise<string> {
  const r = await (await dev.as(userId))('id.get');
  expect(r.code).toBe(0);
  return String(r.data);
}

describe('group ids', () => {
  it('ids nobody was handed cannot be taken ahead, and the next user creates as the app does', async () => {
    const squatter = await phone(A);
    const first = Number(await handedId(A));
    const ahead = await Promise.all(Array.from({ length: 20 }, (_, i) => create(squatter, String(first + 1 + i))));
    expect(ahead.map((r) => r.code)).toEqual(Array(20).fill(6017));
    const id = await handedId(D);
    expect(await create(await phone(D), id)).toMatchObject({ code: 0, data: id });
  });

  it.each([
    { case: 'handed to someone else', id: () => handedId(D) },
    {
      case: 'used once already, by a group since dismissed',
      id: async () => {
        const owner = await phone(A);
        const id = await handedId(A);
        expect((await create(owner, id)).code).toBe(0);
        expect((await owner.call('dismissGroup', { groupID: id })).code).toBe(0);
        return id;
      },
    },
  ])('an id $case is refused', async ({ id }) => {
    const groupID = await id();
    expect((await create(await phone(A), groupID)).code).toBe(6017);
  });

  it('without an id the service picks one', async () => {
    const r = await create(await phone(A), '');
    expect(r.code).toBe(0);
    expect(r.data).toMatch(/\S/);
  });
});
