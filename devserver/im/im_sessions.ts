// Signed-in sockets: one session per user; a second sign-in ends the first. Requests take turns (im_turns),
// and what waits unread is bounded per socket and for all sockets together.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { WIRE_WS_PATH, WireCode, type WireEvent, type WireReply } from './im_wire';
import { userSigIssue, verifyUserSig } from '../user_sig';
import type { ImEnv } from './im_env';
import type { ImFiles } from './im_files';
import { imOps } from './im_ops';
import { asParams, ParamError, str } from './im_parse';
import { fail, ok, type ImResult } from './im_types';
import type { SocketTimings } from '../dev_options';
import { SocketTurns } from './im_turns';

const kickedCloseCode = 4001;
const signInTimeoutCode = 4002;

const defaultTimings: Required<SocketTimings> = {
  signInMs: 15_000,
  pingMs: 30_000,
  maxFrameBytes: 4 * 1024 * 1024,
  maxBufferedBytes: 16 * 1024 * 1024,
  maxTotalBufferedBytes: 64 * 1024 * 1024,
  replyBudgetBytes: 256 * 1024,
};

/** Work done between two hand-backs of the event loop, and queued request text that pauses reading a socket. */
const turnSliceMs = 4;
const queuePauseBytes = 256 * 1024;

