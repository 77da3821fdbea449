// The vendor adapter: the messaging port over @tencentcloud/chat, for real deployments.
import { ImCode, imFail, imOk, type ImPort, type ImResult, type ImSignIn } from '../port';
import { isObj, listOf, strList } from '../im_parse_util';
import type { ChatFactory, ChatLike } from './sdk_types';
import { loadChatSdk } from './sdk_loader';
import { makeCaller, refusal, SdkSession } from './sdk_call';
import { idbLocalStore, LocalMessageData, type LocalMessageStore } from './tencent_local_store';
import { Baselines, bindSdkEvents, emptyListeners } from './tencent_events';
import { logLevelToSdk } from './tencent_ids';
import { conversationFromSdk, friendApplicationFromSdk, friendFromSdk } from './tencent_records';
import type { TencentCtx } from './tencent_ctx';
import { makeMessageOps } from './tencent_messages';
import { makeGroupOps } from './tencent_groups';
import { makeConversationOps, makeFriendOps, makeProfileOps } from './tencent_friends';

export interface TencentImOptions {
  /** The messaging application id (SDKAppID). */
  appId: number;
  /** Tests pass a scripted SDK. */
  loadSdk?: ChatFactory;
  localStore?: LocalMessageStore;
  /** How long a call made during sign-in waits for the SDK to get ready. */
  readyTimeoutMs?: number;
  fetch?: TencentCtx['fetch'];
}

/** Starting points for telling new from changed; a list that arrives first sets its own. */
async function primeBaselines(chat: ChatLike, b: Baselines, loginUser: () => string): Promise<void> {
  const quietly = async (f: () => Promise<void>) => {
    try {
      await f();
    } catch {
      // the first update of that list will set its starting point instead
    }
  };
  const data = (res: unknown) => (isObj(res) ? res.data : undefined);
  await Promise.all([
    quietly(async () => {
      const d = data(await chat.getConversationList());
      if (!b.conversations.isPrimed) b.conversations.prime(listOf(isObj(d) ? d.conversationList : undefined, (c) => conversationFromSdk(c, loginUser())));
    }),
    quietly(async () => {
      const d = data(await chat.getFriendList());
      if (!b.friends.isPrimed) b.friends.prime(listOf(d, friendFromSdk));
    }),
    quietly(async () => {
      const d = data(await chat.getBlacklist());
      if (!b.blocked.isPrimed) b.blocked.prime(strList(d));
    }),
    quietly(async () => {
      const d = data(await chat.getFriendApplicationList());
      if (!b.applications.isPrimed) b.applications.prime(listOf(isObj(d) ? d.friendApplicationList : undefined, friendApplicationFromSdk));
    }),
  ]);
}

export function createTencentImPort(options: TencentImOptions): ImPort {
  const load = options.loadSdk ?? loadChatSdk;
  const listeners = emptyListeners();
  const baselines = new Baselines();
  const session = new SdkSession(options.readyTimeoutMs ?? 15000);
  const local = new LocalMessageData(options.localStore ?? idbLocalStore());
  let chat: ChatLike | undefined;
  let loading: Promise<ChatLike> | undefined;
  let loginUser: string | undefined;
  let logLevel = 1;

  const onReady = (): void => {
    const c = chat;
    if (!c || loginUser === undefined) return;
    session.markReady();
    listeners.conn.onConnectSuccess?.();
    listeners.conv.onSyncServerStart?.();
    void (async () => {
      await primeBaselines(c, baselines, () => loginUser ?? '');
      if (session.isReady) listeners.conv.onSyncServerFinish?.();
    })();
  };
  const endSession = (): void => {
    session.end();
    loginUser = undefined;
    baselines.reset();
  };
  const deps = {
    listeners,
    baselines,
    loginUser: () => loginUser ?? '',
    onReady,
    // Not-ready also follows our own sign-out before a switch of user: only a ready session ends here.
    onEnded: (kicked: boolean) => {
      if (kicked || session.isReady) endSession();
    },
  };

  function ensureChat(): Promise<ChatLike> {
    loading ??= (async () => {
      try {
        const c = await load(options.appId);
        chat = c;
        bindSdkEvents(c, deps);
        c.setLogLevel(logLevelToSdk(logLevel));
        return c;
      } catch (e) {
        // A failed load may be tried again by the next call.
        loading = undefined;
        throw e;
      }
    })();
    return loading;
  }

  async function withChat<T>(body: (c: ChatLike) => Promise<ImResult<T>>): Promise<ImResult<T>> {
    if (!Number.isInteger(options.appId) || options.appId <= 0) return imFail(ImCode.invalidParams, 'the messaging application id is not set');
    let c: ChatLike;
    try {
      c = await ensureChat();
    } catch (e) {
      return imFail(ImCode.badResponse, `cannot load the messaging SDK: ${e instanceof Error ? e.message : String(e)}`);
    }
    return body(c);
  }

  const ctx = ctxOf();
  const signIn: ImSignIn = {
    initSDK: ({ listener, logLevel: level }) => {
      listeners.conn = listener ?? {};
      if (level !== undefined) logLevel = level;
      return withChat(async (c) => {
        c.setLogLevel(logLevelToSdk(logLevel));
        return imOk(true);
      });
    },
    login: async (userID, userSig) => {
      if (!userID || !userSig) return imFail(ImCode.invalidParams, 'userID and userSig are required');
      // Calls made from here on wait for the SDK's ready event instead of being refused.
      session.begin();
      const result = await withChat(async (c) => {
        if (loginUser !== undefined && loginUser !== userID) {
          await c.logout().catch(() => undefined);
          endSession();
          session.begin();
        }
        loginUser = userID;
        local.use(userID);
        listeners.conn.onConnecting?.();
        try {
          await c.login({ userID, userSig });
        } catch (e) {
          endSession();
          const r = refusal(e);
          listeners.conn.onConnectFailed?.(r.code, r.desc);
          return r;
        }
        // Signing in again as the same user: the SDK stays ready and sends no second ready event.
        if (c.isReady() && !session.isReady) onReady();
        return { code: 0, desc: 'OK' };
      });
      if (result.code !== 0) endSession();
      return result;
    },
    logout: async () => {
      const c = chat;
      if (!c || loginUser === undefined) return { code: 0, desc: 'OK' };
      endSession();
      try {
        await c.logout();
        return { code: 0, desc: 'OK' };
      } catch (e) {
        return refusal(e);
      }
    },
    getLoginUser: () => loginUser,
    ...makeProfileOps(ctx),
    addAdvancedMsgListener: (l) => void (listeners.msg = l),
    removeAdvancedMsgListener: () => void (listeners.msg = {}),
    setGroupListener: (l) => void (listeners.group = l),
    setFriendListener: (l) => void (listeners.friend = l),
    setConversationListener: (l) => void (listeners.conv = l),
  };

  function ctxOf(): TencentCtx {
    return {
      sdk: () => {
        if (!chat) throw new Error('the messaging SDK is not loaded');
        return chat;
      },
      call: makeCaller(session),
      local,
      listeners,
      loginUser: () => loginUser ?? '',
      fetch: options.fetch ?? ((url) => fetch(url)),
    };
  }

  return {
    adapterName: 'tencent',
    ...signIn,
    ...makeMessageOps(ctx),
    ...makeGroupOps(ctx),
    ...makeFriendOps(ctx),
    ...makeConversationOps(ctx),
  };
}
