// The devserver's stand-in for the hosted messaging service: WebSocket at /im, media files, test control.
import type { DevContext, DevProfile } from '../dev_context';
import type { DevModule } from '../dev_module';
import { MessagingApi } from './im_api';
import { imControl } from './im_control';
import { pushConversation } from './im_delivery';
import type { ImEnv } from './im_env';
import { ImFiles } from './im_files';
import { friendInfo } from './im_records';
import { ImSessions } from './im_sessions';
import type { SocketTimings } from '../dev_options';
import { ImState } from './im_state';

const apis = new WeakMap<DevContext, MessagingApi>();

/** The messaging service of this devserver, for the gateway side (joins, friends, kicks). */
export function messagingFor(ctx: DevContext): MessagingApi | undefined {
  return apis.get(ctx);
}

/** A profile change shows at once in the rows and friend lists of the users who are online. */
function pushProfileChange(env: ImEnv, online: string[], profile: DevProfile): void {
  for (const userId of online) {
    const conv = env.state.messages.conversation(userId, `c2c_${profile.userId}`);
    if (conv?.visible) pushConversation(env, userId, conv, false);
    if (env.state.relations.friend(userId, profile.userId)) {
      env.emit(userId, 'friendInfoChanged', { infoList: [friendInfo(env, userId, profile.userId)] });
    }
  }
}

export interface MessagingOptions {
  /** Folder of uploaded media; a temporary one when absent. */
  mediaDir?: string;
  socket?: SocketTimings;
  /** The service's clock (tests move it on). */
  clock?: () => number;
  /** Most members a group may hold (the "Public" group's limit unless given). */
  groupMemberCap?: number;
}

export function createMessaging(ctx: DevContext, options: MessagingOptions = {}): DevModule {
  const state = new ImState(ctx.db);
  // Events wait for the commit of the operation that caused them; a failed one sends none.
  let outbox: [string, string, Record<string, unknown>][] | undefined;
  const env: ImEnv = {
    state,
    profiles: ctx.profiles,
    groupConsent: ctx.groupConsent,
    groupIds: ctx.groupIds,
    groupMemberCap: options.groupMemberCap,
    now: options.clock ?? (() => Date.now()),
    emit: (userId, event, data) => {
      if (outbox) outbox.push([userId, event, data]);
      else ctx.commits.afterCommit(() => live.send(userId, event, data));
    },
    atomic: (fn) => {
      if (outbox) return fn();
      const held: [string, string, Record<string, unknown>][] = [];
      outbox = held;
      try {
        const out = state.atomic(fn);
        outbox = undefined;
        // Inside a gateway call the changes commit with its group: the events wait for that.
        if (held.length > 0) ctx.commits.afterCommit(() => held.forEach(([userId, event, data]) => live.send(userId, event, data)));
        return out;
      } finally {
        outbox = undefined;
      }
    },
    afterCommit: (fn) => ctx.commits.afterCommit(fn),
    isOnline: (userId) => live.isOnline(userId),
    log: (line) => ctx.log(line),
  };
  const files = new ImFiles(env, options.mediaDir);
  const live = new ImSessions(() => env, files, options.socket);
  const api = new MessagingApi(env, live);
  apis.set(ctx, api);
  const stopProfiles = ctx.profiles.onChange((p) => env.atomic(() => pushProfileChange(env, live.onlineUsers(), p)));

  function reset(): void {
    live.closeAll();
    files.clearTickets();
    api.clearRefusals();
    state.clear();
  }

  return {
    name: 'im',
    handleHttp: (r) => files.handleHttp(r),
    handleUpgrade: (req, socket, head) => live.handleUpgrade(req, socket, head),
    control: imControl(api, reset),
    reset,
    close: () => {
      stopProfiles();
      live.stop();
      files.close();
    },
  };
}
