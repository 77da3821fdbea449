// The emoji panel shown in place of the keyboard: a grid of every emoji, with delete and "发送".

import { dp } from '../../../velora_utils/utils/num_extend';
import { velora_icon } from '../velora/velora_icon';
import { veloraAsset } from '../velora/velora_assets';
import { veloraColors } from '../velora_style';
import { ExpressionData, expressionAssetPath, type Expression } from './expression_data';

export interface VeLoraWeChatExpressionProps {
  gridColumns: number;
  rowSpacing: number;
  columnSpacing: number;
  itemPadding: number;
  onExpressionTap: (expression: Expression) => void;
  onDelete: () => void;
  onSend: () => void;
  /** Changes only the keys' look; both keys call back either way. */
  canSend: boolean;
}

interface AExpressionProps {
  expression: Expression;
  imagePadding?: number;
  onTap: (expression: Expression) => void;
}

export function AExpression({ expression, imagePadding = 8, onTap }: AExpressionProps) {
  return (
    <button
      type="button"
      aria-label={expression.name}
      onClick={() => onTap(expression)}
      style={{ border: 0, background: 'transparent', padding: imagePadding, aspectRatio: '1', width: '100%', boxSizing: 'border-box' }}
    >
      <img src={veloraAsset(expressionAssetPath(expression.fileName))} alt="" loading="lazy" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

export function VeLoraWeChatExpression(props: VeLoraWeChatExpressionProps) {
  const key = { borderRadius: dp(6), width: dp(50), padding: `${dp(10)}px 0`, border: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          height: '100%',
          overflowY: 'scroll',
          padding: 10,
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: `repeat(${props.gridColumns}, 1fr)`,
          rowGap: props.rowSpacing,
          columnGap: props.columnSpacing,
          alignContent: 'start',
        }}
      >
        {ExpressionData.expressionPath.map((row, index) => (
          <AExpression key={index} expression={row} imagePadding={props.itemPadding} onTap={props.onExpressionTap} />
        ))}
      </div>
      <div style={{ position: 'absolute', right: dp(14), bottom: dp(18), display: 'flex', gap: dp(10) }}>
        <button type="button" aria-label="删除" onClick={props.onDelete} style={{ ...key, background: '#FFFFFF' }}>
          {velora_icon(0xe861, props.canSend ? 'rgba(0,0,0,0.867)' : '#E0E0E0', { size: dp(22) })}
        </button>
        <button
          type="button"
          onClick={props.onSend}
          style={{ ...key, background: props.canSend ? veloraColors.primary : '#FFFFFF', color: props.canSend ? '#FFFFFF' : '#E0E0E0', fontWeight: 500 }}
        >
          发送
        </button>
      </div>
    </div>
  );
}
