// Choosing a picture or video through a file input (the gallery, or the camera where the device has one),
// and what the chat needs of a video before it is sent.

/** The chosen file, or undefined when the user left without choosing. */
export function pickMediaFile({ camera = false }: { camera?: boolean } = {}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'velora-media-input');
    const finish = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const isVideoFile = (file: Blob): boolean => file.type.startsWith('video/');

/** The type the messaging service is told: the file's own extension, else its media subtype. */
export function videoTypeOf(file: { name?: string; type: string }): string {
  const ext = file.name?.includes('.') ? file.name.split('.').pop()?.toLowerCase() : undefined;
  return ext || file.type.split('/')[1]?.split(';')[0] || 'mp4';
}

export interface VideoFacts {
  /** Whole seconds, rounded to the nearest; 0 when the browser cannot tell. */
  duration: number;
  /** A JPEG of the first frame, or undefined when none could be drawn. */
  snapshot: Blob | undefined;
}

/** Reads a video's length and draws its first frame; the object address is released in every case. */
export function readVideoFacts(file: Blob, timeoutMs = 10_000): Promise<VideoFacts> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  return new Promise<VideoFacts>((resolve) => {
    let duration = 0;
    let finished = false;
    const done = (snapshot: Blob | undefined) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve({ duration, snapshot });
    };
    const timer = setTimeout(() => done(undefined), timeoutMs);
    // A recorded WebM often names no length: a seek far past its end makes the browser find it.
    let probing = false;
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) {
        duration = Math.round(video.duration);
        video.currentTime = Math.min(0.1, video.duration);
      } else {
        probing = true;
        video.currentTime = 1e101;
      }
    }, { once: true });
    video.addEventListener('seeked', () => {
      if (probing) {
        probing = false;
        duration = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
        video.currentTime = 0;
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) return done(undefined);
      ctx.drawImage(video, 0, 0);
      canvas.toBlob((blob) => done(blob ?? undefined), 'image/jpeg', 0.75);
    });
    video.addEventListener('error', () => done(undefined), { once: true });
    video.src = url;
  });
}
