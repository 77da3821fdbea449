// The local adapter: the messaging port over the devserver's WebSocket messaging.
import { ImCode, imFail, imOk, type ImNetState, type ImPort, type ImResult, type ImSignIn } from '../port';
import { defaultKeyValue, LocalMessageData, type ImKeyValue } from './local_data';
import { dispatchEvent, emptyListeners, type Listeners } from './local_events';
import { makeConversationOps, makeFriendOps, makeGroupOps } from './local_groups';
import { makeMessageOps } from './local_messages';
import type { LocalCtx } from './local_ctx';
import type { FetchLike } from './media_upload';
import { parseProfile } from '../im_parse_group';
import { listReply } from '../im_parse_util';
import { WIRE_CLOSED_CODE, WIRE_TIMEOUT_CODE, WIRE_TIMEOUT_MS, type WireEventName } from './wire';
import { WsClient, type WsFactory, type WsLike } from './ws_client';
import { DEFAULT_BACKOFF, Reconnector, type AttemptOutcome, type Backoff } from './reconnect';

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
  /** Pauses between attempts to bring a dropped session back. */
  backoff?: Backoff;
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
  // The signed-in session's credentials, to sign in again after a drop.
  let session: { userID: string; userSig: string } | undefined;
  // Set when this side ends the session, so the close is not reported as a failure.
  let closingOnPurpose = false;

  const endSession = (): void => {
    reconnector.stop();
    session = undefined;
    loginUser = undefined;
  };

  const onEvent = (event: WireEventName, data: unknown): void => {
    if (event === 'kickedOffline' || event === 'userSigExpired') {
      closingOnPurpose = true;
      endSession();
      client.close();
      if (event === 'kickedOffline') listeners.conn.onKickedOffline?.();
      else listeners.conn.onUserSigExpired?.();
      return;
    }
    dispatchEvent(listeners, local, event, data);
  };
  // The service's own connection callbacks come with each change, as the vendor's do.
  const net = (state: ImNetState): void => {
    if (state === 'disconnected') listeners.conn.onConnectFailed?.(WIRE_CLOSED_CODE, 'connection closed');
    else if (state === 'connecting') listeners.conn.onConnecting?.();
    else listeners.conn.onConnectSuccess?.();
    listeners.conn.onNetStateChanged?.(state);
  };
  const onClosed = (): void => {
    // A socket of an attempt to come back closing is that attempt's business.
    if (closingOnPurpose || reconnector.active || !session) return;
    net('disconnected');
    reconnector.start();
  };
  const client = new WsClient(options.wsFactory ?? browserSocket, onEvent, onClosed, options.timeoutMs ?? WIRE_TIMEOUT_MS);

  async function comeBack(current: () => boolean): Promise<AttemptOutcome> {
    const creds = session;
    if (!creds) return 'refused';
    net('connecting');
    const opened = await client.open(urls.ws);
    if (!current()) return 'refused';
    if (!opened) return 'retry';
    const reply = await client.request('login', creds);
    if (!current()) return 'refused';
    if (reply.code === WIRE_CLOSED_CODE || reply.code === WIRE_TIMEOUT_CODE) {
      client.close();
      return 'retry';
    }
    if (reply.code !== 0) {
      // The service no longer takes these credentials: the session is over.
      closingOnPurpose = true;
      endSession();
      client.close();
      listeners.conn.onConnectFailed?.(reply.code, reply.desc);
      return 'refused';
    }
    return 'back';
  }
  const reconnector = new Reconnector(options.backoff ?? DEFAULT_BACKOFF, comeBack, () => net('connected'));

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
    endSession();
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
    session = { userID, userSig };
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
    endSession();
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
