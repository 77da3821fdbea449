import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { Velora_ChatLogic } from '../../../../../data/providers/velora_chat_logic';
import { registry } from '../../../../../platform/route/registry';
import { appNavigator } from '../../../../../platform/route/navigator';
import { VeloraCustomBody } from './velora_custom_body';
import { Velora_SoundMsg } from './velora_sound_body';
import { customMessage, makeMessage } from './velora_test_fixtures';

const sender = { loginId: 'me', managerIDs: new Set<string>() };

class FakeScreen {
  static readonly registryName = 'Velora_ConversationLogic';
  showGiftAnimation = vi.fn(() => Promise.resolve());
}

beforeEach(() => {
  vi.spyOn(SPUtils, 'velora_getStringProperty').mockReturnValue(undefined);
  vi.spyOn(SPUtils, 'velora_getLoginId').mockReturnValue('me');
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

const gift = (isCpGift: boolean) => customMessage(JSON.stringify({ type: '2300', name: '玫瑰', count: 3, stillUrl: 's.svg', gifUrl: 'g.svga', isCpGift }));

describe('chat cards', () => {
  it.each([
    [false, [['g.svga']]],
    [true, []],
  ])('a gift card (couple gift: %s) replays its animation on a tap only when it is an ordinary gift', (isCpGift, calls) => {
    const screenLogic = registry.put(new FakeScreen());
    render(<VeloraCustomBody message={gift(isCpGift)} sender={sender} />);
    const card = screen.getByLabelText('礼物 玫瑰');
    expect(card.textContent).toBe('送了你3个玫瑰');
    fireEvent.click(card);
    expect(screenLogic.showGiftAnimation.mock.calls).toEqual(calls);
  });

  it.each([
    [true, 'send'],
    [false, 'receive'],
  ])('a poke (own: %s) shows the %s icon', (isSelf, side) => {
    render(<VeloraCustomBody message={customMessage('{"type":"2200","id":"u2"}', { isSelf })} sender={sender} />);
    expect(screen.getByRole('group', { name: '戳一戳' }).querySelector('img')?.getAttribute('data-side')).toBe(side);
  });

  it("a name card opens the friend's page beside the avatar and the picture on the avatar", () => {
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    render(<VeloraCustomBody message={customMessage('{"type":"2100","id":100003,"name":"王子轩","head":"https://f/h.png","sex":1,"age":"24"}')} sender={sender} />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(screen.getByRole('button', { name: '名片 王子轩' }));
    expect(open.mock.calls).toEqual([['/preview_image', { url: 'https://f/h.png', tag: 'https://f/h.png' }], ['/user', '100003']]);
  });
});

describe('voice bubble', () => {
  it('a tap plays the message, a tap on the playing one stops it', () => {
    const chat = registry.put(new Velora_ChatLogic(), '', { shared: true });
    const play = vi.spyOn(chat, 'velora_updateMsgIsPlayingByMsgId').mockImplementation(() => undefined);
    const stop = vi.spyOn(chat, 'velora_clearAllIsPlaying').mockImplementation(() => undefined);
    const message = makeMessage({ msgID: 'v1', elemType: 4, soundElem: { url: 'https://f/v.m4a', duration: 3, path: '', dataSize: 1, UUID: '' } });
    const { rerender } = render(<Velora_SoundMsg message={message} isSelf={false} />);
    fireEvent.click(screen.getByRole('button', { name: '语音 3秒' }));
    message.isPlaying = true;
    rerender(<Velora_SoundMsg message={message} isSelf={false} />);
    expect(screen.getByRole('button', { name: '语音 3秒' }).querySelector('[data-frame]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '语音 3秒' }));
    expect([play.mock.calls, stop.mock.calls.length]).toEqual([[['v1']], 1]);
  });
});
