// "/velora_dynamic/send_dynamic": the text, the media grid and the warning, with "发布" in the app bar.

import { useState } from 'react';
import { appNavigator } from '../../../../platform/route/navigator';
import { useRouteEntry } from '../../../../platform/route/route_context';
import { useBackGuard } from '../../../../platform/route/system_back';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraFocusNode, VeloraFormatters } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSmallBtn } from '../../../../velora_widgets/widgets/velora_small_btn';
import { Velora_SendDynamicGrid } from './velora_send_dynamic_grid';
import { Velora_SendDynamicLogic } from './velora_send_dynamic_logic';
import { velora_previewItems } from './velora_send_dynamic_preview';
import { velora_confirmLeave, velora_onLongPress, velora_onSelectAdd } from './velora_send_dynamic_sheets';

const formatters = [VeloraFormatters.lengthLimit(200)];

export function Velora_SendDynamicPage() {
  const logic = useController(usePutController(Velora_SendDynamicLogic, () => new Velora_SendDynamicLogic()));
  const s = logic.state;
  // The phone's and the browser's back ask before a draft is dropped; so does the bar's arrow.
  useBackGuard(() => velora_confirmLeave(logic));
  // The bar's arrow closes this page only, with what the feed expects of a page left.
  const entry = useRouteEntry();
  const leave = async () => {
    if (!(await velora_confirmLeave(logic))) return;
    if (entry) appNavigator.close(entry.id, true);
  };
  const [textFocus] = useState(() => new VeloraFocusNode());
  const [publish] = useState(() => <VeloraSmallBtn key="send" text="发布" width={dp(56)} height={h(28)} radius={dp(14)} margin={{ right: dp(16) }} fontSize={sp(12)} shadow onTap={() => void logic.velora_sendDynamic()} />);
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FFFFFF"
      appBar={<VeloraAppBar titleText="发动态" actions={[publish]} onBack={() => void leave()} />}
      body={
        <div style={{ padding: `0 ${dp(16)}px`, position: 'relative' }}>
          {/* The text box is at least its usual height and grows with the text (up to ten lines, then it
              scrolls), so the pictures below never cover it; a tap anywhere in the box types into it. */}
          <div style={{ minHeight: h(150) }} onClick={() => textFocus.requestFocus()}>
          <VeloraInput
            hintText="说点什么吧…"
            hintColor="#CCCCCC"
            fontSize={14}
            focusNode={textFocus}
            maxLines={10}
            bgColor="#FFFFFF"
            margin={{ left: 0, right: 0 }}
            radius={0}
            crossAxisAlignment="start"
            textInputAction="next"
            inputFormatters={formatters}
            onChanged={(v) => logic.velora_saveContent(v)}
          />
          </div>
          <Velora_SendDynamicGrid
            items={s.assetList}
            videoMode={s.videoMode}
            onAdd={() => void velora_onSelectAdd(logic)}
            onView={(i) => velora_previewItems(s.assetList, i)}
            onLongPress={(i) => void velora_onLongPress(logic, i)}
            onRemove={(i) => logic.velora_onDel(i)}
          />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16) }}>
            {Velora.avatar(dp(13), 'images/velora_dynamic/ic_hint_velora.png', { isPreView: false })}
            <span style={{ marginLeft: dp(4), fontSize: sp(12), color: '#BBBBBB' }}>请勿上传低俗裸露的照片，严重者将作封号处理</span>
          </div>
          {/* While publishing, the page takes no taps. */}
          {s.sending ? <div aria-hidden style={{ position: 'fixed', inset: 0, zIndex: 900 }} /> : null}
        </div>
      }
    />
  );
}
