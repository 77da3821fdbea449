import { render, screen } from '@testing-library/react';
import { frameFor } from './route_frames';

describe('the frame a later route opens in', () => {
  it.each([
    { route: '/wallet', heading: '我的钱包', background: 'rgb(255, 255, 255)' },
    { route: '/velora_dynamic/details', heading: '动态', background: 'rgb(255, 255, 255)' },
    // The chat sets its title from the peer it loads: the bar comes without one, over the chat's grey.
    { route: '/conversion', heading: '', background: 'rgb(247, 247, 247)' },
  ])('$route: the top bar with "$heading" over its background', ({ route, heading, background }) => {
    const Frame = frameFor(route);
    const { container } = render(<Frame />);
    expect(screen.getByRole('heading')).toHaveTextContent(heading === '' ? /^$/ : heading);
    expect(container.firstElementChild).toHaveStyle({ background });
  });

  it('group details: its own tinted page under the bar, not a white one', () => {
    const Frame = frameFor('/chat_detail');
    const { container } = render(<Frame />);
    expect(screen.getByRole('heading')).toHaveTextContent('群详情');
    expect((container.firstElementChild as HTMLElement).style.background).toContain('linear-gradient');
  });

  it('the user page: its picture band and the back button, no top bar', () => {
    const Frame = frameFor('/user');
    const { container } = render(<Frame />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('[style*="linear-gradient"]')).not.toBeNull();
  });

  it.each(['/preview_image', '/pre_pic_swiper_page', '/pin_swiper'])('a viewer (%s) draws nothing over the page it opens from', (route) => {
    const Frame = frameFor(route);
    const { container } = render(<Frame />);
    expect(container).toBeEmptyDOMElement();
  });
});
