// Mode switches of the input bar and the edits its emoji panel makes to the typed text.

import { devLog } from '../../../../../platform/ui/dev_log';
import type { Expression } from '../../../../../velora_widgets/widgets/expression/expression_data';
import { VeloraInputStatus } from '../../../../../velora_widgets/widgets/velora/velora_enum';
import type { VeloraChatInputHost } from './velora_msg_input_types';

const LOG = 'velora_聊天页面';
/** The panel opens after the list has started moving to the newest message. */
const PANEL_DELAY_MS = 50;

/** A toggle pressed in its own mode returns to typing with the keyboard; otherwise it opens its mode. */
export function updateInputStatus(host: VeloraChatInputHost, status: VeloraInputStatus): Promise<void> {
  const { state } = host;
  if (state.inputStatus === status) {
    state.inputStatus = VeloraInputStatus.VELORA_TEXT;
    state.textFocusNode.requestFocus();
    host.update();
    return Promise.resolve();
  }
  state.textFocusNode.unfocus();
  host.update();
  if (status === VeloraInputStatus.VELORA_FACE || status === VeloraInputStatus.VELORA_EXPAND) {
    host.scrollToStart?.();
    return new Promise((resolve) => {
      const opened = host.later(PANEL_DELAY_MS, () => {
        state.inputStatus = status;
        host.update();
        resolve();
      });
      // A chat that has closed opens no panel.
      if (opened === undefined) resolve();
    });
  }
  state.inputStatus = status;
  host.update();
  return Promise.resolve();
}

/** Appends the emoji's code at the end, whatever the cursor position, and puts the cursor there. */
export function faceCallClick(host: VeloraChatInputHost, expression: Expression): void {
  const { state } = host;
  devLog(LOG, `点击了表情 ${expression.name} 输入框内容 ${state.inputText}`);
  state.inputText = `${state.inputText}[${expression.name}]`;
  state.textController.text = state.inputText;
  host.update();
}

/** Removes the last character (a whole code point, so an emoji of two UTF-16 units goes in one press). */
export function onDelText(host: VeloraChatInputHost): void {
  const { state } = host;
  const chars = [...state.textController.text];
  chars.pop();
  const next = chars.join('');
  state.textController.text = next;
  state.inputText = next;
  host.update();
  devLog(LOG, `点击了删除文本，当前输入框内容：${next}`);
}
