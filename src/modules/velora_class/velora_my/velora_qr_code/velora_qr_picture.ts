// The saved picture of a QR card, drawn on a canvas, and handing it to the phone or the browser.

import QRCode from 'qrcode';
import { isNativePlatform } from '../../../../platform/device/native_platform';

export interface VeloraQrCard {
  avatarUrl: string;
  name: string;
  idText: string;
  qrText: string;
}

const W = 375;
const H = 640;

function loadImage(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = url;
  });
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas encode failed'))), 'image/png'));
}

/** The page body as the user sees it: gradient, card, avatar, name, id, code and the "保存" control. */
export async function velora_drawQrPicture(card: VeloraQrCard, ratio = window.devicePixelRatio || 1): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = W * ratio;
  canvas.height = H * ratio;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(ratio, ratio);
  const bg = ctx.createLinearGradient(0, 0, 0, H);
  ['#C9B8FF', '#B5D8FF', '#FFD6E8', '#FFF1D6'].forEach((c, i) => bg.addColorStop(i / 3, c));
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.roundRect(30, 72, W - 60, H - 162, 5);
  ctx.fill();
  const avatar = await loadImage(card.avatarUrl);
  if (avatar) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(W / 2, 132, 42, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(avatar, W / 2 - 42, 90, 84, 84);
    ctx.restore();
  }
  ctx.textAlign = 'center';
  ctx.fillStyle = '#333333';
  ctx.font = '16px sans-serif';
  ctx.fillText(card.name, W / 2, 198);
  ctx.fillStyle = '#999999';
  ctx.font = '13px sans-serif';
  ctx.fillText(card.idText, W / 2, 220);
  const code = document.createElement('canvas');
  await QRCode.toCanvas(code, card.qrText, { width: 256 * ratio });
  ctx.drawImage(code, (W - 200) / 2, 232, 200, 200);
  ctx.fillStyle = '#666666';
  ctx.fillText('保存', W / 2, 462);
  return toBlob(canvas);
}

/**
 * Hands the picture over: a phone build has no gallery plugin, so there the system share sheet (which offers
 * saving to the album) takes it; a browser downloads it. False when neither happened.
 */
export async function velora_savePicture(blob: Blob, fileName: string): Promise<boolean> {
  if (isNativePlatform()) {
    const file = new File([blob], fileName, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [file] })) return false;
    try {
      await navigator.share({ files: [file] });
      return true;
    } catch {
      return false;
    }
  }
  try {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  } catch {
    return false;
  }
}
