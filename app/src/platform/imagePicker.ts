// The image picker: a file input in the browser. Compressed pictures are
// scaled down to at most 1280 px and re-encoded as JPEG.
import { registerFile } from './files';

export interface ChooseImageOptions {
  count: number;
  sizeType: 'original' | 'compressed';
}

const MAX_EDGE = 1280;

/**
 * Falls back to the original file when the type is not JPEG, PNG or WebP, or when decoding fails,
 * so one bad picture does not reject the whole choice.
 */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return file;
  try {
    const bitmap = await createImageBitmap(file);
    // A 4000 x 3000 picture gets 1280 / 4000 = 0.32 and becomes 1280 x 960; the cap of 1 keeps
    // small ones from being enlarged.
    const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height));
    // Pictures within the edge limit and under 409600 bytes are not re-encoded.
    if (scale === 1 && file.size < 400 * 1024) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.82));
    // Re-encoding can make a file larger, or give null; the original is then kept.
    return out && out.size < file.size ? new File([out], file.name.replace(/\.\w+$/, '.jpg'), { type: 'image/jpeg' }) : file;
  } catch {
    return file;
  }
}

export interface ImagePickerService {
  /** Resolves with the chosen pictures' local paths; never settles when the user cancels. */
  choose(opts: ChooseImageOptions): Promise<string[]>;
}

export const imagePicker: ImagePickerService = { choose: chooseFromFiles };

export function chooseImage(opts: ChooseImageOptions): Promise<string[]> {
  return imagePicker.choose(opts);
}

function chooseFromFiles(opts: ChooseImageOptions): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.count > 1;
    input.style.display = 'none';
    input.addEventListener('change', async () => {
      // The input cannot limit the number itself: with a count of 3 and five files chosen, the
      // first three stay.
      const chosen = [...(input.files ?? [])].slice(0, Math.max(1, opts.count));
      input.remove();
      if (!chosen.length) return;
      const blobs = opts.sizeType === 'original' ? chosen : await Promise.all(chosen.map(compress));
      // Registering keeps each blob under its path, where fileFor finds it for an upload.
      resolve(blobs.map(registerFile));
    });
    document.body.appendChild(input);
    input.click();
  });
}
