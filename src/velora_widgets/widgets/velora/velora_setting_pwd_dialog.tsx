// The first-password dialog: two masked entries and "确定". Neither back nor an outside tap closes it.

import { useState } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { useOnce } from '../../../platform/ui/use_once';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../veLoraInput/velora_input';
import { VeloraFocusNode, VeloraFormatters, VeloraTextController } from '../veLoraInput/velora_text_controller';
import { velora_filterFace } from './velora_text_helpers';
import { VeloraBtn } from '../velora_btn';
import { VeloraDialogFrame } from '../velora_sheet';

/** Receives both entries, trimmed, and a way to close the dialog (it never closes itself). */
export type VeloraPwdConfirm = (first: string, again: string, close: () => void) => Promise<void>;

/** Both entries admit only these characters. */
export const SETTING_PWD_ALLOWED = /[0-9a-zA-Z]/;
export const SETTING_PWD_MAX = 20;

const formatters = [VeloraFormatters.allow(SETTING_PWD_ALLOWED), VeloraFormatters.lengthLimit(SETTING_PWD_MAX), velora_filterFace()];

function SettingPwdBox({ onConfirm, close }: { onConfirm: VeloraPwdConfirm; close: () => void }) {
  const [first] = useState(() => new VeloraTextController());
  const [again] = useState(() => new VeloraTextController());
  const [againNode] = useState(() => new VeloraFocusNode());
  // One "确定" at a time: a second tap while its request runs sends nothing.
  const confirm = useOnce(() => onConfirm(first.text.trim(), again.text.trim(), close));
  // The entries keep room for the eye and clear controls, so they run closer to the edges than the button.
  const margin = { left: dp(8), right: dp(8) };
  const buttonMargin = { left: dp(14), right: dp(14) };
  return (
    <div
      aria-label="设置登录密码"
      style={{ width: dp(294), minHeight: dp(309), maxHeight: '90vh', overflowY: 'auto', background: '#FFFFFF', borderRadius: dp(6), boxSizing: 'border-box', paddingBottom: h(20) }}
    >
      <div style={{ textAlign: 'center', paddingTop: h(24), fontSize: sp(18), fontWeight: 500, color: '#333333' }}>设置登录密码</div>
      <div style={{ textAlign: 'center', padding: `${h(8)}px 0 ${h(24)}px`, fontSize: sp(12), color: '#999999' }}>首次登录请先设置登录密码</div>
      <VeloraInput
        hintText="请输入密码(不少于6位)"
        controller={first}
        isPwdInput
        keyboardType="text"
        textInputAction="next"
        inputFormatters={formatters}
        margin={margin}
        onComplete={() => againNode.requestFocus()}
      />
      <div style={{ height: h(16) }} />
      <VeloraInput
        hintText="再次输入密码"
        controller={again}
        focusNode={againNode}
        isPwdInput
        keyboardType="text"
        textInputAction="done"
        inputFormatters={formatters}
        margin={margin}
      />
      <div style={{ height: h(32) }} />
      <VeloraBtn text="确定" margin={buttonMargin} enabled={!confirm.busy} onTap={() => confirm.run()} />
    </div>
  );
}

/** Shows the dialog; completes when it has been closed (only `onConfirm` closes it). */
export async function velora_showSettingPwdDialog(onConfirm: VeloraPwdConfirm): Promise<void> {
  await appNavigator.openOverlay(
    (close) => (
      <VeloraDialogFrame>
        <SettingPwdBox onConfirm={onConfirm} close={() => close()} />
      </VeloraDialogFrame>
    ),
    { dismissible: false },
  );
}
