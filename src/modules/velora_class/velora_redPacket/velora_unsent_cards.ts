// Money cards (one-to-one red packet, transfer) not yet posted into their chat. A card is marked before its
// money moves, under the send's request number, and named by the packet's id once the gateway says it; it
// is cleared once posted. So whatever happened to the answer, the sender can post it from the record or the
// details page: the gateway tells the sender each packet's request number.

import { SPUtils } from '../../../data/providers/sp_utils';
import { Loading } from '../../../platform/ui/loading';
import { velora_imErrorText } from '../../../velora_utils/utils/velora_im_errors';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';

export interface VeloraUnsentCard {
  target: string;
  /** The card as it will be posted, but for its `id`. */
  payload: Record<string, unknown>;
  /** The packet's id, once an answer named it. */
  id?: string;
  /** When it was marked (ms); a mark no packet ever matched is dropped after a week. */
  at?: number;
}

/** By request number. */
export type VeloraUnsentCards = Record<string, VeloraUnsentCard>;

/** How a packet is known: its id, and the request number the gateway tells its sender. */
export interface VeloraPacketRef {
  id?: string | null;
  clientNo?: string | null;
}

const KEEP_MS = 7 * 24 * 3600 * 1000;

/** Posts a card into the chat with `target`; the refusal's reason, or undefined once posted. */
export type VeloraCardPoster = (target: string, payload: Record<string, unknown>) => Promise<string | undefined>;

/** The service's refusal as the user reads it: in Chinese, whatever language the service answers in. */
export const velora_postCardToChat: VeloraCardPoster = async (target, payload) => {
  const r = await VeLoraTencentSDK.veLoraSendCustomData(payload, { userId: target }).catch((e: unknown) => ({ code: -1, desc: String(e) }));
  return r.code === 0 ? undefined : velora_imErrorText(r.code, r.desc);
};

/** Stored text to cards; anything unreadable counts as none kept, and stale unnamed marks are dropped. */
export function velora_parseUnsentCards(text: string | undefined, now = Date.now()): VeloraUnsentCards {
  try {
    const raw: unknown = JSON.parse(text ?? '{}');
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
    const cards: VeloraUnsentCards = {};
    for (const [key, v] of Object.entries(raw as Record<string, unknown>)) {
      const c = v as Partial<VeloraUnsentCard> | null;
      if (!c || typeof c.target !== 'string' || !c.target || !c.payload || typeof c.payload !== 'object') continue;
      const payloadId = typeof c.payload.id === 'string' ? c.payload.id : undefined;
      const id = typeof c.id === 'string' ? c.id : payloadId;
      const at = typeof c.at === 'number' ? c.at : undefined;
      if (id === undefined && at !== undefined && now - at > KEEP_MS) continue;
      cards[key] = { target: c.target, payload: c.payload, ...(id === undefined ? {} : { id }), ...(at === undefined ? {} : { at }) };
    }
    return cards;
  } catch {
    return {};
  }
}

function stored(): VeloraUnsentCards {
  return velora_parseUnsentCards(SPUtils.velora_getUnsentCards());
}

function store(cards: VeloraUnsentCards): Promise<boolean> {
  return SPUtils.velora_saveUnsentCards(JSON.stringify(cards));
}

/** The kept card of a packet, by its id or its request number, with the key it is kept under. */
export function velora_findUnsent(ref: VeloraPacketRef, cards: VeloraUnsentCards = stored()): [string, VeloraUnsentCard] | undefined {
  for (const [key, card] of Object.entries(cards)) {
    if ((ref.id && card.id === ref.id) || (ref.clientNo && key === ref.clientNo)) return [key, card];
  }
  return undefined;
}

export function velora_unsentCard(ref: VeloraPacketRef): VeloraUnsentCard | undefined {
  return velora_findUnsent(ref)?.[1];
}

/** Marks a card as not posted, before the send that pays for it. */
export function velora_markUnsent(requestNo: string, card: VeloraUnsentCard, now = Date.now()): Promise<boolean> {
  return store({ ...stored(), [requestNo]: { ...card, at: now } });
}

/** The gateway named the packet of this request. */
export async function velora_nameUnsent(requestNo: string, id: string): Promise<void> {
  const cards = stored();
  const card = cards[requestNo];
  if (card && card.id !== id) await store({ ...cards, [requestNo]: { ...card, id } });
}

/** Nothing was paid for this request: its mark goes. */
export async function velora_clearUnsent(requestNo: string): Promise<void> {
  const cards = stored();
  if (!cards[requestNo]) return;
  const { [requestNo]: _gone, ...rest } = cards;
  await store(rest);
}

/** The card as posted: its id first, as every card carries it. */
export function velora_cardPayload(card: VeloraUnsentCard, id: string): Record<string, unknown> {
  return { id, ...Object.fromEntries(Object.entries(card.payload).filter(([k]) => k !== 'id')) };
}

/** Posts the card of packet `id` kept under `key`, and clears its mark once posted; the failure's reason, or undefined. */
export async function velora_postMoneyCard(key: string, id: string, card: VeloraUnsentCard, post: VeloraCardPoster = velora_postCardToChat): Promise<string | undefined> {
  const failure = await post(card.target, velora_cardPayload(card, id));
  const cards = stored();
  if (failure === undefined) {
    if (cards[key]) await velora_clearUnsent(key);
  } else {
    await store({ ...cards, [key]: { ...card, id } });
  }
  return failure;
}

/** The "重发" tap: posts the kept card of that packet into its chat; true once it is posted. */
export async function velora_resendCard(ref: VeloraPacketRef, post: VeloraCardPoster = velora_postCardToChat): Promise<boolean> {
  const found = velora_findUnsent(ref);
  const id = ref.id ?? found?.[1].id;
  if (!found || !id) return true;
  Loading.show('发送中');
  try {
    const failure = await velora_postMoneyCard(found[0], id, found[1], post);
    Loading.showToast(failure === undefined ? '已重发' : `重发失败：${failure}`);
    return failure === undefined;
  } finally {
    Loading.dismiss();
  }
}
