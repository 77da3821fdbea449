// The editable field both inputs share: one line or a growing box of up to `maxLines` lines.

import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { sp } from '../../../velora_utils/utils/num_extend';
import { veloraColors } from '../velora_style';
import './velora_input.css';
import { inputModeOf, type VeloraInputAction, type VeloraKeyboardType } from './velora_input_types';
import { applyFormatters, type VeloraFocusNode, type VeloraInputFormatter, type VeloraTextController } from './velora_text_controller';

export interface VeloraFieldProps {
  controller: VeloraTextController;
  focusNode: VeloraFocusNode;
  hintText: string | undefined;
  hintColor: string;
  fontSize: number;
  textColor: string;
  /** Replaces colour and size of the typed text (the hint keeps `fontSize`). */
  textStyle: CSSProperties | undefined;
  /**
   * 1 renders an `<input>`; anything above 1 renders a `<textarea>` that grows up to this many
   * lines.
   */
  maxLines: number;
  keyboardType: VeloraKeyboardType;
  textInputAction: VeloraInputAction;
  autofocus: boolean;
  readOnly: boolean;
  textAlign: 'start' | 'center' | 'end' | 'left' | 'right' | undefined;
  /**
   * Works on the single-line `<input>` only, through its type; a `<textarea>` has no masked form.
   */
  hidden: boolean;
  padding: string | undefined;
  inputFormatters: readonly VeloraInputFormatter[] | undefined;
  onChanged: (text: string) => void;
  onComplete: (text: string) => void;
}

/**
 * Used both as the CSS line height and in the height limit below. The two must stay equal, or the
 * box would stop growing at something other than `maxLines` lines.
 */
const LINE_HEIGHT = 1.4;

export function VeloraField(props: VeloraFieldProps) {
  const { controller, focusNode, maxLines, fontSize } = props;
  // Both methods are handed over bare, so they must work without being called on the controller.
  // Text set from outside also re-renders the field this way, but does not call `onChanged`.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const areaRef = useRef<HTMLTextAreaElement | null>(null);

  // Grow with the text from one line up to maxLines, then scroll.
  useLayoutEffect(() => {
    const area = areaRef.current;
    // The single-line `<input>` never fills this ref, so nothing is measured for it.
    if (!area) return;
    const css = getComputedStyle(area);
    const padding = (parseFloat(css.paddingTop) || 0) + (parseFloat(css.paddingBottom) || 0);
    // With 3 lines, 14px text and 20px of vertical padding the limit is 3 * 14 * 1.4 + 20 =
    // 78.8px. The fallbacks cover computed values that do not parse as numbers.
    const most = maxLines * (parseFloat(css.fontSize) || fontSize) * LINE_HEIGHT + padding;
    // `scrollHeight` is never less than the element's current inner height, so without this reset
    // the box could not shrink after text is deleted.
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, most)}px`;
  }, [text, maxLines, fontSize]);

  const edit = (next: string) => {
    const formatted = applyFormatters(props.inputFormatters, next, controller.text);
    // A refused edit: React puts the held text back into the element.
    if (formatted === controller.text) return;
    // Stored before the report, so an `onChanged` handler that reads the controller finds the new
    // text.
    controller.text = formatted;
    props.onChanged(formatted);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // Shift+Enter keeps its default, a new line in the `<textarea>`. An Enter pressed while an
    // input method is composing only confirms the candidate and must not complete the field.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    props.onComplete(controller.text);
    focusNode.unfocus();
  };

  // A given text style replaces colour and size of the typed text; the hint keeps `fontSize`.
  const typed: CSSProperties = props.textStyle ? { fontSize: sp(14), ...props.textStyle } : { fontSize, color: props.textColor };
  const style: CSSProperties = {
    lineHeight: LINE_HEIGHT,
    ...typed,
    padding: props.padding,
    textAlign: props.textAlign,
    caretColor: veloraColors.primary,
    ['--velora-hint-color' as string]: props.hintColor,
    ['--velora-hint-size' as string]: `${fontSize}px`,
  };
  const common = {
    className: 'velora-input-field',
    value: text,
    placeholder: props.hintText,
    autoFocus: props.autofocus,
    readOnly: props.readOnly,
    inputMode: inputModeOf(props.keyboardType),
    enterKeyHint: props.textInputAction,
    onKeyDown,
  };
  if (maxLines > 1) {
    return (
      <textarea
        {...common}
        ref={(el) => {
          // The `<textarea>` needs its element twice: here for measuring, and in the focus node
          // for focusing. React passes null on removal, which clears the measuring ref.
          areaRef.current = el;
          focusNode.attach(el);
        }}
        rows={1}
        style={{ ...style, overflowY: 'auto' }}
        onChange={(e) => edit(e.target.value)}
      />
    );
  }
  return (
    <input
      {...common}
      ref={(el) => focusNode.attach(el)}
      type={props.hidden ? 'password' : 'text'}
      style={style}
      onChange={(e) => edit(e.target.value)}
    />
  );
}
