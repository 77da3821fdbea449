/*
 * Renders the whole tab shell and checks that its unread dot follows the conversation model. The
 * gateway, the IM client and the conversation model are mocked, while the page, its controller and
 * the registry are real. Rendering makes the controller, which puts a conversation model in the
 * registry; the test fetches it there, changes it and calls `update()` to make the bar redraw.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import { registry } from '../../../platform/route/registry';
import { Velora_TabbarPage } from './velora_tabbar_page';

// Vitest hoists these calls above the imports, so the page's modules already load with the mocks.
vi.mock('../../../velora_utils/utils/velora_im', () => ({ veloraIm: async () => ({ logout: vi.fn() }) }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({ VeLoraTencentSDK: { veLoraLoginIM: vi.fn() } }));
vi.mock('../../../data/api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: {
    velora_getKeyList: async () => new ResultData({ code: 0, data: [] }, true, 200),
    // The home tab, shown first, loads its lists.
    velora_getUserList: async () => new ResultData({ code: 0, data: [] }, true, 200),
    velora_getRadioInfo: async () => new ResultData({ code: 0, data: {} }, true, 200),
  },
}));
// Being hoisted, the factory cannot use an import from the top of the file, so it loads
// `Controller` itself. The real base class is needed because the bar subscribes to the model and
// redraws on its `update()`.
vi.mock('../../../data/providers/velora_chat_logic', async () => {
  const { Controller } = await import('../../../platform/route/controller');
  class Velora_ChatLogic extends Controller {
    static readonly registryName = 'Velora_ChatLogic';
    showUnreadCount = false;
    velora_getChats = vi.fn();
  }
  return { Velora_ChatLogic };
});

afterEach(() => {
  // The shell registers the conversation model as shared; without the reset a later test could
  // start with its dot already on.
  registry.reset();
});

// The bottom bar is the last tab strip (the home tab has its own above it).
const barTabs = () => within(screen.getAllByRole('tablist').at(-1) ?? document.body).getAllByRole('tab');
/**
 * A tab without the marker gives undefined, not 'off', so a dot that is not drawn at all fails the
 * comparison.
 */
const dots = () => barTabs().map((tab) => tab.querySelector('[data-velora-dot]')?.getAttribute('data-velora-dot'));

describe('the tab shell page', () => {
  it('follows the conversation model with a dot on "消息" only', () => {
    render(<Velora_TabbarPage />);
    expect(barTabs().map((tab) => tab.textContent)).toEqual(['首页', '好友', '群聊', '消息', '我的']);
    expect(dots()).toEqual(['off', 'off', 'off', 'off', 'off']);
    const chat = registry.find(Velora_ChatLogic);
    // Assigning the flag alone redraws nothing; `update()` tells the bar, and `act` lets React
    // finish before the dots are read.
    act(() => {
      Object.assign(chat, { showUnreadCount: true });
      chat.update();
    });
    expect(dots()).toEqual(['off', 'off', 'off', 'on', 'off']);
  });
});
