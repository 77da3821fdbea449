// What a refused group call tells the user: the service's own reason when it is written in Chinese (it names
// the rule, e.g. who may change the group), else the shared text for its code, else the caller's fallback.

import { VELORA_IM_REFUSAL_TEXTS, velora_isChineseText } from '../../../velora_utils/utils/velora_im_errors';

export function velora_groupRefusal(answer: { code: number; desc?: string }, fallback: string): string {
  if (velora_isChineseText(answer.desc)) return answer.desc;
  return VELORA_IM_REFUSAL_TEXTS[answer.code] ?? fallback;
}
