// The devserver's stand-in for the hosted messaging service: WebSocket at /im, media files, test control.
import type { DevContext, DevProfile } from '../dev_context';
import type { DevModule } from '../dev_module';
import { MessagingApi } from './im_api';
import { imControl } from './im_control';
import { pushConversation } from './im_delivery';
import type { ImEnv } from './im_env';
import { ImFiles } from './im_files';
import { friendInfo } from './im_records';
import { ImSessions, type SocketTimings } from './im_sessions';
import { ImState } from './im_state';

const apis = new WeakMap<DevContext, MessagingApi>();

/** The messaging service of this devserver, for the gateway side (joins, friends, kicks). */
export function messagingFor(ctx: DevContext): MessagingApi | undefined {
  return apis.get(ctx);
}

/** A profile change shows at once in the rows and friend lists of the users who are online. */
function pushProfileChange(env: ImEnv, online: string[], profile: DevProfile): void {
  for (const userId of online) {
    const conv = env.state.conversations.get(userId)?.get(`c2c_${profile.userId}`);
    if (conv?.visible) pushConversation(env, userId, conv, false);
    if (env.state.friends.get(userId)?.has(profile.userId)) {
      env.emit(userId, 'friendInfoChanged', { infoList: [friendInfo(env, userId, profile.userId)] });
    }
  }
}

export function createMessaging(ctx: DevContext, timings?: SocketTimings): DevModule {
  const state = new ImState();
  const env: ImEnv = {
    state,
    profiles: ctx.profiles,
    now: () => Date.now(),
    emit: (userId, event, data) => live.send(userId, event, data),
    log: (line) => ctx.log(line),
  };
  const files = new ImFiles(env);
  const live = new ImSessions(() => env, files, timings);
  const api = new MessagingApi(env, live);
  apis.set(ctx, api);
  const stopProfiles = ctx.profiles.onChange((p) => pushProfileChange(env, live.onlineUsers(), p));

  function reset(): void {
    live.closeAll();
    files.clearTickets();
    state.clear();
  }

  return {
    name: 'im',
    handleHttp: (r) => files.handleHttp(r),
    handleUpgrade: (req, socket, head) => live.handleUpgrade(req, socket, head),
    control: imControl(api, reset),
    reset,
    snapshot: () => state.snapshot(),
    restore: (saved) => state.restore(saved),
    close: () => {
      stopProfiles();
      live.stop();
    },
  };
}
