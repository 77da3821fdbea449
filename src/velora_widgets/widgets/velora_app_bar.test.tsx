import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { veloraAppBarPreferredHeight, VeloraAppBar } from './velora_app_bar';

const nav = vi.hoisted(() => ({ stack: [] as { id: number }[], back: vi.fn(), subscribe: () => () => undefined }));
const loading = vi.hoisted(() => ({ dismiss: vi.fn() }));
vi.mock('../../platform/route/navigator', () => ({ appNavigator: nav }));
vi.mock('../../platform/ui/loading', () => ({ Loading: loading }));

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
