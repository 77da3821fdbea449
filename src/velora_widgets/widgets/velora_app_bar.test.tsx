import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteEntryContext, type RouteEntryInfo } from '../../platform/route/route_context';
import { veloraAppBarPreferredHeight, VeloraAppBar, type VeloraAppBarProps } from './velora_app_bar';
import { velora_resetBarTones } from './velora_status_tone';

const nav = vi.hoisted(() => ({ stack: [] as { id: number; kind?: string }[], back: vi.fn(), close: vi.fn(), subscribe: () => () => undefined }));
const loading = vi.hoisted(() => ({ dismiss: vi.fn() }));
const statusBar = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/route/navigator', () => ({ appNavigator: nav }));
vi.mock('../../platform/ui/loading', () => ({ Loading: loading }));
vi.mock('../../platform/device/system_ui', () => ({ setStatusBarContent: async (c: string) => void statusBar.push(c) }));

function renderIn(info: RouteEntryInfo, props: VeloraAppBarProps) {
  return render(
    <RouteEntryContext.Provider value={info}>
      <VeloraAppBar {...props} />
    </RouteEntryContext.Provider>,
  );
}

describe('VeloraAppBar', () => {
  it('shows no back arrow on the first page', () => {
    nav.stack = [{ id: 1 }];
    render(<VeloraAppBar titleText="设置" title={<span>ignored</span>} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent(/^设置$/);
  });

  it('pops with true and closes the loading overlay on back', async () => {
    nav.stack = [{ id: 1 }, { id: 2 }];
    render(<VeloraAppBar titleText="设置" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.back).toHaveBeenCalledWith(true);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('closes a full-screen dialog with a cross instead of the back arrow', async () => {
    nav.stack = [{ id: 1 }, { id: 2 }];
    nav.back.mockClear();
    renderIn({ id: 2, name: '/pin_swiper', args: undefined, fullscreenDialog: true }, { titleText: '图片' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.close).toHaveBeenCalledWith(2, undefined);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('closes its own page with true, not whatever is on top, and closes the loading overlay', async () => {
    nav.stack = [{ id: 1 }, { id: 2 }, { id: 3 }];
    nav.close.mockClear();
    renderIn({ id: 2, name: '/wallet', args: undefined }, { titleText: '钱包' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.close).toHaveBeenCalledWith(2, true);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('gives a dark bar light status-bar content while its page is on top, and dark content after it', () => {
    velora_resetBarTones();
    statusBar.length = 0;
    nav.stack = [{ id: 1, kind: 'page' }, { id: 2, kind: 'page' }];
    const view = renderIn({ id: 2, name: '/user', args: undefined }, { brightness: 'dark', backColor: '#FFFFFF' });
    expect(statusBar).toEqual(['light']);
    view.unmount();
    expect(statusBar).toEqual(['light', 'dark']);
    // A light bar on top changes nothing that is already right.
    renderIn({ id: 1, name: '/home', args: undefined }, { titleText: '设置' });
    expect(statusBar).toEqual(['light', 'dark']);
  });

  it.each([
    { case: 'default', props: {}, height: 56 },
    { case: 'with a bottom', props: { bottom: { height: 44, child: null } }, height: 100 },
    { case: 'toolbarHeight wins over the bottom', props: { toolbarHeight: 50, bottom: { height: 44, child: null } }, height: 50 },
  ])('reserves $height ($case)', ({ props, height }) => {
    expect(veloraAppBarPreferredHeight(props)).toBe(height);
  });

  it.each([
    { case: 'toolbarHeight alone', props: { toolbarHeight: 50 }, toolbar: 50 },
    { case: 'toolbarHeight with a bottom: the toolbar shrinks', props: { toolbarHeight: 50, bottom: { height: 44, child: <i>tabs</i> } }, toolbar: 6 },
  ])('draws the toolbar $toolbar high ($case)', ({ props, toolbar }) => {
    nav.stack = [{ id: 1 }];
    render(<VeloraAppBar titleText="聊天" {...props} />);
    expect(screen.getByRole('heading').parentElement).toHaveStyle({ height: `${toolbar}px` });
  });
});
