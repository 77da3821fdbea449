// The one text field of the app's forms: search icon, title, field, eye, clear button or get-code
// label with its 60 s countdown, and an optional extra control.

import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../velora/velora_assets';
import { velora_emptyWidget } from '../velora/velora_blocks';
import { insetsCss, symmetric, veloraColors, type VeloraInsets } from '../velora_style';
import { VeloraCodeCountdown } from './velora_code_countdown';
import { veloraCodePorts } from './velora_code_ports';
import { PAY_SENT_TEXT, SENT_TOAST_MS, velora_requestCode } from './velora_code_request';
import { VeLoraGetCode } from './velora_get_code';
import { VeLoraInputActions } from './velora_input_actions';
import { ClearButton, EyeToggle } from './velora_input_icons';
import { VeloraField } from './velora_input_field';
import type { VeloraInputAction, VeloraKeyboardType } from './velora_input_types';
import { VeloraFocusNode, VeloraTextController, type VeloraInputFormatter } from './velora_text_controller';
import { useGrowIn } from './velora_input_hooks';

export interface VeloraInputProps {
  hintText?: string;
  autofocus?: boolean;
  bgColor?: string;
  contentPadding?: VeloraInsets;
  /**
   * Read on the first render only; passing another controller later has no effect. Without one the
   * input makes its own. `focusNode` is handled the same way.
   */
  controller?: VeloraTextController;
  crossAxisAlignment?: 'center' | 'start' | 'end' | 'stretch';
  expand?: ReactNode;
  focusNode?: VeloraFocusNode;
  fontSize?: number;
  height?: number;
  hintColor?: string;
  inputFormatters?: readonly VeloraInputFormatter[];
  inputTitle?: string;
  inputTitleWidth?: number;
  /**
   * Wins over `isBankPayCode` when both are set.
   */
  isBankCode?: boolean;
  isBankPayCode?: boolean;
  /**
   * Puts the get-code label where the clear button would be, so a code input has no clear button.
   */
  isCodeInput?: boolean;
  isExpandWidget?: boolean;
  isPwdInput?: boolean;
  keyboardType?: VeloraKeyboardType;
  margin?: VeloraInsets;
  maxLines?: number;
  onChanged?: (text: string) => void;
  /**
   * Called after `onChanged` has reported the emptied text.
   */
  onClear?: () => void;
  onComplete?: (text: string) => void;
  onTap?: () => void;
  /**
   * Read by the two bank kinds at the tap: card signing needs `accountName`, `accountNo`,
   * `bankCode`, `bankName` and `mobile`; the payment code needs `paymentType`, `tradeNo` and
   * `sourceId`. A missing or empty one gives a toast and no request.
   */
  params?: Readonly<Record<string, unknown>>;
  /**
   * Used by the SMS kind only; when absent it becomes an empty string, which the request turns
   * down with a toast.
   */
  phone?: string;
  radius?: number;
  redOnlay?: boolean;
  showSearchIcon?: boolean;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  textColor?: string;
  textInputAction?: VeloraInputAction;
  textStyle?: CSSProperties;
}

const ALIGN = { center: 'center', start: 'flex-start', end: 'flex-end', stretch: 'stretch' } as const;

