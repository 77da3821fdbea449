// Choosing a picture through a file input: the gallery, or the rear camera where the device has one.

export interface PickImageOptions {
  /** Asks for the rear camera (a phone browser opens it directly; a desktop shows its file dialog). */
  camera?: boolean;
}

/** The chosen picture, or undefined when the user cancelled. */
export function pickImageFile({ camera = false }: PickImageOptions = {}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // Some mobile browsers only open inputs that are in the document.
    document.body.append(input);
    input.click();
  });
}
