// How the devserver is started; read by the wiring and by the shared context, so it imports no part
// (only the type of the gateway's limits, from a file that imports nothing).
import type { GatewayLimits } from './gateway/limits';

export interface SocketTimings {
  /** A socket not signed in this long after opening (or after signing out) is closed. */
  signInMs?: number;
  /** Ping period; a socket that has not answered the previous ping is dropped. */
  pingMs?: number;
  /** Largest frame taken; a larger one closes that socket with 1009. */
  maxFrameBytes?: number;
  /** Most bytes waiting to go out on one socket; a socket past it has stopped reading and is dropped. */
  maxBufferedBytes?: number;
  /** Most bytes waiting to go out on all sockets together; past it the socket with the most waiting is dropped. */
  maxTotalBufferedBytes?: number;
  /** Unread output above which a socket's next request waits for its reader. */
  replyBudgetBytes?: number;
}

export interface DevServerOptions {
  port?: number;
  /** Built app to serve (the browser tests); `npm start` lets Vite serve it instead. */
  staticDir?: string;
  /** SQLite file for `npm start`; tests leave it out and get a fresh in-memory database. */
  dbFile?: string;
  /** The SMS code every "code.send" issues. */
  smsCode?: string;
  /** Folder for uploaded files; a temporary one when absent. */
  uploadDir?: string;
  /** Folder for the messaging side's media files; a temporary one when absent. */
  mediaDir?: string;
  /** Development signing and AES keys, shared with the app's .env.development. */
  signKey?: string;
  aesKey?: string;
  log?: (line: string) => void;
  /** Test control under /__control/; on unless NODE_ENV=production. */
  control?: boolean;
  /** Messaging socket timings in ms (tests shorten them). */
  socket?: SocketTimings;
  /** Session life and SMS-code limits of the gateway (defaults in gateway/limits.ts). */
  limits?: Partial<GatewayLimits>;
  /** The clock of both sides (tests move it on to see sessions age). */
  clock?: () => number;
  /**
   * Most members a group may hold: 2,000 unless given, the vendor's limit for the app's "Public" groups. The
   * benches raise it to see how the app copes with a group as large as a raised plan or a community holds.
   */
  groupMemberCap?: number;
}
