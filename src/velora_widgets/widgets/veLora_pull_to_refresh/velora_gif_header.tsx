// The refresh header every list shares: the loading frames, driven by the refresh state.

import { useEffect, useState } from 'react';
import { GifController } from './gif_controller';
import { GifImageView } from './velora_gif_image';

export type GifHeaderMode = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

export const LOADING_GIF = 'images/loading_velora.gif';
export const GIF_HEADER_HEIGHT = 36;
const LAST_FRAME = 25;
const PERIOD_MS = 1000;

/** Still first frame while pulled, frames 0-25 each second while refreshing, run on to 25 when done. */
export function applyGifHeaderMode(controller: GifController, mode: GifHeaderMode): Promise<void> {
  switch (mode) {
    case 'idle':
    case 'canRefresh':
      controller.value = 0;
      return Promise.resolve();
    case 'refreshing':
      controller.repeat(0, LAST_FRAME, PERIOD_MS);
      return Promise.resolve();
    case 'completed':
    case 'failed':
      return controller.animateTo(LAST_FRAME, PERIOD_MS);
    default: {
      const never: never = mode;
      return never;
    }
  }
}

/** `shown`: a pull may bring the header into sight, so its frames are wanted. */
export function VeLoraGifHeader({ mode, shown = true }: { mode: GifHeaderMode; shown?: boolean }) {
  const [controller] = useState(() => new GifController());
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    void applyGifHeaderMode(controller, mode);
  }, [controller, mode]);
  return (
    <div data-mode={mode}>
      <GifImageView controller={controller} image={LOADING_GIF} height={GIF_HEADER_HEIGHT} load={shown} />
    </div>
  );
}
