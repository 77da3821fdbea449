// Money cards (one-to-one red packet, transfer) whose chat message failed after the money moved: kept per
// signed-in user by packet or transfer id until a resend posts them, so no payment looks lost.

import { SPUtils } from '../../../data/providers/sp_utils';
import { Loading } from '../../../platform/ui/loading';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';

export interface VeloraUnsentCard {
  target: string;
  payload: Record<string, unknown>;
}

export type VeloraUnsentCards = Record<string, VeloraUnsentCard>;

/** Posts a card into the chat with `target`; the refusal's reason, or undefined once posted. */
export type VeloraCardPoster = (target: string, payload: Record<string, unknown>) => Promise<string | undefined>;

export const velora_postCardToChat: VeloraCardPoster = async (target, payload) => {
  const r = await VeLoraTencentSDK.veLoraSendCustomData(payload, { userId: target }).catch((e: unknown) => ({ code: -1, desc: String(e) }));
  return r.code === 0 ? undefined : `${r.code} ${r.desc}`.trim();
};

/** Stored text to cards; anything unreadable counts as none kept. */
export function velora_parseUnsentCards(text: string | undefined): VeloraUnsentCards {
  try {
    const raw: unknown = JSON.parse(text ?? '{}');
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
    const cards: VeloraUnsentCards = {};
    for (const [id, v] of Object.entries(raw as Record<string, unknown>)) {
      const c = v as Partial<VeloraUnsentCard> | null;
      if (c && typeof c.target === 'string' && c.target && c.payload && typeof c.payload === 'object') cards[id] = { target: c.target, payload: c.payload };
    }
    return cards;
  } catch {
    return {};
  }
}

/** The keep/clear rule: a failed post keeps the card under its id, a posted one is cleared. */
export function velora_cardsAfterPost(cards: VeloraUnsentCards, id: string, card: VeloraUnsentCard, failure: string | undefined): VeloraUnsentCards {
  const rest = Object.fromEntries(Object.entries(cards).filter(([k]) => k !== id));
  return failure === undefined ? rest : { ...rest, [id]: card };
}

export function velora_unsentCard(id: string): VeloraUnsentCard | undefined {
  return velora_parseUnsentCards(SPUtils.velora_getUnsentCards())[id];
}

/** Posts the card and keeps or clears its mark; the failure's reason, or undefined once posted. */
export async function velora_postMoneyCard(id: string, card: VeloraUnsentCard, post: VeloraCardPoster = velora_postCardToChat): Promise<string | undefined> {
  const failure = await post(card.target, card.payload);
  const cards = velora_parseUnsentCards(SPUtils.velora_getUnsentCards());
  if (failure !== undefined || cards[id]) await SPUtils.velora_saveUnsentCards(JSON.stringify(velora_cardsAfterPost(cards, id, card, failure)));
  return failure;
}

/** The "重发" tap: posts the kept card into the same chat again; true once it is posted. */
export async function velora_resendCard(id: string, post: VeloraCardPoster = velora_postCardToChat): Promise<boolean> {
  const card = velora_unsentCard(id);
  if (!card) return true;
  Loading.show('发送中');
  try {
    const failure = await velora_postMoneyCard(id, card, post);
    Loading.showToast(failure === undefined ? '已重发' : `重发失败：${failure}`);
    return failure === undefined;
  } finally {
    Loading.dismiss();
  }
}
