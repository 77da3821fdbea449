// Choosing pictures or one video through a file input (the phone's gallery in its web view).

export type VeloraMediaKind = 'image' | 'video';

/** The chosen files (at most `max`), or undefined when the user left the picker. */
export function velora_pickFiles(kind: VeloraMediaKind, max: number): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    input.setAttribute('data-velora-picker', kind);
    const finish = (files: File[] | undefined): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).slice(0, max)), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // Some mobile browsers only open inputs that are in the document.
    document.body.append(input);
    input.click();
  });
}

/** A video's length in seconds, or undefined when the browser cannot read it. */
export function velora_videoDuration(file: File): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (d: number | undefined) => {
      URL.revokeObjectURL(url);
      resolve(d);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined);
    video.onerror = () => done(undefined);
    video.src = url;
  });
}
