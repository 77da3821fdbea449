/*
 * Checks when gateway calls share one request and when they must not. Calls enter through
 * velora_send, while a stubbed requestData parks each request in `pending`, so a case decides when
 * and in what order answers arrive. `pending` and the signed-in id are module state that is set
 * afresh before each case, together with the map of running reads; a read left in that map would
 * be joined by the next case and send nothing.
 */
import { Loading } from '../../../platform/ui/loading';
import { SPUtils } from '../../providers/sp_utils';
import { ResultData } from '../velora_request/result_data';
import { Velora_HttpManager } from '../velora_request/velora_http_manager';
import { velora_send } from './velora_api_common';
import { velora_forgetSharedReads, velora_whenGatewayQuiet, velora_withNews } from './velora_shared_reads';

interface Pending {
  method: string;
  /**
   * Resolves the parked request with a `code` 0 body around the given payload. Calling it again
   * does nothing, because a promise settles once; afterEach relies on that.
   */
  answer: (data: unknown) => void;
}

let pending: Pending[];
let loginId: string;

beforeEach(() => {
  velora_forgetSharedReads();
  pending = [];
  loginId = '1001';
  // Read at call time, so a case can assign `loginId` between two calls and act as another user.
  vi.spyOn(SPUtils, 'velora_getLoginId').mockImplementation(() => loginId);
  vi.spyOn(Velora_HttpManager.prototype, 'requestData').mockImplementation(
    (envelope) => new Promise<ResultData>((done) => {
      pending.push({ method: envelope.method ?? '', answer: (data) => done(new ResultData({ code: 0, data }, true, 200)) });
    }),
  );
});

afterEach(async () => {
  // Every call answered: none stays on its way into the next case.
  for (const p of pending) p.answer(null);
  // Callbacks on the answers run as microtasks; this yields once before the mocks are taken away.
  await Promise.resolve();
  vi.restoreAllMocks();
});

const friends = () => velora_send('follow.list.get', { type: '2', requestId: '-1' });

describe('a read like one on its way', () => {
  it('joins it: one request, the same answer for both', async () => {
    const [a, b] = [friends(), friends()];
    // Checked without awaiting: velora_send has to reach the stub in the same tick, or there would
    // be nothing to answer below.
    expect(pending).toHaveLength(1);
    pending[0]?.answer(['row']);
    expect((await a).data).toEqual({ code: 0, data: ['row'] });
    // Identity, not equality: both callers hold the very same ResultData object.
    expect(await b).toBe(await a);
  });

  it.each([
    { case: 'other parameters', second: () => velora_send('follow.list.get', { type: '1', requestId: '-1' }) },
    { case: 'another method', second: () => velora_send('user.list.get', { userType: '2', requestId: '0' }) },
    { case: 'another signed-in user', second: () => ((loginId = '1002'), friends()) },
  ])('is its own request when it differs: $case', ({ second }) => {
    void friends();
    void second();
    expect(pending).toHaveLength(2);
  });

  it.each([
    { case: 'after the first was answered', between: async () => { pending[0]?.answer([]); await Promise.resolve(); } },
    { case: 'after a write was sent', between: () => void velora_send('follow.update', { targetId: '7', type: '1' }) },
    { case: 'after a write was answered', between: async () => {
      const write = velora_send('follow.update', { targetId: '7', type: '1' });
      // Sending the write dropped the first read, so this one is a second request and `before`
      // becomes 2. The write's answer drops this one too, and the last read makes 3.
      void friends();
      pending.find((p) => p.method === 'follow.update')?.answer(null);
      await write;
    } },
    { case: 'after news from the messaging service', between: () => velora_withNews({ onFriendListAdded: () => undefined }).onFriendListAdded() },
  ])('asks again $case', async ({ between }) => {
    void friends();
    await between();
    // Counted after `between`, which may itself have sent reads.
    const before = pending.filter((p) => p.method === 'follow.list.get').length;
    void friends();
    expect(pending.filter((p) => p.method === 'follow.list.get')).toHaveLength(before + 1);
  });

  it('never joins a write: two taps that change something are two requests', () => {
    void velora_send('follow.update', { targetId: '7', type: '1' });
    void velora_send('follow.update', { targetId: '7', type: '1' });
    expect(pending).toHaveLength(2);
  });

  it('shows its own loading overlay while it waits, when it asks for one', async () => {
    const show = vi.spyOn(Loading, 'show');
    const dismiss = vi.spyOn(Loading, 'dismiss');
    void friends();
    const joined = velora_send('follow.list.get', { type: '2', requestId: '-1' }, { isShowLoading: true, status: '加载中...' });
    expect(show).toHaveBeenCalledWith('加载中...');
    expect(dismiss).not.toHaveBeenCalled();
    // The first read's request is the only one; its answer also ends the joined call's wait and
    // its overlay.
    pending[0]?.answer([]);
    await joined;
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

it('the news wrapper keeps what the listener does and is the same for the same listener', () => {
  const seen: string[] = [];
  const listener = { onRecvNewMessage: (text: string) => void seen.push(text) };
  const wrapped = velora_withNews(listener);
  wrapped.onRecvNewMessage('你好');
  expect(seen).toEqual(['你好']);
  expect(velora_withNews(listener)).toBe(wrapped);
});

it('tells when no call is on its way any more, joined reads and writes alike', async () => {
  let quiet = false;
  void friends();
  void friends();
  void velora_send('follow.update', { targetId: '7', type: '1' });
  void velora_whenGatewayQuiet().then(() => (quiet = true));
  // Three calls made two requests: the shared read is pending[0], the write pending[1]. A joined
  // read is not counted again, so this answer takes the count from 2 to 1.
  pending[0]?.answer([]);
  await Promise.resolve();
  await Promise.resolve();
  expect(quiet).toBe(false);
  pending[1]?.answer(null);
  await vi.waitFor(() => expect(quiet).toBe(true));
  // With nothing on its way the promise is resolved at once.
  await expect(velora_whenGatewayQuiet()).resolves.toBeUndefined();
});
