/*
 * Renders the info section in three album situations and checks that the grey placeholder and the
 * album button exclude each other: waiting gives the placeholder, pictures give the button, an
 * empty answer gives neither.
 */
import { render, screen } from '@testing-library/react';
import { Velora_UserProInfo } from './velora_user_info_rows';

describe('the album on the user page', () => {
  it.each([
    { case: 'while its answer comes', photoList: [], photosWaiting: true, grey: 1, album: 0 },
    { case: 'answered with no picture', photoList: [], photosWaiting: false, grey: 0, album: 0 },
    { case: 'answered with pictures', photoList: [{ path: 'https://example.test/a.png' }], photosWaiting: false, grey: 0, album: 1 },
  ])('$case: a grey place $grey, the album $album', ({ photoList, photosWaiting, grey, album }) => {
    // With data and map undefined no info row has a text, so what is drawn depends on the album
    // props.
    const { container } = render(<Velora_UserProInfo data={undefined} map={undefined} photoList={photoList} photosWaiting={photosWaiting} />);
    expect(container.querySelectorAll('[data-pending]')).toHaveLength(grey);
    expect(screen.queryAllByRole('button', { name: '相册' })).toHaveLength(album);
  });
});
