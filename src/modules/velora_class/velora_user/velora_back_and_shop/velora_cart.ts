// The outfit cart: at most one item per slot; prices are fen and are shown in yuan as the wallet shows them.

import type { Velora_ProductData } from '../../../../data/velora_model/model/product';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';

/** Picks or unpicks `item`; `list` is the chosen category's items. Returns the new cart. */
export function velora_pickItem(cart: readonly Velora_ProductData[], list: readonly Velora_ProductData[], item: Velora_ProductData): Velora_ProductData[] {
  if (item.selected === true) {
    item.selected = false;
    return cart.filter((x) => x !== item);
  }
  for (const x of list) x.selected = false;
  item.selected = true;
  return [...cart.filter((x) => x.category !== item.category), item];
}

export const velora_cartTotal = (cart: readonly Velora_ProductData[]): number => cart.reduce((sum, x) => sum + (x.amount ?? 0), 0);

/** "12.50": the exact amount charged. */
export const velora_priceText = (fen: number | undefined): string => velora_convertAmount(fen ?? 0);

export function velora_validity(effTime: number | undefined, { shopTag = false } = {}): string {
  if (effTime === -1 || (shopTag && effTime === 999)) return '永久';
  return effTime === undefined ? '' : `${effTime}天`;
}

/** Whole days from now to `overdue` ("/" read as "-"); "0" when absent or unreadable. */
export function velora_formatTime(overdue: string | undefined, now: Date = new Date()): string {
  if (!overdue) return '0';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(overdue.replaceAll('/', '-').trim());
  if (!m) return '0';
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((v) => Number(v ?? 0));
  const at = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, hh, mi, ss);
  if (Number.isNaN(at.getTime())) return '0';
  return String(Math.trunc((at.getTime() - now.getTime()) / 86_400_000));
}

/** The order's item ids as integers, or undefined when one is not a decimal integer. */
export function velora_orderIds(cart: readonly Velora_ProductData[]): number[] | undefined {
  const ids = cart.map((x) => (x.id !== undefined && /^\d+$/.test(x.id) ? Number(x.id) : Number.NaN));
  return ids.every(Number.isSafeInteger) ? ids : undefined;
}
