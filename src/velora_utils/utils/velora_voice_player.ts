// Plays the open chat's voice messages: one shared audio element, streamed from the message's address.
import { devLog } from '../../platform/ui/dev_log';

const LOG = '语音播放';

/** The part of HTMLAudioElement the player needs; tests pass a fake. */
export interface VoiceAudio {
  src: string;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
}

let audio: VoiceAudio | undefined;
let subscribed = false;
let makeAudio: () => VoiceAudio = () => new Audio();

// Playback states as the player reports them.
const STATES = ['play', 'playing', 'pause', 'ended', 'error', 'waiting'] as const;

function player(): VoiceAudio {
  if (!audio) {
    audio = makeAudio();
    audio.preload = 'none';
  }
  return audio;
}

export class VeLoraVoicePlay {
  /** Subscribes to the playback states (logged only; the open-chat list times the end itself). */
  static veLoraInit(): void {
    const a = player();
    if (subscribed) return;
    subscribed = true;
    for (const state of STATES) a.addEventListener(state, () => devLog(LOG, `当前播放状态${state}`));
  }

  /** Streams `url` unchanged; completes once the player has taken it. */
  static async veLoraOnStartPlay(url: string): Promise<void> {
    const a = player();
    a.src = url;
    try {
      await a.play();
    } catch (e) {
      devLog(LOG, `当前播放状态error ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static async veLoraOnStopPlay(): Promise<void> {
    player().pause();
  }
}

/** Tests: use this audio element factory and start from a fresh player. */
export function setVoiceAudioForTests(factory: () => VoiceAudio): void {
  makeAudio = factory;
  audio = undefined;
  subscribed = false;
}
