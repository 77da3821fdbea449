// The new-message sound: a bundled clip, unlocked on the first user gesture (browsers refuse sound before one).

import soundUrl from '../../../assets/sounds/velorayinxiao.wav?url';
import { devLog } from '../../../platform/ui/dev_log';

let audio: HTMLAudioElement | undefined;
let unlockInstalled = false;

function clip(): HTMLAudioElement | undefined {
  if (typeof Audio === 'undefined') return undefined;
  audio ??= new Audio(soundUrl);
  audio.volume = 1;
  return audio;
}

/** Plays and pauses the clip silently inside the first tap, after which the page may play it at will. */
export function velora_installSoundUnlock(target: Document = document): void {
  if (unlockInstalled) return;
  unlockInstalled = true;
  // The clip is made (and fetched) now, so the first tap only plays it.
  clip();
  const unlock = (): void => {
    target.removeEventListener('pointerdown', unlock, true);
    target.removeEventListener('keydown', unlock, true);
    const a = clip();
    if (!a) return;
    a.muted = true;
    void a.play().then(
      () => {
        a.pause();
        a.currentTime = 0;
        a.muted = false;
      },
      () => {
        a.muted = false;
      },
    );
  };
  target.addEventListener('pointerdown', unlock, true);
  target.addEventListener('keydown', unlock, true);
}

export function velora_playMessageSound(): void {
  const a = clip();
  if (!a) return;
  a.currentTime = 0;
  a.play().catch((error: unknown) => devLog('velora_消息页', `提示音未能播放 ${String(error)}`));
}
