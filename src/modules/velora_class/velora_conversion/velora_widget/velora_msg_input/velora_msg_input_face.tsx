// The emoji panel of the bar: its delete and send keys act only while there is text.

import { VeLoraWeChatExpression } from '../../../../../velora_widgets/widgets/expression/velora_wechat_expression';
import type { Expression } from '../../../../../velora_widgets/widgets/expression/expression_data';

export interface Velora_MsgInputFaceProps {
  onExpression: (expression: Expression) => void;
  onDelete: () => void;
  onSend: () => void;
  hasText: boolean;
}

export function Velora_MsgInputFace(props: Velora_MsgInputFaceProps) {
  return (
    <VeLoraWeChatExpression
      gridColumns={8}
      rowSpacing={4}
      columnSpacing={4}
      itemPadding={4}
      onExpressionTap={props.onExpression}
      onDelete={() => {
        if (props.hasText) props.onDelete();
      }}
      onSend={() => {
        if (props.hasText) props.onSend();
      }}
      canSend={props.hasText}
    />
  );
}
