// The local adapter: the messaging port over the devserver's WebSocket messaging.
import { ImCode, imFail, imOk, type ImPort, type ImResult, type ImSignIn } from '../port';
import { defaultKeyValue, LocalMessageData, type ImKeyValue } from './local_data';
import { dispatchEvent, emptyListeners, type Listeners } from './local_events';
import { makeConversationOps, makeFriendOps, makeGroupOps } from './local_groups';
import { makeMessageOps } from './local_messages';
import type { LocalCtx } from './local_ctx';
import type { FetchLike } from './media_upload';
import { parseProfile } from '../im_parse_group';
import { listReply } from '../im_parse_util';
import { WIRE_CLOSED_CODE, WIRE_TIMEOUT_MS, type WireEventName } from './wire';
import { WsClient, type WsFactory, type WsLike } from './ws_client';

export interface LocalImOptions {
  /** The messaging WebSocket: absolute (ws://…) or a path resolved against the page ("/im"). */
  wsUrl: string;
  /** Origin for uploads and media addresses; taken from wsUrl when absent. */
  httpBase?: string;
  /** The browser's WebSocket by default; Node tests pass the `ws` package. */
  wsFactory?: WsFactory;
  fetch?: FetchLike;
  keyValue?: ImKeyValue;
  timeoutMs?: number;
}

function resolveUrls(wsUrl: string, httpBase?: string): { ws: string; http: string } {
  const base = typeof location !== 'undefined' ? location.href : 'http://127.0.0.1/';
  const u = new URL(wsUrl, base);
  if (u.protocol === 'http:') u.protocol = 'ws:';
  if (u.protocol === 'https:') u.protocol = 'wss:';
  const http = httpBase ?? `${u.protocol === 'wss:' ? 'https:' : 'http:'}//${u.host}`;
  return { ws: u.toString(), http };
}

function browserSocket(url: string): WsLike {
  return new WebSocket(url) as unknown as WsLike;
}

export function createLocalImPort(options: LocalImOptions): ImPort {
  const urls = resolveUrls(options.wsUrl, options.httpBase);
  const listeners: Listeners = emptyListeners();
  const local = new LocalMessageData(options.keyValue ?? defaultKeyValue(), 'velora_im_local_');
  let loginUser: string | undefined;
  // Set when this side ends the session, so the close is not reported as a failure.
  let closingOnPurpose = false;

  const onEvent = (event: WireEventName, data: unknown): void => {
    if (event === 'kickedOffline' || event === 'userSigExpired') {
      closingOnPurpose = true;
      loginUser = undefined;
      client.close();
      if (event === 'kickedOffline') listeners.conn.onKickedOffline?.();
      else listeners.conn.onUserSigExpired?.();
      return;
    }
    dispatchEvent(listeners, local, event, data);
  };
  const onClosed = (): void => {
    const wasSignedIn = loginUser !== undefined;
    loginUser = undefined;
    if (!closingOnPurpose && wasSignedIn) listeners.conn.onConnectFailed?.(WIRE_CLOSED_CODE, 'connection closed');
  };
  const client = new WsClient(options.wsFactory ?? browserSocket, onEvent, onClosed, options.timeoutMs ?? WIRE_TIMEOUT_MS);

  const ctx: LocalCtx = {
    raw: (op, params) => client.request(op, params),
    local,
    upload: {
      httpBase: urls.http,
      fetch: options.fetch ?? ((url, init) => fetch(url, init)),
      request: (p) => client.request('createUpload', p),
    },
  };

  async function login(userID: string, userSig: string): Promise<ImResult> {
    if (!userID || !userSig) return imFail(ImCode.invalidParams, 'userID and userSig are required');
    closingOnPurpose = true;
    client.close();
    closingOnPurpose = false;
    listeners.conn.onConnecting?.();
    if (!(await client.open(urls.ws))) {
      listeners.conn.onConnectFailed?.(ImCode.disconnected, 'cannot reach the messaging service');
      return imFail(ImCode.disconnected, 'cannot reach the messaging service');
    }
    const reply = await client.request('login', { userID, userSig });
    if (reply.code !== 0) {
      closingOnPurpose = true;
      client.close();
      return imFail(reply.code, reply.desc);
    }
    loginUser = userID;
    local.use(userID);
    listeners.conn.onConnectSuccess?.();
    // The service syncs conversations after each sign-in; tell the listener once the caller has its answer.
    queueMicrotask(() => {
      listeners.conv.onSyncServerStart?.();
      listeners.conv.onSyncServerFinish?.();
    });
    return { code: 0, desc: 'OK' };
  }

  async function logout(): Promise<ImResult> {
    if (client.isOpen) await client.request('logout', {});
    closingOnPurpose = true;
    loginUser = undefined;
    client.close();
    return { code: 0, desc: 'OK' };
  }

  const signIn: ImSignIn = {
    async initSDK({ listener }) {
      listeners.conn = listener ?? {};
      return imOk(true);
    },
    login,
    logout,
    getLoginUser: () => loginUser,
    async getUsersInfo(userIDList) {
      const reply = await client.request('getUsersInfo', { userIDList });
      if (reply.code !== 0) return imFail(reply.code, reply.desc);
      const list = listReply(parseProfile)(reply.data);
      return list ? imOk(list) : imFail(ImCode.badResponse, 'getUsersInfo: unreadable answer');
    },
    addAdvancedMsgListener: (l) => void (listeners.msg = l),
    removeAdvancedMsgListener: () => void (listeners.msg = {}),
    setGroupListener: (l) => void (listeners.group = l),
    setFriendListener: (l) => void (listeners.friend = l),
    setConversationListener: (l) => void (listeners.conv = l),
  };

  return {
    adapterName: 'local',
    ...signIn,
    ...makeMessageOps(ctx),
    ...makeGroupOps(ctx),
    ...makeFriendOps(ctx),
    ...makeConversationOps(ctx),
  };
}
