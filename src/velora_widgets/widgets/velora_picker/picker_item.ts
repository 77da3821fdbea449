// Rows of the wheel picker and the description of one drawn row.

/** One row of a data column; its children fill the next column while it is selected. */
export interface PickerItem<T = unknown> {
  text: string;
  value?: T;
  children?: readonly PickerItem<T>[];
}

/** What a wheel row shows. `plain`: a data row, unselected rows keep the wheel's own style. */
export interface PickerCell {
  text: string;
  selected: boolean;
  plain: boolean;
}

export function positiveMod(n: number, m: number): number {
  return ((n % m) + m) % m;
}
