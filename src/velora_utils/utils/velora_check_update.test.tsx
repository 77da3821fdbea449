import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/route/navigator';
import { NavigatorView } from '../../platform/route/navigator_view';
import { overlaySignal } from '../../platform/ui/loading';
import { VeLoraAppInfo } from './velora_app_info';
import { BAD_DOWNLOAD_ADDRESS } from '../../velora_widgets/widgets/velora/velora_update_dialog';
import { VeLoraCheckUpdate, veLoraIsNewerVersion, veLoraVersionNumber } from './velora_check_update';

const opened = vi.hoisted(() => vi.fn(async (_url: string) => true));
vi.mock('../../platform/device/device', () => ({ openExternalUrl: opened }));

afterEach(() => {
  vi.clearAllMocks();
  appNavigator.reset();
  overlaySignal.set(undefined);
});

describe('version comparison', () => {
  it.each([
    ['2.0.1', '2.0.0', true],
    ['2.0.0', '2.0.0', false],
    ['1.9.9', '2.0.0', false],
    ['1.10.0', '1.9.9', true],
    // Dotted versions part by part: 2 is above 1 whatever follows; a missing part is 0.
    ['2.0.0', '1.10.0', true],
    ['1.0.10', '1.0.9', true],
    ['1.10', '1.9.9', true],
    ['2.0', '2.0.0', false],
    ['1..2', '1.0.0', false],
    // A plain code keeps the integer comparison: "201" against 200.
    ['201', '2.0.0', true],
    ['199', '2.0.0', false],
    ['2.0.0.1', '2.0.0', true],
    ['v2', '1.0.0', false],
    [undefined, '1.0.0', false],
  ])('%s after %s: %s', (remote, local, newer) => {
    expect(veLoraIsNewerVersion(remote, local)).toBe(newer);
  });

  it.each([
    ['1.2.10', 1210],
    ['2.0.1', 201],
    ['2.x', undefined],
    ['', undefined],
  ])('the version number of %s is %s', (text, number) => {
    expect(veLoraVersionNumber(text)).toBe(number);
  });
});

describe('the update record', () => {
  const check = new VeLoraCheckUpdate();

  it('takes the number, the unchanged name and one line per note from the answer', () => {
    const entity = check.veLoraBuildUpdateEntity({ versionCode: '2.0.1', content: '修复问题;优化体验', url: 'https://dl.example.com/a.apk', size: 52000 });
    expect(entity).toEqual({
      hasUpdate: true, isForce: true, isIgnorable: false, versionCode: 201, versionName: '2.0.1',
      updateContent: '\r\n修复问题\r\n优化体验', downloadUrl: 'https://dl.example.com/a.apk', size: 52000,
    });
  });

  it.each([
    ['one note', '只有一条', '\r\n只有一条'],
    ['no notes', '', '\r\n'],
  ])('with %s', (_case, content, notes) => {
    expect(check.veLoraBuildUpdateEntity({ versionCode: '1.0.0', content }).updateContent).toBe(notes);
  });

  it.each([
    ['a version that is not numeric', { versionCode: '2.x', content: '' }],
    ['no version', { content: '' }],
    ['no notes', { versionCode: '2.0.0' }],
    ['a size that is not an integer', { versionCode: '2.0.0', content: '', size: '5MB' }],
  ])('refuses %s before anything shows', async (_case, map) => {
    await expect(check.veLoraCheckUpdateByUpdateEntity(map)).rejects.toThrow();
    expect(appNavigator.stack).toHaveLength(0);
  });

  it('reads a JSON text with missing keys as absent fields', () => {
    const info = VeLoraAppInfo.veLoraFromJson('{"versionName":"2.0.1"}');
    expect(info?.veLoraToMap()).toEqual({
      isForce: null, hasUpdate: null, isIgnorable: null, versionCode: null, versionName: '2.0.1', updateLog: null, apkUrl: null, apkSize: null,
    });
    expect(VeLoraAppInfo.veLoraFromJson('not json')).toBeUndefined();
  });
});

describe('the update dialog', () => {
  async function showUpdate(url: string): Promise<void> {
    appNavigator.configure({ routes: [], notFound: { name: '/notFound', page: () => null }, home: { name: '/', page: () => null } });
    render(<NavigatorView browserHistory={false} />);
    await act(() => new VeLoraCheckUpdate().veLoraCheckUpdateByUpdateEntity({ versionCode: '2.0.1', content: 'a;b', url }));
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
  }

  it('is the one update dialog: the version, a line per note, and an https address opened while it stays (forced)', async () => {
    await showUpdate('https://dl.example.com/a.apk');
    expect(screen.getByText('是否升级到2.0.1版本')).toBeInTheDocument();
    expect([...screen.getByTestId('update-notes').children].map((line) => line.textContent)).toEqual(['a', 'b']);
    expect(opened).toHaveBeenCalledWith('https://dl.example.com/a.apk');
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it.each([['http://dl.example.com/a.apk'], ['javascript:alert(1)'], ['']])('never opens %s, and closes with a toast', async (url) => {
    await showUpdate(url);
    expect(opened).not.toHaveBeenCalled();
    expect(overlaySignal.get()).toMatchObject({ kind: 'toast', text: BAD_DOWNLOAD_ADDRESS });
    expect(screen.queryByRole('button', { name: '立即更新' })).not.toBeInTheDocument();
  });
});
