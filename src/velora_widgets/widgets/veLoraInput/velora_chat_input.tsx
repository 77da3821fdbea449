// The chat screen's text input: up to three lines, "send" key, clear button, and its end control.

import type { ReactNode } from 'react';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { insetsCss, symmetric, veloraColors, type VeloraInsets } from '../velora_style';
import { VeLoraInputActions } from './velora_input_actions';
import { ClearButton } from './velora_input_icons';
import { VeloraField } from './velora_input_field';
import { useGrowIn } from './velora_input_hooks';
import type { VeloraFocusNode, VeloraTextController } from './velora_text_controller';

export interface VeloraChatInputProps {
  controller: VeloraTextController;
  focusNode: VeloraFocusNode;
  hintText?: string;
  hintColor?: string;
  margin?: VeloraInsets;
  /** Always shown at the end of the row (the emoji toggle, or an empty placeholder). */
  expand?: ReactNode;
  onChanged: (text: string) => void;
  onComplete: (text: string) => void;
  redOnlay?: boolean;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
}

export function VeloraChatInput(props: VeloraChatInputProps) {
  const { controller, focusNode } = props;
  const grown = useGrowIn(controller);
  const field = (
    <VeloraField
      controller={controller}
      focusNode={focusNode}
      hintText={props.hintText}
      hintColor={props.hintColor ?? veloraColors.hint}
      fontSize={sp(14)}
      textColor={veloraColors.text}
      textStyle={undefined}
      maxLines={3}
      keyboardType="multiline"
      textInputAction="send"
      autofocus={false}
      readOnly={props.redOnlay === true}
      textAlign={props.textAlign}
      hidden={false}
      padding={insetsCss(symmetric(dp(16), h(10)))}
      inputFormatters={undefined}
      onChanged={props.onChanged}
      onComplete={props.onComplete}
    />
  );
  return (
    <div
      style={{
        boxSizing: 'border-box',
        margin: insetsCss(props.margin),
        maxWidth: '100vw',
        background: veloraColors.inputFill,
        borderRadius: 100,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ width: dp(1), height: dp(1), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(8) }}>
        <VeLoraInputActions focusNode={focusNode} textField={field} inputType="multiline" inputAction="send" />
      </div>
      {!props.redOnlay && (
        <ClearButton
          shown={grown}
          onPress={() => {
            controller.clear();
            props.onChanged(controller.text);
          }}
        />
      )}
      {props.expand}
    </div>
  );
}
