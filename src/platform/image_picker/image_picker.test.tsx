import { describe, expect, it } from 'vitest';
import { WebImagePicker } from './image_picker';

/** The file dialog the picker opened, answered as the rider would. */
function dialog(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file dialog open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('WebImagePicker', () => {
  it('asks the album for images and takes only images, up to the limit', async () => {
    const picker = new WebImagePicker();
    const pick = picker.pickAssets(2);
    const input = dialog();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    const video = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
    choose(input, [image('a.jpg'), video, image('b.jpg'), image('c.jpg')]);
    const { assets, skipped } = await pick;
    expect(skipped).toBe(1);
    const files = await Promise.all(assets.map((a) => a.file()));
    expect(await Promise.all(files.map(async (f) => (await picker.read(f!.path)) as File))).toMatchObject([
      { name: 'a.jpg' },
      { name: 'b.jpg' },
    ]);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('takes one photo from the camera, and nothing when the rider backs out', async () => {
    const picker = new WebImagePicker();
    const shot = picker.pickFromCamera();
    expect(dialog().getAttribute('capture')).toBe('environment');
    choose(dialog(), [image('shot.jpg')]);
    expect(await shot).toBeDefined();
    const none = picker.pickFromCamera();
    dialog().dispatchEvent(new Event('cancel'));
    expect(await none).toBeUndefined();
  });
});