export class ImSessions {
  private readonly online = new Map<string, WebSocket>();
  private readonly userOf = new WeakMap<WebSocket, string>();
  /** The gateway session tag of the signature each socket signed in with. */
  private readonly sessionOf = new WeakMap<WebSocket, string>();
  private readonly signInTimers = new Map<WebSocket, NodeJS.Timeout>();
  private readonly silent = new WeakSet<WebSocket>();
  /** Bytes sent since the sockets' unread output was last added up; its sum can have grown by no more. */
  private sentSinceCount = 0;
  private readonly turns: SocketTurns;
  private readonly timings: Required<SocketTimings>;
  private readonly wss: WebSocketServer;
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly env: () => ImEnv,
    private readonly files: ImFiles,
    timings: SocketTimings = {},
  ) {
    this.timings = { ...defaultTimings, ...timings };
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.timings.maxFrameBytes });
    this.turns = new SocketTurns(
      { sliceMs: turnSliceMs, replyBudgetBytes: this.timings.replyBudgetBytes, queueBytes: queuePauseBytes },
      (ws, text) => this.onFrame(ws, text),
    );
    this.pinger = setInterval(() => this.pingAll(), this.timings.pingMs);
    this.pinger.unref();
  }

  /** Bytes sent to the open sockets and not yet taken by the system. */
  get unreadBytes(): number {
    let total = 0;
    for (const ws of this.wss.clients) if (ws.readyState === ws.OPEN) total += ws.bufferedAmount;
    return total;
  }

  onlineUsers(): string[] {
    return [...this.online.keys()];
  }

  isOnline(userId: string): boolean {
    return this.online.has(userId);
  }

  send(userId: string, event: string, data: Record<string, unknown>): void {
    const ws = this.online.get(userId);
    // Event names and data are built by this service from the wire's own records.
    if (ws) this.sendFrame(ws, { kind: 'event', event, data } as WireEvent);
  }

  /** Ends the user's session (but one signed in for gateway session tag `spare`): the kicked-offline event, then the socket closes. */
  kick(userId: string, spare = ''): boolean {
    const ws = this.online.get(userId);
    if (!ws || (spare !== '' && this.sessionOf.get(ws) === spare)) return false;
    this.send(userId, 'kickedOffline', {});
    this.online.delete(userId);
    this.userOf.delete(ws);
    ws.close(kickedCloseCode, 'kicked offline');
    return true;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path !== WIRE_WS_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
    return true;
  }

  closeAll(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.online.clear();
  }

  /** Closes every socket and stops the pings, for good. */
  stop(): void {
    clearInterval(this.pinger);
    this.closeAll();
  }

  private attach(ws: WebSocket): void {
    // A bad frame (too large, invalid UTF-8, unmasked, unknown opcode) fails this socket only; ws closes it.
    ws.on('error', (e) => this.env().log(`im: socket error: ${e.message}`));
    ws.on('pong', () => this.silent.delete(ws));
    ws.on('message', (raw) => this.turns.push(ws, String(raw)));
    ws.on('close', () => {
      this.turns.drop(ws);
      this.clearSignInTimer(ws);
      const userId = this.userOf.get(ws);
      if (userId && this.online.get(userId) === ws) this.online.delete(userId);
    });
    this.armSignInTimer(ws);
  }

  private armSignInTimer(ws: WebSocket): void {
    this.clearSignInTimer(ws);
    const timer = setTimeout(() => {
      this.signInTimers.delete(ws);
      if (!this.userOf.has(ws)) ws.close(signInTimeoutCode, 'sign-in timeout');
    }, this.timings.signInMs);
    timer.unref();
    this.signInTimers.set(ws, timer);
  }

  private clearSignInTimer(ws: WebSocket): void {
    clearTimeout(this.signInTimers.get(ws));
    this.signInTimers.delete(ws);
  }

  private pingAll(): void {
    for (const ws of this.wss.clients) {
      if (this.silent.has(ws)) {
        ws.terminate();
        continue;
      }
      this.silent.add(ws);
      ws.ping();
    }
  }

  private onFrame(ws: WebSocket, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    const { id, op, params } = frame as Record<string, unknown>;
    // Without an id there is nobody to answer.
    if (typeof id !== 'number') return;
    // Frames read in one go keep coming after a drop; nobody would read their answers.
    if (!this.writable(ws)) return;
    const result = this.run(ws, typeof op === 'string' ? op : '', params);
    const reply: WireReply = { kind: 'reply', id, code: result.code, desc: result.desc };
    if (result.code === 0 && result.data !== undefined) reply.data = result.data as WireReply['data'];
    this.sendFrame(ws, reply);
  }

  private sendFrame(ws: WebSocket, frame: WireEvent | WireReply): void {
    if (!this.writable(ws)) return;
    const data = Buffer.from(JSON.stringify(frame));
    ws.send(data, { binary: false }, () => this.turns.flushed(ws));
    this.sentSinceCount += data.length;
    if (this.sentSinceCount > this.timings.maxTotalBufferedBytes) this.shed();
  }

  /**
   * False once the socket is gone, or when it has stopped reading: what waits for it then passes the bound,
   * and rather than hold it all the socket is dropped. The client reconnects and reloads what it missed.
   */
  private writable(ws: WebSocket): boolean {
    if (ws.readyState !== ws.OPEN) return false;
    if (ws.bufferedAmount <= this.timings.maxBufferedBytes) return true;
    this.drop(ws);
    return false;
  }

  /**
   * Adds up what waits unread on all sockets, once as much has been sent since the last count as the bound for
   * all: past the bound, the sockets holding the most go until it holds again.
   */
  private shed(): void {
    let total = this.unreadBytes;
    while (total > this.timings.maxTotalBufferedBytes) {
      let most: WebSocket | undefined;
      for (const ws of this.wss.clients) if (ws.readyState === ws.OPEN && (!most || ws.bufferedAmount > most.bufferedAmount)) most = ws;
      if (!most) break;
      total -= most.bufferedAmount;
      this.drop(most);
    }
    this.sentSinceCount = total;
  }

  private drop(ws: WebSocket): void {
    const userId = this.userOf.get(ws);
    this.env().log(`im: ${userId ?? 'a socket'} dropped: ${ws.bufferedAmount} bytes waiting unread`);
    if (userId && this.online.get(userId) === ws) this.online.delete(userId);
    this.userOf.delete(ws);
    this.turns.drop(ws);
    ws.terminate();
  }

  private run(ws: WebSocket, op: string, rawParams: unknown): ImResult {
    try {
      const p = asParams(rawParams);
      if (op === 'login') return this.login(ws, str(p, 'userID'), str(p, 'userSig'));
      if (op === 'logout') return this.logout(ws);
      const handler = Object.hasOwn(imOps, op) ? imOps[op as keyof typeof imOps] : undefined;
      if (!handler) return fail(WireCode.badRequest, `unknown op ${op}`);
      const userId = this.userOf.get(ws);
      if (!userId) return fail(WireCode.notLoggedIn, 'not logged in');
      const env = this.env();
      return env.atomic(() => handler(env, this.files, userId, p));
    } catch (e) {
      if (e instanceof ParamError) return fail(WireCode.invalidParams, e.message);
      this.env().log(`im: ${op} failed: ${e instanceof Error ? e.message : String(e)}`);
      return fail(WireCode.badRequest, 'request failed');
    }
  }

  private login(ws: WebSocket, userID: string, userSig: string): ImResult {
    if (!userID || !verifyUserSig(userID, userSig, this.env().now())) return fail(WireCode.badUserSig, 'invalid or expired userSig');
    if (this.env().state.isRemoved(userID)) return fail(WireCode.badUserSig, 'account removed');
    const issue = userSigIssue(userSig);
    const floor = this.env().state.signatureFloor(userID);
    const spared = floor.keep !== '' && issue?.session === floor.keep;
    if (!issue || (issue.issuedMs < floor.notBefore && !spared)) return fail(WireCode.badUserSig, 'userSig revoked');
    const previous = this.userOf.get(ws);
    if (previous && previous !== userID) this.logout(ws);
    const other = this.online.get(userID);
    if (other && other !== ws) this.kick(userID);
    this.online.set(userID, ws);
    this.userOf.set(ws, userID);
    this.sessionOf.set(ws, issue.session);
    this.clearSignInTimer(ws);
    this.env().log(`im: ${userID} signed in`);
    return ok({ userID });
  }

  private logout(ws: WebSocket): ImResult {
    const userId = this.userOf.get(ws);
    if (userId && this.online.get(userId) === ws) this.online.delete(userId);
    this.userOf.delete(ws);
    if (ws.readyState === ws.OPEN) this.armSignInTimer(ws);
    return ok({});
  }
}
