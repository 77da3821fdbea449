import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/route/navigator';
import { systemBack } from '../../platform/route/system_back';
import { actionItem, veLoraShowCustomBottomSheet } from './velora_custom_action_sheets';
import { mountOverlayHost, overlayCount, unmountOverlayHost } from './velora_overlay_test_host';

beforeEach(mountOverlayHost);
afterEach(unmountOverlayHost);

function openSheet(rows = true) {
  const events: string[] = [];
  const children = rows
    ? [actionItem(1, false, () => events.push(`row1 open=${overlayCount()}`), '从手机相册选择'), actionItem(2, true, () => events.push(`row2 open=${overlayCount()}`), '保存图片')]
    : [];
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = veLoraShowCustomBottomSheet('拍照', '#333333', () => events.push('title'), 0, { children });
  });
  return { result, events };
}

describe('bottom sheet results', () => {
  it.each([
    ['"取消"', () => screen.getByText('取消'), 0],
    ['the clear area above the rows', () => screen.getByTestId('velora-sheet-area'), -1],
    ['a row', () => screen.getByText('保存图片'), 2],
    ['the barrier', () => screen.getByTestId('velora-barrier'), undefined],
  ])('closed by %s', async (_name, target, expected) => {
    const { result, events } = openSheet();
    await userEvent.click(target());
    await expect(result).resolves.toBe(expected);
    expect(overlayCount()).toBe(0);
    if (expected === 2) expect(events).toEqual(['row2 open=0']);
  });

  it('closed by the system back yields nothing', async () => {
    const { result } = openSheet();
    await act(() => systemBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('the first row runs its action and leaves closing to it', async () => {
    const { result, events } = openSheet();
    await userEvent.click(screen.getByText('拍照'));
    expect(events).toEqual(['title']);
    expect(overlayCount()).toBe(1);
    act(() => {
      appNavigator.back();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('the first row\'s action is handed the sheet\'s own closer, which closes nothing else once the sheet has gone', async () => {
    let closeSheet: () => void = () => undefined;
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = veLoraShowCustomBottomSheet('回复', '#333333', (close) => (closeSheet = close), 0);
    });
    await userEvent.click(screen.getByText('回复'));
    act(() => closeSheet());
    await expect(result).resolves.toBeUndefined();
    act(() => void appNavigator.openOverlay(() => <div>下一个</div>));
    act(() => closeSheet());
    expect(overlayCount()).toBe(1);
  });

  it.each([
    [false, '10px'],
    [true, '20px'],
  ])('with rows %s the gap bar is %s high', (rows, height) => {
    openSheet(rows);
    expect(screen.getByTestId('velora-sheet-gap')).toHaveStyle({ height });
    expect(screen.queryAllByText('从手机相册选择')).toHaveLength(rows ? 1 : 0);
  });
});

