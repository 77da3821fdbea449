// One gateway instance's live parts: its tables, SMS codes, recorded calls, and the checks every call passes.
import { serviceAccountIds, serviceAccountNames, type DevContext } from '../dev_context';
import { DatabaseError, migrate, versionOf, type Db } from '../db/database';
import { seedDatabase } from '../seed/seed_state';
import { syncProfile } from './accounts';
import { codes, fail, type Call, type GwAnswer } from './answer';
import { CallLog } from './call_log';
import { exemptMethods, gatewayMethods } from './methods';
import { clearNoticeMarks } from './notice_gate';
import { refundAllExpired } from './red_packet_refunds';
import { ReadMemo } from './read_memo';
import { CallQueue, type QueuedCalls } from './call_queue';
import { SeenSignatures } from './replay';
import { gatewayMigrations, gatewayTables } from './schema';
import { defaultLimits, type GatewayLimits } from './limits';
import { tokenKey } from './secret';
import { sessionUser } from './sessions';
import { isSignValid, type Params } from './sign';
import { SmsBook } from './sms';
import { WriteWatch } from './write_watch';
import { allAccounts } from './state';
import { GwStore } from './store';

/** How far an envelope's timestamp may be from the server's clock. */
export const timestampWindowMs = 5 * 60 * 1000;

/** The headers of a call the checks read. */
export interface CallHeaders {
  token?: string;
  appid?: string;
}

/** How often expired red packets are refunded without anyone reading them. */
export const refundSweepMs = 60 * 1000;

/** What a call that failed inside the server answers: nothing of the error itself. */
export const internalError: GwAnswer = Object.freeze(fail(500, '服务器内部错误'));

const secretKeys = new Set(['password', 'oldPwd', 'newPwd', 'payPassword', 'idCard', 'accountNo', 'sign']);
const smsCodeMethods = new Set(['mobile.login', 'loginpwd.reset', 'password.reset', 'user.cancellation', 'code.check', 'bank.add', 'trade.pay']);

export function maskParams(method: string, params: Params): Params {
  const out: Params = Object.create(null) as Params;
  const smsCode = smsCodeMethods.has(method);
  for (const k of Object.keys(params)) out[k] = secretKeys.has(k) || (smsCode && k === 'code') ? '***' : (params[k] ?? '');
  return out;
}

/** Gateway tables that hold rows but lost the mark of their seed are somebody's data: refused, never seeded over. */
export function refuseUnmarked(db: Db): void {
  if (versionOf(db, 'gateway') === 0) return;
  const present = new Set((db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name));
  // A missing table is refused by the migration's own check, naming it.
  if (!present.has('gw_counters') || db.prepare("SELECT 1 FROM gw_counters WHERE name = 'seeded'").get()) return;
  const used = gatewayTables.filter((t) => present.has(t) && db.prepare(`SELECT 1 FROM ${t} LIMIT 1`).get());
  if (used.length > 0) {
    throw new DatabaseError(db.name, `the gateway tables hold data (${used.join(', ')}) but not their "seeded" counter; restore a copy, or move the file away to start clean`);
  }
}

export class GatewayRuntime implements QueuedCalls<CallHeaders> {
  readonly db: GwStore;
  limits: GatewayLimits;
  readonly sms = new SmsBook(() => this.limits);
  readonly calls = new CallLog();
  readonly seenSigns: SeenSignatures;
  readonly watch: WriteWatch;
  readonly lostAnswer = internalError;
  private readonly queue: CallQueue<CallHeaders>;
  smsCode: string;
  // Made once: a function made per call costs more than the call's own reading of it.
  private readonly currentSmsCode = (): string => this.smsCode;
  private readonly sweep: ReturnType<typeof setInterval>;

  constructor(
    readonly dev: DevContext,
    readonly clock: () => number = () => Date.now(),
    private readonly startLimits: GatewayLimits = defaultLimits,
  ) {
    this.smsCode = dev.smsCode;
    this.limits = { ...startLimits };
    // A deleted row leaves no bytes behind in the file (a bank card's number, a deleted account).
    dev.db.pragma('secure_delete = ON');
    this.db = new GwStore(dev.db);
    refuseUnmarked(dev.db);
    migrate(dev.db, 'gateway', gatewayMigrations);
    this.seenSigns = new SeenSignatures(this.db, timestampWindowMs, this.clock);
    this.watch = new WriteWatch(dev.db);
    this.queue = new CallQueue<CallHeaders>(this, dev.commits);
    // The seed goes only into a database that has never held gateway data.
    if (this.db.get("SELECT 1 FROM gw_counters WHERE name = 'seeded'") === undefined) this.reseed();
    this.syncAllProfiles();
    this.refundExpired();
    this.sweep = setInterval(() => this.refundExpired(), refundSweepMs);
    this.sweep.unref();
  }

  /** Pays back what nobody took of every expired packet; a failure is logged and tried at the next sweep. */
  refundExpired(): number {
    try {
      return refundAllExpired(this.serverCall());
    } catch (e) {
      this.dev.log(`gateway: refund sweep failed: ${e instanceof Error ? e.message : String(e)}`);
      return 0;
    }
  }

  stop(): void {
    clearInterval(this.sweep);
    this.queue.drain();
  }

  /** The gateway acting on its own, as no user. */
  private serverCall(): Call {
    return { params: Object.create(null) as Params, me: '', db: this.db, dev: this.dev, now: this.clock(), smsCode: this.currentSmsCode, sms: this.sms, session: '', limits: this.limits };
  }

