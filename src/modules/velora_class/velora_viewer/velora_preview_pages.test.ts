/*
 * Checks how the viewer pages read their untyped route arguments. Values of the wrong type are
 * dropped or replaced by a fallback and do not throw.
 */
import { describe, expect, it } from 'vitest';
import { velora_previewTag, velora_previewUrl, velora_swiperArgs, velora_videoSource } from './velora_preview_pages';

describe('viewer arguments', () => {
  // The first entry of the image list wins over the plain url, so b is shown and not a or c. A url
  // that is not a string, or arguments that are not an object, give undefined.
  it.each([
    [{ url: 'https://f/a', tag: 't' }, 'https://f/a'],
    [{ url: 'https://f/a', imageElem: { imageList: [{ url: 'https://f/b' }, { url: 'https://f/c' }] } }, 'https://f/b'],
    [{ url: 7 }, undefined],
    ['https://f/a', undefined],
  ])('preview of %j shows %s', (args, url) => {
    expect(velora_previewUrl(args)).toBe(url);
  });

  // An empty or non-string tag falls back to the address actually shown, which is b when an image
  // list is present.
  it.each([
    [{ url: 'https://f/a', tag: 'myUserAvatar' }, 'myUserAvatar'],
    [{ url: 'https://f/a' }, 'https://f/a'],
    [{ url: 'https://f/a', tag: '' }, 'https://f/a'],
    [{ url: 'https://f/a', tag: 3 }, 'https://f/a'],
    [{ url: 'https://f/a', imageElem: { imageList: [{ url: 'https://f/b' }] } }, 'https://f/b'],
  ])('preview of %j flies by the tag %s', (args, tag) => {
    expect(velora_previewTag(args)).toBe(tag);
  });

  // The index is held within the list: 9 of two pictures becomes 1, and -1 becomes 0. The number 3
  // is filtered out of the images.
  it.each([
    [{ index: 2, images: ['a', 'b', 'c', 'd', 'e'] }, { images: ['a', 'b', 'c', 'd', 'e'], index: 2 }],
    [{ index: 9, images: ['a', 'b'] }, { images: ['a', 'b'], index: 1 }],
    [{ index: -1, images: ['a', 3, 'b'] }, { images: ['a', 'b'], index: 0 }],
    [{ images: 'a' }, { images: [], index: 0 }],
  ])('swiper of %j opens %j', (args, opened) => {
    expect(velora_swiperArgs(args)).toEqual(opened);
  });

  // The local path is used only when the remote address is empty.
  it.each([
    [{ videoElem: { videoUrl: 'https://f/v.mp4', videoPath: '/local/v.mp4' } }, 'https://f/v.mp4'],
    [{ videoElem: { videoUrl: '', videoPath: '/local/v.mp4' } }, '/local/v.mp4'],
    [{ textElem: { text: 'hi' } }, undefined],
  ])('video of %j plays %s', (args, src) => {
    expect(velora_videoSource(args)).toBe(src);
  });
});
