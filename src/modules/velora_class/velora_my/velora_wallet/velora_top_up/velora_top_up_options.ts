// The amount options of the top-up page: the server's "recharge_amt" rows and the custom option.

import { textOf, type JsonMap } from '../../../../../data/velora_model/json_fields';
import { velora_convertAmount } from '../../../../../velora_widgets/widgets/velora/velora_money';

export interface Velora_TopUpOption {
  id: unknown;
  /** Whole yuan. */
  key: number;
  value: unknown;
  isSelect: boolean;
  isCustom: boolean;
  discounts: boolean;
}

export const TOP_UP_MAX_YUAN = 5000;

/** The options in display order (by amount, so the custom one comes first); a row without a whole amount is skipped. */
export function velora_topUpOptions(rows: readonly JsonMap[]): Velora_TopUpOption[] {
  const options: Velora_TopUpOption[] = [];
  for (const row of rows) {
    const key = textOf(row.key);
    if (key === undefined || !/^\d{1,9}$/.test(key.trim())) continue;
    // A row whose id is the integer 0 carries its own flags.
    const own = row.id === 0;
    options.push({
      id: row.id, key: Number(key.trim()), value: row.value,
      isSelect: own && row.isSelect === true, isCustom: own && row.isCustom === true, discounts: own && row.discounts === true,
    });
  }
  options.push({ id: -1, key: 0, value: 0, isSelect: false, isCustom: true, discounts: false });
  return options.sort((a, b) => a.key - b.key);
}

/** The custom field's text as whole yuan ("007" is 7), 0 when empty or not digits alone. */
export function velora_customYuan(text: string): number {
  const digits = text.trim();
  return /^\d{1,9}$/.test(digits) ? Number(digits) : 0;
}

/** The custom field's text as fen. */
export function velora_customFen(text: string): number {
  return velora_customYuan(text) * 100;
}

/** The price label of an option: yuan with two decimals, as the server's rows show theirs. */
export function velora_priceLabel(option: Velora_TopUpOption, customText: string): string {
  if (!option.isCustom) return `¥${textOf(option.value) ?? ''}`;
  return `¥${velora_convertAmount(String(velora_customFen(customText)))}`;
}

/** The toast that stops "充值", or undefined when the amount may be ordered. */
export function velora_topUpRefusal(selected: Velora_TopUpOption | undefined, yuan: number): string | undefined {
  if (!selected) return '请选择充值数量!';
  if (yuan === 0) return '请填写充值数量!';
  if (yuan > TOP_UP_MAX_YUAN) return '单次充值最高5000!';
  return undefined;
}
