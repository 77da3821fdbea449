// What the user reads when the messaging service refuses: one Chinese text per code the service answers
// with. The service's own descriptions are English; the code, not the description, is what a user needs.

/** The one table of refusal texts, for chats and groups alike. */
export const VELORA_IM_REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  6012: '网络超时，请稍后重试',
  6014: '登录状态已失效，请重新登录',
  6017: '请求参数有误',
  6018: '请求失败，请稍后重试',
  9520: '网络连接已断开，请检查网络后重试',
  9521: '服务器返回异常，请稍后重试',
  9522: '文件上传失败，请稍后重试',
  10004: '没有权限进行该操作',
  10007: '你不是该群成员',
  10010: '群聊不存在或已解散',
  10014: '群成员已满',
  10015: '内容不存在或已被删除',
  10017: '你已被禁言',
  10019: '用户不存在',
  10025: '群ID已被使用',
  10031: '消息发送已超过2分钟，无法撤回',
  20007: '对方已拒收你的消息',
  20009: '你们还不是好友，无法发送消息',
  20016: '消息发送已超过2分钟，无法撤回',
  20026: '只能撤回自己发送的消息',
  30001: '对方不是你的好友',
  70001: '登录凭证已失效，请重新登录',
  80001: '消息含有敏感内容，发送失败',
};

const HAS_CJK = /[\u4e00-\u9fff]/;

/** True when the service (or the server standing in for it) wrote its reason in Chinese. */
export function velora_isChineseText(text: string | undefined): text is string {
  return text !== undefined && HAS_CJK.test(text);
}

/**
 * The refusal in Chinese: the table's text for the code; a code not in the table keeps a description the
 * service already wrote in Chinese, else a general text with the code for support.
 */
export function velora_imErrorText(code: number, desc: string | undefined): string {
  const known = VELORA_IM_REFUSAL_TEXTS[code];
  if (known) return known;
  if (velora_isChineseText(desc)) return desc;
  return `操作失败，请稍后重试（${code}）`;
}
