import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { velora_avatar } from './velora_blocks';

const nav = vi.hoisted(() => ({ toNamed: vi.fn() }));
vi.mock('../../../platform/route/navigator', () => ({ appNavigator: nav }));

describe('velora_avatar', () => {
  beforeEach(() => nav.toNamed.mockReset());

  it.each([
    { case: 'no tag: the address is the tag', tag: undefined, args: { url: 'https://cdn.example/a.png', tag: 'https://cdn.example/a.png' } },
    { case: 'its own tag', tag: 'hero-1', args: { url: 'https://cdn.example/a.png', tag: 'hero-1' } },
  ])('opens the picture viewer with $case', async ({ tag, args }) => {
    render(<>{velora_avatar(40, 'https://cdn.example/a.png', { tag })}</>);
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(nav.toNamed).toHaveBeenCalledWith('/preview_image', args);
  });

  it('runs onTap instead of the viewer, and ignores taps without preview', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        {velora_avatar(40, 'images/a.png', { onTap })}
        {velora_avatar(40, 'images/b.png', { onTap, isPreView: false })}
      </>,
    );
    const avatars = container.querySelectorAll('img');
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    await userEvent.click(avatars[1] as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nav.toNamed).not.toHaveBeenCalled();
  });
});
