// The expand panel: one cell per item, four to a row.

import { dp } from '../../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import type { Velora_ExpandItem } from './velora_msg_input_types';

export interface Velora_MsgInputExpandProps {
  data: readonly Velora_ExpandItem[];
  onTap: (item: Velora_ExpandItem) => void;
}

export function Velora_MsgInputExpand({ data, onTap }: Velora_MsgInputExpandProps) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: `${dp(16)}px ${dp(12)}px`, rowGap: dp(16), width: '100%', boxSizing: 'border-box' }}>
      {data.map((item) => (
        <button key={item.type} type="button" onClick={() => onTap(item)}
          style={{ border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6), color: '#666666', fontSize: dp(12) }}>
          <img src={veloraAsset(item.icon)} alt="" style={{ width: dp(56), height: dp(56), display: 'block' }} />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
