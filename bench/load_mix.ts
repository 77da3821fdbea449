// The gateway call mix of the load bench, shared by the client processes that send it.
import type { TestClient } from '../devserver/gateway/test_client';

type Answer = ReturnType<TestClient['call']>;

/** What the client processes need to call as the bench's signed-up users. */
export interface LoadPlan {
  url: string;
  callers: { id: string; token: string }[];
  /** Every caller's id, across all processes: the mix looks at other users. */
  everyone: string[];
  posts: string[];
}

/** One call of the mix: mostly reads, some posts and likes, as a feed session makes them. */
export function oneCall(call: (method: string, params?: Record<string, string>) => Answer, me: string, everyone: string[], posts: string[], n: number): Answer {
  const other = everyone[(n * 7 + 3) % everyone.length] ?? me;
  const post = posts[n % posts.length] ?? '';
  const pick = n % 10;
  if (pick < 4) return call('userinfo.get', { targetId: other });
  if (pick < 6) return call('dynamic.list.get', { type: '0', requestId: '0' });
  if (pick < 7) return call('account.list.get', {});
  if (pick < 8) return call('dynamic.like', { dynamicId: post });
  if (pick < 9) return call('dynamic.add', { content: `load ${me} ${n}` });
  return call('follow.update', { targetId: other, type: n % 20 < 10 ? '0' : '1' });
}
