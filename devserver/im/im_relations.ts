// Friends and the block list. Friendships come from the gateway (through the messaging API); the app reads and edits them.
import { WireCode, type WireFriendInfo, type WireFriendInfoResult, type WireFriendOperationResult } from './im_wire';
import { nowSeconds, type ImEnv } from './im_env';
import { isPlainText } from '../plain_text';
import { friendInfo } from './im_records';
import { fail, ok, type ImResult } from './im_types';

type Empty = Record<string, never>;

/**
 * Checks one direction only: whether `b` is in `a`'s list. Deleting can leave a friendship on one
 * side.
 */
function isFriend(env: ImEnv, a: string, b: string): boolean {
  return env.state.relations.friend(a, b) !== undefined;
}

/** Makes the two users friends of each other. */
export function addFriends(env: ImEnv, a: string, b: string): void {
  if (a === b) return;
  // Each direction is stored and announced on its own. If only B still lists A, just A's row is
  // added and only A gets the event; repeating the call for full friends does nothing.
  for (const [self, other] of [[a, b], [b, a]] as const) {
    if (isFriend(env, self, other)) continue;
    env.state.relations.addFriend(self, { userID: other, friendRemark: '', addTime: nowSeconds(env) });
    env.emit(self, 'friendListAdded', { userList: [friendInfo(env, self, other)] });
  }
}

export function friendList(env: ImEnv, userId: string): WireFriendInfo[] {
  return env.state.relations.friendIds(userId).map((id) => friendInfo(env, userId, id));
}

export function getFriendsInfo(env: ImEnv, userId: string, ids: string[]): ImResult<WireFriendInfoResult[]> {
  return ok(
    ids.map((id) => {
      // Two bits: 1 when `id` is in the caller's list, 2 when the caller is in theirs, so 3 means
      // both.
      const relation = (isFriend(env, userId, id) ? 1 : 0) + (isFriend(env, id, userId) ? 2 : 0);
      const base = { resultCode: 0, resultInfo: '', relation };
      // Holds for relations 1 and 3. With 2 the caller has no friend row for this user, so no
      // friend record is sent.
      return relation & 1 ? { ...base, friendInfo: friendInfo(env, userId, id) } : base;
    }),
  );
}

/** deleteType 1 removes from the caller's list only, 2 from both. */
export function deleteFriends(env: ImEnv, userId: string, ids: string[], deleteType: number): ImResult<WireFriendOperationResult[]> {
  const results = ids.map((id) => {
    const pairs: [string, string][] = deleteType === 2 ? [[userId, id], [id, userId]] : [[userId, id]];
    // One deleted row is enough for success. With deleteType 2 and only the other side still
    // listing the caller, the result is 0 and just that other user gets the event.
    let found = false;
    for (const [self, other] of pairs) {
      if (!env.state.relations.deleteFriend(self, other)) continue;
      found = true;
      env.emit(self, 'friendListDeleted', { userIDList: [other] });
    }
    return { userID: id, resultCode: found ? 0 : WireCode.notFriends, resultInfo: found ? '' : 'not friends' };
  });
  return ok(results);
}

export function setFriendRemark(env: ImEnv, userId: string, other: string, friendRemark: string): ImResult<Empty> {
  // Both checks come before the write, so a refused remark leaves the old one in place and sends
  // no event.
  if (!isFriend(env, userId, other)) return fail(WireCode.notFriends, 'not friends');
  if (!isPlainText(friendRemark)) return fail(WireCode.invalidParams, '备注含有不支持的字符');
  env.state.relations.setRemark(userId, other, friendRemark);
  // Sent after the write, because `friendInfo` reads the remark back from the store. Only the
  // caller is told; the friend learns nothing of it.
  env.emit(userId, 'friendInfoChanged', { infoList: [friendInfo(env, userId, other)] });
  return ok({});
}

export function getBlackList(env: ImEnv, userId: string): ImResult<WireFriendInfo[]> {
  return ok(env.state.relations.blockedIds(userId).map((id) => friendInfo(env, userId, id)));
}

export function addToBlackList(env: ImEnv, userId: string, ids: string[]): ImResult<WireFriendOperationResult[]> {
  // The filter also does the blocking. The tests before `block` keep an empty id and the caller's
  // own id from being stored, and only ids for which `block` reports success go into the event.
  const added = ids.filter((id) => id && id !== userId && env.state.relations.block(userId, id));
  if (added.length > 0) env.emit(userId, 'blackListAdd', { infoList: added.map((id) => friendInfo(env, userId, id)) });
  // Answers every requested id in order, not just those in `added`: an id that `block` turned down
  // still gets 0, while an empty id or the caller's own gets `invalidParams`.
  return ok(ids.map((id) => ({ userID: id, resultCode: id && id !== userId ? 0 : WireCode.invalidParams, resultInfo: '' })));
}

export function deleteFromBlackList(env: ImEnv, userId: string, ids: string[]): ImResult<WireFriendOperationResult[]> {
  // As with blocking, the filter performs the change. Ids that `unblock` reports as unchanged are
  // left out of the event, yet the reply gives them 0, so repeating a removal is no error.
  const removed = ids.filter((id) => env.state.relations.unblock(userId, id));
  if (removed.length > 0) env.emit(userId, 'blackListDeleted', { userIDList: removed });
  return ok(ids.map((id) => ({ userID: id, resultCode: 0, resultInfo: '' })));
}
