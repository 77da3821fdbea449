// Every gateway method, by name, gathered from the area files.
import type { Handler } from './answer';
import { commandMethods } from './methods_command';
import { coupleMethods } from './methods_couple';
import { feedMethods } from './methods_feed';
import { giftMethods } from './methods_gift';
import { groupMethods } from './methods_group';
import { profileMethods } from './methods_profile';
import { redPacketMethods } from './methods_redpacket';
import { relationMethods } from './methods_relations';
import { sessionMethods } from './methods_session';
import { shopMethods } from './methods_shop';
import { systemMethods } from './methods_system';
import { taskMethods } from './methods_task';
import { walletMethods } from './methods_wallet';

// A Map: a method name such as "constructor" or "__proto__" must find nothing, not an object's own machinery.
export const gatewayMethods: ReadonlyMap<string, Handler> = new Map(
  Object.entries({
    ...sessionMethods,
    ...systemMethods,
    ...profileMethods,
    ...relationMethods,
    ...feedMethods,
    ...coupleMethods,
    ...giftMethods,
    ...groupMethods,
    ...commandMethods,
    ...walletMethods,
    ...redPacketMethods,
    ...shopMethods,
    ...taskMethods,
  }),
);

/** The methods that go through without a session. */
export const exemptMethods: ReadonlySet<string> = new Set(['loginpwd.reset', 'mobile.login', 'code.send', 'user.login']);
