// The posting page's questions: what to add, removing one chosen item, and leaving a draft.

import { createElement } from 'react';
import { h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_showDialog } from '../../../../velora_widgets/widgets/velora/velora_dialogs';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';
import type { Velora_SendDynamicLogic } from './velora_send_dynamic_logic';

const pad = { top: h(16), bottom: h(16) };

/**
 * The add cell: straight to the picture picker when pictures are chosen, else the choice of pictures or a
 * video; a second tap while the choice is up opens no second one.
 */
export async function velora_onSelectAdd(logic: Velora_SendDynamicLogic): Promise<void> {
  if (logic.state.sending) return;
  if (logic.state.assetList.length > 0) return logic.velora_addImage();
  const video = actionItem(1, true, () => void logic.velora_addVideo(), '小视频 （最长只支持15秒视频）', { fontSize: 14 });
  // The title row closes the sheet itself before it opens the picker.
  const pictures = (close: () => void) => {
    close();
    void logic.velora_addImage();
  };
  await logic.runOnce('sheet', () =>
    veLoraShowCustomBottomSheet('图片', '#333333', pictures, pad, {
      children: [createElement('div', { key: 'v' }, video)],
      titleFontSize: sp(14),
      cancelFontSize: sp(14),
    }),
  );
}

export async function velora_onLongPress(logic: Velora_SendDynamicLogic, index: number): Promise<void> {
  if (logic.state.sending) return;
  const remove = (close: () => void) => {
    close();
    logic.velora_onDel(index);
  };
  await logic.runOnce('sheet', () => veLoraShowCustomBottomSheet('删除', '#333333', remove, pad, { titleFontSize: sp(14), cancelFontSize: sp(14) }));
}

export const VELORA_LEAVE_DRAFT = '退出后已编辑的内容将不会保存，确定退出吗？';

/** Whether the posting page may close: at once without a draft, after a "确定" with one, never mid-publish. */
export function velora_confirmLeave(logic: Velora_SendDynamicLogic): Promise<boolean> {
  if (logic.state.sending) return Promise.resolve(false);
  if (!logic.velora_hasDraft()) return Promise.resolve(true);
  return new Promise((resolve) => {
    // "确定" answers before the dialog's own closing does, so only "取消" leaves false.
    void velora_showDialog(VELORA_LEAVE_DRAFT, () => resolve(true)).then(() => resolve(false));
  });
}
