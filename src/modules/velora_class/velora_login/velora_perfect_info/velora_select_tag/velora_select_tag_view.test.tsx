import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../../data/api/velora_request/result_data';
import { appNavigator } from '../../../../../platform/route/navigator';
import { NavigatorView } from '../../../../../platform/route/navigator_view';
import { registry } from '../../../../../platform/route/registry';
import { Loading } from '../../../../../platform/ui/loading';
import { UiHost } from '../../../../../platform/ui/ui_host';
import { AppPages } from '../../../../../routes/app_pages';
import { Routes } from '../../../../../routes/routes';
import { openTestStore } from '../../../../../routes/shell_test_store';

// The catalogue call shows the loading overlay at once, as the gateway client does.
vi.mock('../../../../../data/api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: {
    velora_getLabelList: async () => {
      Loading.show('加载中...');
      await Promise.resolve();
      Loading.dismiss();
      return new ResultData({ code: 0, data: [{ name: '旅行', checked: false }] }, true, 200);
    },
  },
}));

afterEach(() => {
  appNavigator.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('the tag pages', () => {
  it.each([
    ['/velora_perfect_info/select_tag', '我的个性标签'],
    ['/velora_perfect_info/velora_select_tag/detail', '我想认识的人'],
  ])('%s renders its chips without updating another view mid-render', async (route, title) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error');
    await openTestStore({ token: 't', loginId: '1001' });
    appNavigator.configure({ routes: AppPages.appPages, notFound: Routes.notFoundPage });
    render(
      <>
        <NavigatorView browserHistory={false} />
        <UiHost />
      </>,
    );
    // Fetched ahead, as the app does during the splash: the suite's module loading is slow under load.
    await appNavigator.preload([route]);
    await act(async () => {
      void appNavigator.toNamed(route);
    });
    expect(await screen.findByRole('button', { name: '旅行' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });
});
