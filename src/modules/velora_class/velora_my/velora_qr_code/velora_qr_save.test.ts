import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_QrCodeLogic } from './velora_qr_code_page';

// A phone build, with the two plugins stubbed where the app meets them: what reaches them is what a phone gets.
const phone = vi.hoisted(() => ({ written: [] as string[], shared: [] as string[][], shareAnswer: undefined as Error | undefined }));
vi.mock('../../../../platform/device/native_platform', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: ({ path, data }: { path: string; data: string }) => {
      phone.written.push(`${path}:${data}`);
      return Promise.resolve({ uri: `file:///cache/${path}` });
    },
    deleteFile: () => Promise.resolve(),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: ({ files }: { files: string[] }) => {
      phone.shared.push(files);
      return phone.shareAnswer ? Promise.reject(phone.shareAnswer) : Promise.resolve({ activityType: 'save' });
    },
  },
}));

afterEach(() => {
  Object.assign(phone, { written: [], shared: [], shareAnswer: undefined });
  overlaySignal.set(undefined);
});

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
const toast = () => {
  const o = overlaySignal.get();
  return o?.kind === 'toast' ? o.text : undefined;
};

function drawnPage() {
  const logic = new Velora_QrCodeLogic({ type: 1, id: '100001', name: '林小雨' }, 'velora://');
  logic.captureHandle = document.createElement('div');
  return logic;
}

describe('"保存" of the QR page on a phone', () => {
  it.each([
    { case: 'the sheet takes the picture', answer: undefined, shown: '保存成功' },
    { case: 'the user closes the sheet', answer: new Error('Share canceled'), shown: undefined },
    { case: 'the sheet fails', answer: new Error('No Activity found to handle Intent'), shown: '保存失败' },
  ])('hands the drawn picture to the share sheet; $case: $shown', async ({ answer, shown }) => {
    phone.shareAnswer = answer;
    await drawnPage().velora_saveQR(async () => png);
    expect(phone.written).toEqual(['velora_qr_100001.png:iVBORw==']);
    expect(phone.shared).toEqual([['file:///cache/velora_qr_100001.png']]);
    expect(toast()).toBe(shown);
  });

  it('saves once for a double tap', async () => {
    let drawn: (b: Blob) => void = () => undefined;
    const logic = drawnPage();
    const first = logic.velora_saveQR(() => new Promise((resolve) => (drawn = resolve)));
    await logic.velora_saveQR(async () => png);
    drawn(png);
    await first;
    expect(phone.shared).toHaveLength(1);
  });
});
