// The couple value's level band and its text.

/** 0 (no badge) for a value at or below 0 or not a number; else the next multiple of 20, at most 100. */
export function velora_cpBand(value: unknown): number {
  const v = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(v) || v <= 0) return 0;
  // Values between 80 and 100 take the top band too, so no positive value is left without a badge.
  return Math.min(100, Math.ceil(v / 20) * 20);
}

/** Two decimals; "0" when the value is absent or not a number. */
export function velora_cpValueText(value: unknown): string {
  const v = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(v) ? v.toFixed(2) : '0';
}
