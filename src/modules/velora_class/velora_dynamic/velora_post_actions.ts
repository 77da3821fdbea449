// What every post list does the same way: the like toggle (one toggle per tap burst), deleting an own
// post from its more sheet, reporting another's, and asking the feed to reload after a change.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { deliveredBody, isCodeZero, type VeloraParams } from '../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../data/providers/sp_utils';
import type { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { appNavigator } from '../../../platform/route/navigator';
import { Loading } from '../../../platform/ui/loading';
import { sp, h } from '../../../velora_utils/utils/num_extend';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { veLoraShowCustomBottomSheet } from '../../../velora_widgets/widgets/velora_custom_action_sheets';
import { velora_callPeer } from '../velora_Tabbar/velora_tabbar_peers';

/** The post no longer exists. */
export const VELORA_NO_POST = 10006;
/** Taps on a like within this time after the last toggle (the like animation) are ignored. */
export const LIKE_SETTLE_MS = 1000;

export type VeloraLikeOutcome = { kind: 'done' } | { kind: 'busy' } | { kind: 'gone'; message: string } | { kind: 'failed' };

// Per post id: while its toggle is on the way (Infinity), then until the settle time has passed.
const likeBusyUntil = new Map<string, number>();

function flip(post: Velora_DynamicModelData): void {
  const liked = (post.isLike ?? 0) !== 0;
  post.like = Math.max(0, (post.like ?? 0) + (liked ? -1 : 1));
  post.isLike = liked ? 0 : 1;
}

/** Toggles the like of post `id` and flips every held copy of it once; failures are shown here except a gone post. */
export async function velora_toggleLike(
  id: string,
  held: readonly Velora_DynamicModelData[],
  send: (p: VeloraParams) => Promise<ResultData> = VeloraApiUtils.velora_dynamicLike,
  now: () => number = Date.now,
): Promise<VeloraLikeOutcome> {
  if ((likeBusyUntil.get(id) ?? 0) > now()) return { kind: 'busy' };
  likeBusyUntil.set(id, Number.POSITIVE_INFINITY);
  let settled = false;
  try {
    const body = deliveredBody(await send({ dynamicId: id }));
    if (!body || body.code === undefined) {
      Loading.showToast('点赞失败，请稍后再试');
      return { kind: 'failed' };
    }
    if (body.code === VELORA_NO_POST) return { kind: 'gone', message: body.message ?? '该动态已不存在' };
    if (!isCodeZero(body)) {
      Loading.showToast(body.message ?? '点赞失败，请稍后再试');
      return { kind: 'failed' };
    }
    for (const post of new Set(held.filter((p) => p.id === id))) flip(post);
    settled = true;
    return { kind: 'done' };
  } finally {
    if (settled) likeBusyUntil.set(id, now() + LIKE_SETTLE_MS);
    else likeBusyUntil.delete(id);
  }
}

/** The post is the signed-in user's own. */
export function velora_isOwnPost(post: Velora_DynamicModelData): boolean {
  const me = SPUtils.velora_getLoginId();
  return me !== undefined && post.userId !== undefined && String(post.userId) === me;
}

/** Deletes an own post; true when the gateway took it (a refusal shows its message). */
export async function velora_deletePost(id: string): Promise<boolean> {
  const body = deliveredBody(await VeloraApiUtils.velora_dynamicDel({ ids: id }));
  if (!body) return false;
  if (!isCodeZero(body)) {
    velora_showTips(body.message ?? '删除失败');
    return false;
  }
  Loading.showToast('删除成功！');
  return true;
}

/** Reporting is a page of its own; a report is never claimed without being sent. */
export function velora_reportPost(post: Velora_DynamicModelData): void {
  void appNavigator.toNamed('/report', { type: 'dynamic', id: post.id ?? '', name: post.name ?? '' });
}

/**
 * The more sheet: "删除此动态" (red) for an own post, "举报此动态" otherwise. `onDeleted` runs after the
 * gateway took a delete; the sheet stays open while the delete runs and taps meanwhile do nothing. The
 * sheet closes itself only: one the user already closed closes nothing in its place.
 */
export async function velora_showPostSheet(post: Velora_DynamicModelData, onDeleted: () => void, { own = velora_isOwnPost(post) } = {}): Promise<void> {
  let running = false;
  const remove = async (close: () => void): Promise<void> => {
    const done = await velora_deletePost(post.id ?? '');
    close();
    if (done) onDeleted();
  };
  const onTap = (close: () => void): void => {
    if (!own) {
      close();
      velora_reportPost(post);
      return;
    }
    if (running) return;
    running = true;
    void remove(close);
  };
  await veLoraShowCustomBottomSheet(own ? '删除此动态' : '举报此动态', own ? '#FF3B30' : '#333333', onTap, { top: h(16), bottom: h(16) }, {
    titleFontSize: sp(14),
    cancelFontSize: sp(14),
  });
}

/** After a post was deleted or found gone elsewhere: the feed's lists load their first page again. */
export function velora_reloadFeed(): void {
  velora_callPeer('Velora_DynamicLogic', 'velora_getFriendDynamic');
  velora_callPeer('Velora_DynamicLogic', 'velora_getFirstDynamic');
}
