// A bound bank card as the top-up and withdrawal pages carry it, and the wallet's logo table.

import { textOf, type JsonMap } from '../../../../data/velora_model/json_fields';
import { createSignal } from '../../../../platform/ui/signal';

export interface Velora_BankCard {
  imgUrl: string;
  id: number;
  bankName?: string;
  accountNo?: string;
}

const LOGOS: Readonly<Record<string, string>> = {
  ICBC: 'bank_gongshang', BOC: 'bank_china', CTCB: 'bank_zhongxin', BOSC: 'bank_shanghai', CEB: 'bank_guangda',
  CMBC: 'bank_minsheng', SPABANK: 'bank_pingan', CGB: 'bank_guangfa', CCB: 'bank_jianshe', PUFA: 'bank_pufa',
  PSBC: 'bank_youzheng', ABC: 'bank_nongye',
};
const DIR = 'images/velora_my/velora_wallet/';

/** The logo name of a bank code, compared exactly; an unknown code gets the plain bank mark. */
export function velora_getImgUrl(bankCode: unknown): string {
  return (typeof bankCode === 'string' && Object.hasOwn(LOGOS, bankCode) ? LOGOS[bankCode] : undefined) ?? 'bank_default';
}

/** One record per row, in order; a row without a usable id is skipped. */
export function velora_bankCards(rows: readonly JsonMap[]): Velora_BankCard[] {
  const cards: Velora_BankCard[] = [];
  for (const row of rows) {
    const id = textOf(row.id);
    if (id === undefined || !/^\d{1,15}$/.test(id)) continue;
    cards.push({ imgUrl: `${DIR}${velora_getImgUrl(row.bankCode)}.png`, id: Number(id), bankName: textOf(row.bankName), accountNo: textOf(row.accountNo) });
  }
  return cards;
}

/**
 * Counts cards bound by a form the user had already left: its opener never got "add_success", so the card
 * lists still open load again on a change of it.
 */
export const velora_cardsAddedLate = createSignal(0);
