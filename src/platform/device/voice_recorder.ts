// Voice recording with the browser's recorder (also what the phone web views run): AAC in an MP4 box
// where the platform records it, otherwise Opus in WebM.

/** Preferred first; the first one the recorder takes is used. */
const VOICE_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

export function velora_voiceMime(isTypeSupported: (type: string) => boolean): string | undefined {
  return VOICE_TYPES.find((type) => isTypeSupported(type));
}

export interface VeloraRecording {
  /** Stops the recorder and the microphone; the recorded sound, or undefined when nothing was recorded. */
  stop(): Promise<Blob | undefined>;
}

/** Starts recording from the microphone (the platform asks for its permission); rejects when it cannot. */
export async function velora_startVoiceRecording(): Promise<VeloraRecording> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  try {
    const mimeType = velora_voiceMime((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128_000 });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    recorder.start();
    return {
      stop: () =>
        new Promise((resolve) => {
          const done = () => {
            for (const track of stream.getTracks()) track.stop();
            const type = (recorder.mimeType || mimeType || 'audio/webm').split(';')[0] ?? 'audio/webm';
            resolve(chunks.length > 0 ? new Blob(chunks, { type }) : undefined);
          };
          if (recorder.state === 'inactive') done();
          else {
            recorder.addEventListener('stop', done, { once: true });
            recorder.stop();
          }
        }),
    };
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    throw error;
  }
}

const EXTENSIONS: Record<string, string> = { 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'weba', 'audio/ogg': 'ogg' };

/** A file name of its own for each recording, so one never writes over another. */
export function velora_voiceFileName(type: string, unique: string = crypto.randomUUID()): string {
  return `sendSoundMessage_${unique}.${EXTENSIONS[type] ?? 'weba'}`;
}
