// The posting page's two bottom sheets: what to add, and removing one chosen item.

import { createElement } from 'react';
import { appNavigator } from '../../../../platform/route/navigator';
import { h, sp } from '../../../../velora_utils/utils/num_extend';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';
import type { Velora_SendDynamicLogic } from './velora_send_dynamic_logic';

const pad = { top: h(16), bottom: h(16) };

/** The add cell: straight to the picture picker when pictures are chosen, else the choice of pictures or a video. */
export async function velora_onSelectAdd(logic: Velora_SendDynamicLogic): Promise<void> {
  if (logic.state.sending) return;
  if (logic.state.assetList.length > 0) return logic.velora_addImage();
  const video = actionItem(1, true, () => void logic.velora_addVideo(), '小视频 （最长只支持15秒视频）', { fontSize: 14 });
  // The title row closes the sheet itself before it opens the picker.
  const pictures = () => {
    appNavigator.back();
    void logic.velora_addImage();
  };
  await veLoraShowCustomBottomSheet('图片', '#333333', pictures, pad, {
    children: [createElement('div', { key: 'v' }, video)],
    titleFontSize: sp(14),
    cancelFontSize: sp(14),
  });
}

export async function velora_onLongPress(logic: Velora_SendDynamicLogic, index: number): Promise<void> {
  if (logic.state.sending) return;
  const remove = () => {
    appNavigator.back();
    logic.velora_onDel(index);
  };
  await veLoraShowCustomBottomSheet('删除', '#333333', remove, pad, { titleFontSize: sp(14), cancelFontSize: sp(14) });
}