  reset(): void {
    this.reseed();
    this.sms.clear();
    this.calls.clear();
    this.seenSigns.clear();
    clearNoticeMarks(this.db);
    this.smsCode = this.dev.smsCode;
    this.limits = { ...this.startLimits };
    this.dev.profiles.clear();
    this.syncAllProfiles();
  }

  private reseed(): void {
    this.db.tx(() => {
      for (const t of gatewayTables) this.db.run(`DELETE FROM ${t}`);
      this.db.run(`DELETE FROM sqlite_sequence WHERE name IN (${gatewayTables.map(() => '?').join(', ')})`, ...gatewayTables);
      seedDatabase(this.db, this.dev.keys.signKey);
      this.db.run("INSERT INTO gw_counters (name, value) VALUES ('seeded', 1)");
    });
  }

  private syncAllProfiles(): void {
    for (const a of allAccounts(this.db)) syncProfile(this.dev, a);
    for (const [key, userId] of Object.entries(serviceAccountIds)) {
      const nick = serviceAccountNames[key as keyof typeof serviceAccountIds];
      this.dev.profiles.upsert({ userId, nick, faceUrl: '', gender: -1, birthday: '', selfSignature: '' });
    }
  }

  /** As `admit`, outside any group: an upload's change comes only after its body is read. */
  authorise(params: Params, headers: CallHeaders): string | GwAnswer {
    return this.admit(params, headers, headers.token ? tokenKey(headers.token) : '');
  }

  /**
   * The user a call runs as, or the refusal: a bad signature, appid or timestamp, a repeat, or a missing, unknown
   * or expired session. An accepted call's signature is filed with the call's own changes.
   */
  private admit(params: Params, headers: CallHeaders, session: string): string | GwAnswer {
    if (!isSignValid(params, this.dev.keys.signKey)) return fail(codes.badSign, '签名错误');
    if (headers.appid !== this.dev.keys.appId) return fail(codes.badSign, 'appid错误');
    const now = this.clock();
    const ts = /^\d{1,16}$/.test(params.timestamp ?? '') ? Number(params.timestamp) : NaN;
    if (!(Math.abs(now - ts) <= timestampWindowMs)) return fail(codes.badSign, '请求已过期');
    if (exemptMethods.has(params.method ?? '')) return this.repeat(params, ts) ?? '';
    const userId = sessionUser(this.db, session, now, this.limits.tokenLifeMs);
    if (typeof userId !== 'string') return userId;
    // The envelope's user must be the session's: a token does not sign for someone else.
    if (params.loginId !== undefined && params.loginId !== userId) return fail(codes.expired, '登录已过期');
    return this.repeat(params, ts) ?? userId;
  }

  // Recorded only for calls that passed every other check, so a flood of refused ones fills nothing.
  private repeat(params: Params, ts: number): GwAnswer | undefined {
    return this.seenSigns.admit(params.sign ?? '', ts) ? undefined : fail(codes.badSign, '重复的请求');
  }

  /** The call's answer, given once the group it runs in has committed. */
  call(params: Params, headers: CallHeaders): Promise<GwAnswer> {
    return new Promise((done) => this.submit(params, headers, done));
  }

  /** As `call`, the answer handed to `reply`. */
  submit(params: Params, headers: CallHeaders, reply: (answer: GwAnswer) => void): void {
    // Outside any transaction: triggers made inside a group would go if that group were rolled back.
    this.watch.ensure();
    this.queue.submit(params, headers, reply);
  }

  /** One call inside its group: its answer, or the promise of it when the method waits for something. */
  runQueued(params: Params, headers: CallHeaders): GwAnswer | Promise<GwAnswer> {
    const method = params.method ?? '';
    try {
      const session = headers.token ? tokenKey(headers.token) : '';
      const me = this.admit(params, headers, session);
      if (typeof me !== 'string') return me;
      const out = this.dev.commits.part(() => this.dispatch(method, params, me, session));
      return out instanceof Promise ? out.catch((e: unknown) => this.failed(method, e)) : out;
    } catch (e) {
      return this.failed(method, e);
    }
  }

  /** Prunes stale signatures with the group's own changes; a failure waits for the next group. */
  beforeCommit(): void {
    if (!this.seenSigns.pruneDue()) return;
    try {
      this.dev.commits.part(() => this.seenSigns.prune());
    } catch (e) {
      this.dev.log(`gateway: stale signatures not pruned: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  answered(params: Params, answer: GwAnswer): void {
    this.record(params.method ?? '', params, answer.code);
  }

  failed(method: string, e: unknown): GwAnswer {
    this.dev.log(`gateway: ${method} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return internalError;
  }

  record(method: string, params: Params, code: number): void {
    this.calls.push({ method, params: maskParams(method, params), code, at: this.clock() });
  }

  private dispatch(method: string, params: Params, me: string, session: string): GwAnswer | Promise<GwAnswer> {
    const handler = gatewayMethods.get(method);
    if (!handler) return fail(codes.unknownMethod, `未知的方法：${method}`);
    const db = this.db.forCall(new ReadMemo(() => this.watch.rows));
    return handler({ params, me, session, db, dev: this.dev, now: this.clock(), smsCode: this.currentSmsCode, sms: this.sms, limits: this.limits });
  }
}
