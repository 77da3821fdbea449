import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/route/navigator';
import { registry } from '../platform/route/registry';
import { VeLoraDenpendencyInjection } from '../velora_utils/utils/velora_denpendency_injection';
import { VeLoraGlobalConfig } from '../velora_utils/utils/velora_global_config';
import { DefaultApp } from './default_app';

describe('closing the keyboard on a tap', () => {
  it.each([
    ['an empty part of the page', () => screen.getByText('blank'), false],
    ['a button', () => screen.getByRole('button', { name: 'send' }), true],
    ['the field itself', () => screen.getByLabelText('field'), true],
    ['text inside a focusable link', () => screen.getByText('协议'), true],
    ['another field\'s label', () => screen.getByText('备注'), true],
    ['an editable area', () => screen.getByText('editable'), true],
    ['an anchor without an address', () => screen.getByText('plain anchor'), false],
    ['a row that only looks like a button', () => screen.getByText('row'), false],
    ['an area no longer editable', () => screen.getByText('frozen'), false],
    ['the label of a tab tile', () => screen.getByText('我的'), true],
  ])('a tap on %s keeps the focus: %s', (_case, target, kept) => {
    render(
      <div>
        <input aria-label="field" />
        <button type="button">send</button>
        <p>blank</p>
        <span role="link" tabIndex={0}>《<b>协议</b>》</span>
        <label>备注<textarea /></label>
        <div contentEditable suppressContentEditableWarning>editable</div>
        <a>plain anchor</a>
        <div role="button">row</div>
        <div contentEditable={false}>frozen</div>
        <div role="tab" aria-selected={false}><span>我的</span></div>
      </div>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    DefaultApp.hideKeyboard(target());
    expect(document.activeElement === field).toBe(kept);
  });
});

describe('a start step that fails', () => {
  // Spies on the shared classes, not module mocks: a module reset races the previous case's late imports.
  it.each(['the global configuration', 'the registration of the services'])('(%s) is reported, and the splash still shows', async (failing) => {
    const broken = new Error('step broke');
    const config = failing === 'the global configuration';
    vi.spyOn(VeLoraGlobalConfig, 'veLoraInit').mockImplementation(() => (config ? Promise.reject(broken) : Promise.resolve()));
    vi.spyOn(VeLoraDenpendencyInjection, 'veLoraInit').mockImplementation(() => (config ? Promise.resolve() : Promise.reject(broken)));
    // A Chinese phone: the toolkit's English texts would load after the page is gone.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-CN']);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const root = document.createElement('div');
    root.id = 'root';
    document.body.replaceChildren(root);
    const app = await act(() => DefaultApp.run());
    expect(await screen.findByTestId('velora-splash')).toBeInTheDocument();
    expect(lines.filter((line) => line.startsWith('日志拦截: Error: step broke'))).toHaveLength(1);
    // React's scheduler must not run into the next file's torn-down page.
    act(() => app.unmount());
    // The splash's wait ends with this test: its controller closes, so it routes nowhere later.
    registry.reset();
    appNavigator.reset();
    vi.restoreAllMocks();
  });
});
