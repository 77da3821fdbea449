import { describe, expect, it } from 'vitest';
import { velora_gridCells, velora_joinUrls, velora_targetName, velora_uploadName } from './velora_send_dynamic_rules';

describe('the posting grid', () => {
  it.each([
    { case: 'nothing chosen: the add cell', count: 0, videoMode: false, expected: ['add'] },
    { case: 'nothing chosen in video mode: still the add cell', count: 0, videoMode: true, expected: ['add'] },
    { case: '8 pictures: 9 cells, the last the add cell', count: 8, videoMode: false, expected: [...Array<string>(8).fill('item'), 'add'] },
    { case: '9 pictures: 9 cells, no add cell', count: 9, videoMode: false, expected: Array<string>(9).fill('item') },
    { case: 'a video: its cell and an empty placeholder', count: 1, videoMode: true, expected: ['item', 'empty'] },
  ])('$case', ({ count, videoMode, expected }) => {
    expect(velora_gridCells(count, videoMode).map((c) => c.kind)).toEqual(expected);
  });
});

describe('file names', () => {
  it.each([
    { source: '/tmp/photo.png', expected: 'photo.JPG' },
    { source: 'png_1.png', expected: 'JPG_1.JPG' },
    { source: 'IMG_0001.JPG', expected: 'IMG_0001.JPG' },
    { source: '/cache/com.x.app/abc', expected: 'abc.JPG' },
  ])('the compressed copy of $source is named $expected', ({ source, expected }) => {
    expect(velora_targetName(source)).toBe(expected);
  });

  it.each([
    { case: 'the base name\'s extension', path: 'img_1_photo.JPG', expected: 'u1.JPG' },
    { case: 'no path text when the name has no dot', path: '/data/com.x.app/cache/abc', expected: 'u1.jpg' },
    { case: 'no white space or odd text from the extension', path: 'clip.m p4', expected: 'u1.jpg' },
    { case: 'no overlong extension', path: 'a.tar-gz-bz', expected: 'u1.jpg' },
  ])('an upload name keeps $case', ({ path, expected }) => {
    expect(velora_uploadName('u1', path, 'jpg')).toBe(expected);
  });
});

describe('joining the uploaded URLs', () => {
  it.each([
    { case: 'in the chosen order, ";" between two', urls: ['a', 'b', 'c'], expected: 'a;b;c' },
    { case: 'nothing when one upload gave no URL', urls: ['a', undefined, 'c'], expected: undefined },
    { case: 'nothing when one URL is empty', urls: ['a', ''], expected: undefined },
    { case: 'nothing for no uploads', urls: [], expected: undefined },
  ])('$case', ({ urls, expected }) => {
    expect(velora_joinUrls(urls)).toBe(expected);
  });
});
