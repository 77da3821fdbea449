import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressToJpeg, scaledSize } from './image_compress';

const compressor = vi.hoisted(() => vi.fn());
vi.mock('browser-image-compression', () => ({ default: compressor }));

afterEach(() => vi.unstubAllGlobals());

describe('scaledSize', () => {
  it.each([
    { case: 'landscape shrinks to the width bound', size: [4000, 3000], expected: { width: 1920, height: 1440 } },
    { case: 'portrait shrinks to the width bound', size: [3000, 4000], expected: { width: 1920, height: 2560 } },
    { case: 'panorama shrinks to the height bound', size: [8000, 1200], expected: { width: 7200, height: 1080 } },
    { case: 'a small picture is never enlarged', size: [1000, 800], expected: { width: 1000, height: 800 } },
  ])('$case', ({ size: [w = 0, h = 0], expected }) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual(expected);
  });
});

describe('compressToJpeg', () => {
  it('asks for a JPEG at the given quality, on the page, without EXIF, and names the result', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close: () => undefined }));
    compressor.mockResolvedValue(new Blob(['jpg'], { type: 'image/jpeg' }));
    const out = await compressToJpeg(new File(['png'], 'a.png', { type: 'image/png' }), 'img_1_a.JPG', {
      quality: 0.6, minWidth: 1920, minHeight: 1080, maxIteration: 5,
    });
    expect(compressor).toHaveBeenCalledWith(expect.any(File), {
      fileType: 'image/jpeg', initialQuality: 0.6, maxIteration: 5, maxWidthOrHeight: 1920, preserveExif: false, useWebWorker: false,
    });
    expect({ name: out.name, type: out.type, text: await out.text() }).toEqual({ name: 'img_1_a.JPG', type: 'image/jpeg', text: 'jpg' });
  });

  it('fails with the compressor error', async () => {
    compressor.mockRejectedValue(new Error('The file given is not an image'));
    await expect(compressToJpeg(new File(['x'], 'x'), 'n.JPG', { quality: 0.6, minWidth: 1, minHeight: 1, maxIteration: 1 })).rejects.toThrow('not an image');
  });
});
