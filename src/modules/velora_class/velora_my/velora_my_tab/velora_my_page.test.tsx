/*
 * Renders the tab against in-memory stores and failing gateway calls, so the assertions rest on
 * stored flags and the controller's starting state. Flags must be in SPUtils before the render,
 * because the page reads them while rendering. The badge test then takes the live controller from
 * the registry and changes its state by hand. The registry is reset after each test, so the next
 * one starts without this one's controller.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../../platform/store/memory_backend';
import { registry } from '../../../../platform/route/registry';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';

vi.mock('../../../../velora_utils/utils/velora_tencent_sdk', () => ({ VeLoraTencentSDK: { veLoraOnKickedOffline: vi.fn() } }));
// Every gateway call fails, so the card shows what it has before anything loads.
vi.mock('../../../../data/api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: new Proxy({}, { get: (_t, name) => async () => (name === 'velora_getVisitList' ? [] : new ResultData(null, false, 500)) }),
}));

/**
 * Loaded once the mocks are registered, so the page and its controller get the stubbed SDK and
 * gateway.
 */
const { Velora_MyPage } = await import('./velora_my_page');
const { Velora_MyLogic } = await import('./velora_my_logic');

/**
 * The flags seed only the plain store; with none given, both stores start empty. The backends go
 * in before init, which opens them.
 */
async function openStore(flags: Record<string, boolean> = {}): Promise<void> {
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(Object.entries(flags)), secret: new MemorySecretBackend() });
  await SPUtils.init();
}

beforeEach(() => openStore());
afterEach(() => {
  registry.reset();
});

async function show(): Promise<void> {
  render(<Velora_MyPage />);
  // The empty async act lets calls started on mount settle and re-render before the test looks at
  // the page.
  await act(async () => {});
}

describe('the "我的" page', () => {
  // The wallet card follows key_isTestUser alone, while either flag removes the shop row.
  it.each([
    { case: 'an ordinary account', flags: {}, wallet: true, shop: true },
    { case: 'an iOS review account', flags: { key_isTestUser: true }, wallet: false, shop: false },
    { case: 'an Android review account', flags: { key_isAndroidTestUser: true }, wallet: true, shop: false },
  ] as { case: string; flags: Record<string, boolean>; wallet: boolean; shop: boolean }[])('$case: wallet card $wallet, shop row $shop', async ({ flags, wallet, shop }) => {
    // Replaces the empty store that beforeEach opened, so it has to run before the page is shown.
    await openStore(flags);
    await show();
    expect(screen.queryByRole('button', { name: '我的钱包' }) !== null).toBe(wallet);
    expect(screen.queryByRole('button', { name: '商城' }) !== null).toBe(shop);
  });

  it('names an unknown user "velora用户" with the default avatar before anything loads', async () => {
    await show();
    expect(screen.getByText('velora用户')).toBeInTheDocument();
    const avatar = document.querySelector('img[data-velora-hero="myUserAvatar"]');
    expect(avatar?.getAttribute('src')).toBe(veloraAsset('images/xx_head_velora.png'));
  });

  it('shows the visitor badge capped at 99, and none at zero', async () => {
    await show();
    const logic = registry.find(Velora_MyLogic);
    // Queries afresh on each call, since the badge element comes and goes; a missing one gives
    // undefined, as the table expects.
    const badge = () => screen.queryByTestId('velora-visit-badge')?.textContent;
    // 150 is cut to 99, and the counts run on one mounted page, so 0 also proves that a badge
    // already shown goes away.
    for (const [count, text] of [[150, '+99'], [1, '+1'], [0, undefined], [-3, undefined]] as const) {
      act(() => {
        logic.state.newVisitCount = count;
        logic.update();
      });
      expect(badge()).toBe(text);
    }
  });
});