export function VeloraInput(props: VeloraInputProps) {
  const [controller] = useState(() => props.controller ?? new VeloraTextController());
  const [focusNode] = useState(() => props.focusNode ?? new VeloraFocusNode());
  // `isPwdInput` sets only the starting state here; afterwards the eye alone changes it.
  const [hidden, setHidden] = useState(() => props.isPwdInput === true);
  // The payment input's code was sent by the request that opened it: counted from creation only.
  const [startsSent] = useState(() => props.isBankPayCode === true);
  const countdown = useCountdown(startsSent);
  const grown = useGrowIn(controller);
  const fontSize = props.fontSize ?? sp(14);
  const maxLines = props.maxLines ?? 1;
  const keyboardType = props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const textInputAction = props.textInputAction ?? 'done';

  // Writing to the controller bypasses the field's `edit`, which is what normally calls
  // `onChanged`, so the change is reported here by hand. The text is emptied first so that both
  // callbacks find the new state.
  const clear = () => {
    controller.clear();
    props.onChanged?.(controller.text);
    props.onClear?.();
  };
  const kind = props.isBankCode ? 'bank' : props.isBankPayCode ? 'bankPay' : 'sms';
  // Built anew on each render, so a tap uses the `params` and kind of the latest render, while the
  // countdown stays the same object throughout.
  const onGetCode = (phone: string) => void velora_requestCode(kind, phone, props.params, countdown, veloraCodePorts);

  const field = (
    <VeloraField
      controller={controller}
      focusNode={focusNode}
      hintText={props.hintText}
      hintColor={props.hintColor ?? veloraColors.hint}
      fontSize={fontSize}
      textColor={props.textColor ?? veloraColors.text}
      textStyle={props.textStyle}
      maxLines={maxLines}
      keyboardType={keyboardType}
      textInputAction={textInputAction}
      autofocus={props.autofocus === true}
      readOnly={props.redOnlay === true}
      textAlign={props.textAlign}
      hidden={hidden}
      padding={insetsCss(props.contentPadding ?? symmetric(dp(16), h(10)))}
      inputFormatters={props.inputFormatters}
      onChanged={(t) => props.onChanged?.(t)}
      onComplete={(t) => props.onComplete?.(t)}
    />
  );

  return (
    <div
      onClick={() => props.onTap?.()}
      style={{
        boxSizing: 'border-box',
        margin: insetsCss(props.margin ?? { left: dp(28), right: dp(28) }),
        maxWidth: '100vw',
        height: props.height,
        background: props.bgColor ?? veloraColors.inputFill,
        borderRadius: props.radius ?? 100,
        display: 'flex',
        alignItems: ALIGN[props.crossAxisAlignment ?? 'center'],
      }}
    >
      {props.showSearchIcon ? (
        <img src={veloraAsset('images/message/search_velora.png')} alt="" width={dp(16)} height={dp(16)} style={{ marginLeft: dp(16), flex: 'none' }} />
      ) : (
        <span style={{ width: dp(1), height: dp(1), flex: 'none' }} />
      )}
      {props.inputTitle !== undefined ? (
        <span style={{ width: props.inputTitleWidth ?? dp(42), marginLeft: dp(16), color: veloraColors.text, fontSize: sp(14), flex: 'none', alignSelf: 'center' }}>
          {props.inputTitle}
        </span>
      ) : (
        velora_emptyWidget()
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: props.inputTitle === undefined ? dp(8) : 0, marginRight: props.inputTitle === undefined ? 0 : dp(8) }}>
        <VeLoraInputActions
          focusNode={focusNode}
          textField={field}
          callback={() => {
            // The keyboard bar's key does not pass through the field's Enter handling, so
            // completion is reported here, with the text read at the time of the press.
            props.onComplete?.(controller.text);
            focusNode.requestFocus();
          }}
          inputType={props.keyboardType ?? 'text'}
          inputAction={textInputAction}
        />
      </div>
      {props.isPwdInput ? <EyeToggle shown={grown} hidden={hidden} onPress={() => setHidden((v) => !v)} /> : velora_emptyWidget()}
      {props.isCodeInput ? (
        <CodeLabel countdown={countdown} phone={props.phone ?? ''} onTap={onGetCode} />
      ) : (
        <ClearButton shown={grown} onPress={clear} />
      )}
      {props.isExpandWidget && props.expand}
    </div>
  );
}

/**
 * Subscribes to the countdown by itself, so a tick re-renders this label and not the whole input.
 * The snapshot is a string, compared by value. `isReady` depends on that text alone, so the colour
 * cannot lag behind the label.
 */
function CodeLabel({ countdown, phone, onTap }: { countdown: VeloraCodeCountdown; phone: string; onTap: (phone: string) => void }) {
  // The subscribe function is new on each render, so React unsubscribes and subscribes again each
  // time. That is harmless because each unsubscribe removes only its own listener.
  const label = useSyncExternalStore(
    (listener) => countdown.subscribe(listener),
    () => countdown.getCodeText,
  );
  return <VeLoraGetCode text={label} phone={phone} onTap={onTap} color={countdown.isReady ? veloraColors.primary : '#BBBBBB'} />;
}

// One countdown per input; its timer ends when the input goes away.
function useCountdown(startsSent: boolean): VeloraCodeCountdown {
  // Held in state so that one count lasts through all re-renders of the input.
  const [countdown] = useState(() => new VeloraCodeCountdown());
  // Remembers that the opening toast was shown. Effects can run, clean up and run again on one
  // mounted component, as in React's strict mode; the second run then only calls `attach`, which
  // resumes the count from the label it finds.
  const announced = useRef(false);
  useEffect(() => {
    // Has to come before `start`: after an earlier cleanup the countdown is marked disposed, and
    // `start` returns at once in that state.
    countdown.attach();
    if (startsSent && !announced.current) {
      // The payment request that opened this input has sent the code already.
      announced.current = true;
      countdown.start();
      veloraCodePorts.toast(PAY_SENT_TEXT, SENT_TOAST_MS);
    }
    // Besides stopping the interval, this sets the flag that a request still waiting for its
    // answer checks before it counts or shows a toast.
    return () => countdown.dispose();
  }, [countdown, startsSent]);
  return countdown;
}
