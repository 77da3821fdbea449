import { screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { setupAntdMobileRender } from '../../platform/ui/antd_render';
import { VeLoraToastUtils } from './velora_toast_utils';

it('shows the toast under React 19 and takes it away after about a second', async () => {
  setupAntdMobileRender();
  const shownAt = Date.now();
  VeLoraToastUtils.toast('删除成功');
  expect(await screen.findByText('删除成功')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByText('删除成功')).toBeNull(), { timeout: 3000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(950);
});
