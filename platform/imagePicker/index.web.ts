import { mimeTypeFor, nameWithType } from './names';
import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export type { ImagePicker, PickedImage, PickImageOptions } from './types';

// The browser form: a hidden file input for images (with `capture` for the camera, which phones
// honour and desktops ignore), and the square crop done on a canvas since the browser has no
// crop editor of its own.

/** Long side of a cropped picture; keeps uploads well under the server's size limit. */
export const MAX_CROP_SIDE = 2048;

export type CropRect = { x: number; y: number; width: number; height: number };

/** The largest centred rectangle of the given aspect inside a picture. */
export function cropRect(width: number, height: number, [aw, ah]: [number, number]): CropRect {
  const target = aw / ah;
  if (width / height > target) {
    const w = Math.round(height * target);
    return { x: Math.floor((width - w) / 2), y: 0, width: w, height };
  }
  const h = Math.round(width / target);
  return { x: 0, y: Math.floor((height - h) / 2), width, height: h };
}

type Cropper = (file: File, aspect: [number, number], quality: number | undefined) => Promise<Blob | null>;

/** Crops on a canvas; null where the browser cannot decode the picture (the original is used then). */
async function cropOnCanvas(file: File, aspect: [number, number], quality: number | undefined): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(file);
  try {
    const r = cropRect(bitmap.width, bitmap.height, aspect);
    const scale = Math.min(1, MAX_CROP_SIDE / Math.max(r.width, r.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(r.width * scale));
    canvas.height = Math.max(1, Math.round(r.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height);
    // PNG keeps its transparency; everything else is compressed as JPEG at the asked quality.
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  } finally {
    bitmap.close?.();
  }
}

type WebEnv = {
  document?: Document;
  createObjectURL?: (blob: Blob) => string;
  crop?: Cropper;
};

export function createWebImagePicker(env: WebEnv = {}): ImagePicker {
  const doc = () => env.document ?? document;
  const toUrl = env.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const crop = env.crop ?? cropOnCanvas;
  // An input left open (some browsers never report a cancel) is closed by the next pick.
  let closePending: (() => void) | null = null;

  const chooseFile = (capture: boolean) =>
    new Promise<File | null>((resolve) => {
      closePending?.();
      const d = doc();
      const input = d.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('data-testid', 'image-picker-input');
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        if (closePending === cancel) closePending = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(null);
      closePending = cancel;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', cancel);
      d.body.appendChild(input);
      input.click();
    });

  const pick = async (capture: boolean, options: PickImageOptions = {}): Promise<PickedImage | null> => {
    const file = await chooseFile(capture);
    if (!file) return null;
    const originalType = file.type || mimeTypeFor(file.name);
    let blob: Blob = file;
    let mimeType = originalType;
    if (options.allowsEditing && options.aspect) {
      try {
        const cropped = await crop(file, options.aspect, options.quality);
        if (cropped) {
          blob = cropped;
          mimeType = cropped.type || originalType;
        }
      } catch (error) {
        console.warn('[imagePicker] No se pudo recortar la imagen; se usa la original:', error);
      }
    }
    const fileName = nameWithType(file.name, mimeType);
    // The upload names the file after the address's last path segment; a fragment carries the
    // name through a blob: address, and fetch ignores fragments when it reads the bytes.
    return { uri: `${toUrl(blob)}#/${encodeURIComponent(fileName)}`, fileName, mimeType };
  };

  return {
    requestCameraPermission: async () => true,
    // A file input needs no permission: the browser asks nothing before showing its chooser.
    requestLibraryPermission: async () => true,
    launchCamera: (options) => pick(true, options),
    launchLibrary: (options) => pick(false, options),
  };
}

export const imagePicker: ImagePicker = createWebImagePicker();
