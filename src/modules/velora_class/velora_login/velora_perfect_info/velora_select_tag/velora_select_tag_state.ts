// The two tag pages' state: the catalogue as loaded, the names chosen in order, and edit mode.

/** One catalogue row; `colorType` (0..2) is drawn when the catalogue loads and never sent. */
export interface VeloraTagRow {
  name: string;
  checked: boolean;
  colorType?: number;
}

/** Rows of a "label.list.get" answer; a row without a text name is skipped. */
export function parseTagRows(data: unknown): VeloraTagRow[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: VeloraTagRow[] = [];
  for (const raw of data as unknown[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { name, checked } = raw as Record<string, unknown>;
    if (typeof name === 'string') rows.push({ name, checked: checked === true });
  }
  return rows;
}

export class Velora_SelectTagState {
  tagList: VeloraTagRow[] = [];
  selectList: string[] = [];
  isEdit = false;
}

export class Velora_SelectTagDetailState extends Velora_SelectTagState {}
