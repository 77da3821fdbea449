// The sign-in guard of "/home": without a stored user id and token the same navigation opens "/login".

import { SPUtils } from '../../data/providers/sp_utils';
import { present } from '../../data/velora_model/json_fields';
import type { RouteMiddleware } from '../../platform/route/navigator_types';
import { velora_showTips } from '../../velora_widgets/widgets/velora/velora_tips';

export const SESSION_EXPIRED_TIP = '会话过期，请重新登录';
export const SESSION_EXPIRED_TIP_DELAY_MS = 1000;

export class VeloraRouteAuthMiddleware implements RouteMiddleware {
  readonly priority = 1;

  redirect(): string | null {
    if (present(SPUtils.velora_getLoginId()) && present(SPUtils.velora_getToken())) return null;
    // The tip waits until the sign-in page stands.
    setTimeout(() => velora_showTips(SESSION_EXPIRED_TIP), SESSION_EXPIRED_TIP_DELAY_MS);
    return '/login';
  }
}
