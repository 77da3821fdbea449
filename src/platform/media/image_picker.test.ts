import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImageFile } from './image_picker';

function openedInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input opened');
  return input;
}

afterEach(() => vi.restoreAllMocks());

describe('pickImageFile', () => {
  it.each([
    { case: 'camera', camera: true, capture: 'environment' },
    { case: 'gallery', camera: false, capture: null },
  ])('opens a picture input for the $case and answers the chosen file', async ({ camera, capture }) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pending = pickImageFile({ camera });
    const input = openedInput();
    expect(click).toHaveBeenCalledOnce();
    expect({ accept: input.accept, capture: input.getAttribute('capture') }).toEqual({ accept: 'image/*', capture });
    const file = new File(['x'], 'p.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(pending).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing when the user cancels', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pending = pickImageFile();
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
