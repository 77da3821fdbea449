// JPEG compression that keeps the page responsive: in a worker with OffscreenCanvas where the browser has
// one, otherwise on the page one picture at a time, yielding between them.

import type { JpegAnswer, JpegJob } from './jpeg_worker';

export interface OffscreenJpegOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

export function canCompressOffMainThread(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';
}

function theWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (event: MessageEvent<JpegAnswer>) => {
    const answer = event.data;
    const job = waiting.get(answer.id);
    waiting.delete(answer.id);
    if ('blob' in answer) job?.resolve(answer.blob);
    else job?.reject(new Error(answer.error));
  };
  made.onerror = () => {
    // A worker that cannot start fails what it holds; the next call starts a new one.
    for (const job of waiting.values()) job.reject(new Error('compression worker failed'));
    waiting.clear();
    made.terminate();
    worker = undefined;
  };
  worker = made;
  return made;
}

function inWorker(source: Blob, options: OffscreenJpegOptions): Promise<Blob> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    theWorker().postMessage({ id, source, ...options } satisfies JpegJob);
  });
}

let onPage: Promise<unknown> = Promise.resolve();

function onThePage(source: File, options: OffscreenJpegOptions): Promise<Blob> {
  const run = async (): Promise<Blob> => {
    await new Promise((r) => setTimeout(r, 0));
    const { compressToJpeg } = await import('./image_compress');
    return compressToJpeg(source, source.name, { ...options, maxIteration: 1 });
  };
  const turn = onPage.then(run, run);
  onPage = turn.catch(() => undefined);
  return turn;
}

/** A new JPEG file under `fileName`; the source file is only read. */
export async function compressJpegCopy(source: File, fileName: string, options: OffscreenJpegOptions): Promise<File> {
  const blob = canCompressOffMainThread() ? await inWorker(source, options) : await onThePage(source, options);
  return new File([blob], fileName, { type: 'image/jpeg', lastModified: Date.now() });
}
