// Test-only page: the shared wheels, sheets, dialogs and pull-to-refresh over a real navigator.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../src/platform/route/navigator';
import { NavigatorView } from '../src/platform/route/navigator_view';
import { setupAntdMobileRender } from '../src/platform/ui/antd_render';
import { UiHost } from '../src/platform/ui/ui_host';
import { velora_hintDialog } from '../src/velora_widgets/widgets/velora/velora_dialogs';
import { actionItem, veLoraShowCustomBottomSheet } from '../src/velora_widgets/widgets/velora_custom_action_sheets';
import { VeLoraPickerHelper } from '../src/velora_widgets/widgets/velora_picker_helper';
import { VeLoraPullToRefresh } from '../src/velora_widgets/widgets/veLora_pull_to_refresh/velora_pull_to_refresh';

function ControlsPage() {
  const [result, setResult] = useState('');
  const [refreshes, setRefreshes] = useState(0);
  const sheet = async () => {
    const r = await veLoraShowCustomBottomSheet('拍照', '#333333', () => appNavigator.back(), 0, {
      children: [actionItem(1, false, () => undefined, '从手机相册选择'), actionItem(2, true, () => undefined, '保存图片')],
    });
    setResult(`弹窗结果：${String(r)}`);
  };
  const buttons: [string, () => void][] = [
    ['身高', () => void VeLoraPickerHelper.openHeightPicker((t) => setResult(`身高：${t}`))],
    ['家乡', () => void VeLoraPickerHelper.openCityPicker((t) => setResult(`家乡：${t}`))],
    ['生日', () => {
      let s: number[] = [];
      void VeLoraPickerHelper.openDateTimePicker(() => setResult(`生日：${s.join(',')}`), (_p, _c, sel) => {
        s = [...sel];
      });
    }],
    ['底部弹窗', () => void sheet()],
    ['提示框', () => void velora_hintDialog('', () => appNavigator.back(), { title: '确定退出吗' })],
  ];
  return (
    <VeLoraPullToRefresh onRefresh={() => new Promise((done) => setTimeout(() => done(setRefreshes((n) => n + 1)), 300))}>
      <div style={{ minHeight: '100vh', padding: 16, boxSizing: 'border-box' }}>
        <div data-testid="result">{result}</div>
        <div data-testid="refreshes">{`刷新次数：${refreshes}`}</div>
        {buttons.map(([label, onClick]) => (
          <button key={label} type="button" onClick={onClick} style={{ display: 'block', margin: '12px 0', padding: 8 }}>
            {label}
          </button>
        ))}
      </div>
    </VeLoraPullToRefresh>
  );
}

setupAntdMobileRender();
appNavigator.configure({
  routes: [],
  notFound: { name: '/notFound', page: () => null },
  home: { name: '/', page: ControlsPage },
});
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <>
      <NavigatorView browserHistory={false} />
      <UiHost />
    </>,
  );
}
