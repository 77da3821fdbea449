// One full-width white row of the account pages: icon, label, a trailing part and the arrow.

import type { ReactNode } from 'react';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_myAsset } from '../velora_my_assets';

export const BAND_GREY = '#F5F5F5';

export interface VeloraSettingRowProps {
  label: string;
  icon?: string;
  trailing?: ReactNode;
  /** Without it the row is not a button. */
  onTap?: () => void;
  /** The right arrow; by default only a row that opens something has one. */
  arrow?: boolean;
  divider?: boolean;
  band?: boolean;
}

export function Velora_SettingRow({ label, icon, trailing, onTap, arrow = onTap !== undefined, divider = true, band = false }: VeloraSettingRowProps) {
  const content = (
    <>
      {icon ? <img src={velora_myAsset(icon)} alt="" width={24} height={24} style={{ marginRight: dp(12) }} /> : null}
      <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: '#333333' }}>{label}</span>
      {trailing}
      {arrow ? <img src={velora_myAsset('images/velora_my/right_arrow@2x_velora.png')} alt="" width={dp(14)} height={dp(14)} style={{ marginLeft: dp(6) }} /> : null}
    </>
  );
  const style = { display: 'flex', alignItems: 'center', width: '100%', minHeight: h(52), padding: `0 ${dp(16)}px`, boxSizing: 'border-box', background: '#FFFFFF', border: 0, borderTop: divider ? '1px solid #F2F2F2' : 0 } as const;
  const row = onTap ? (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>{content}</button>
  ) : (
    <div style={style}>{content}</div>
  );
  // The band is drawn grey: the pages are white, so a gap alone would not show where a group begins.
  return band ? (
    <>
      <div data-testid="velora-setting-band" aria-hidden="true" style={{ height: h(10), background: BAND_GREY }} />
      {row}
    </>
  ) : (
    row
  );
}
