/**
 * @jest-environment jsdom
 */
import { createWebImagePicker, cropRect } from './index.web';

/**
 * Queries the document afresh on each call, so null afterwards means the picker removed its input.
 */
const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/**
 * Plays the user's part: a file fires `change`, null fires `cancel`. A script cannot fill `files`
 * with a plain array, so an own property shadows it. Throwing when no input is open gives a clear
 * failure instead of a pick that never settles.
 */
function choose(file: File | null) {
  const el = input();
  if (!el) throw new Error('no file input is open');
  if (file) {
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
  } else {
    el.dispatchEvent(new Event('cancel'));
  }
}

/**
 * The counter makes each object address distinct, so "obj-1" in an expectation also shows that one
 * address was created. `crop` is passed only when given; otherwise the picker keeps its canvas
 * cropper.
 */
function picker(crop?: (file: File, aspect: [number, number], quality?: number) => Promise<Blob | null>) {
  let n = 0;
  return createWebImagePicker({ createObjectURL: () => `blob:http://app.test/obj-${++n}`, ...(crop && { crop }) });
}

// The document is shared by all tests here, and a leftover input would be found by the next test's
// query.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser image picker', () => {
  test('the library hands over the chosen file, named, with its type, and closes the input', async () => {
    // The input is appended before the pick first waits, so it can be queried right after the
    // launch without awaiting anything.
    const pending = picker().launchLibrary();
    expect(input()?.accept).toBe('image/*');
    expect(input()?.hasAttribute('capture')).toBe(false);
    choose(new File(['png'], 'gallo.png', { type: 'image/png' }));
    await expect(pending).resolves.toEqual({
      uri: 'blob:http://app.test/obj-1#/gallo.png',
      fileName: 'gallo.png',
      mimeType: 'image/png',
    });
    expect(input()).toBeNull();
  });

  test('the camera asks the browser for the rear camera', async () => {
    const p = picker();
    await expect(p.requestCameraPermission()).resolves.toBe(true);
    const pending = p.launchCamera();
    expect(input()?.getAttribute('capture')).toBe('environment');
    choose(new File(['jpg'], 'IMG_1.JPG', { type: 'image/jpeg' }));
    // The extension is rewritten to suit the type, which turns "IMG_1.JPG" into "IMG_1.jpg".
    await expect(pending).resolves.toMatchObject({ fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' });
  });

  test('a file the browser gives no type takes the type of its extension', async () => {
    const pending = picker().launchLibrary();
    choose(new File(['x'], 'foto.webp', { type: '' }));
    await expect(pending).resolves.toMatchObject({ fileName: 'foto.webp', mimeType: 'image/webp' });
  });

  test('a cancelled choice answers null', async () => {
    const pending = picker().launchLibrary();
    choose(null);
    await expect(pending).resolves.toBeNull();
    expect(input()).toBeNull();
  });

  test('a new pick closes one that never answered, leaving one input', async () => {
    const p = picker();
    const first = p.launchLibrary();
    // This launch runs the close function left by the first one, which resolves that pick with
    // null and removes its input before the new one is added.
    const second = p.launchLibrary();
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    choose(new File(['x'], 'b.png', { type: 'image/png' }));
    await expect(second).resolves.toMatchObject({ fileName: 'b.png' });
  });

  test('a square crop hands over the cropped picture, renamed to its new type', async () => {
    const crop = jest.fn(async () => new Blob(['cropped'], { type: 'image/jpeg' }));
    const pending = picker(crop).launchLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    const file = new File(['heic'], 'gallo.heic', { type: 'image/heic' });
    choose(file);
    // Name and type follow the cropped JPEG rather than the HEIC original, and the same new name
    // is carried in the address's fragment.
    await expect(pending).resolves.toMatchObject({ fileName: 'gallo.jpg', mimeType: 'image/jpeg', uri: 'blob:http://app.test/obj-1#/gallo.jpg' });
    expect(crop).toHaveBeenCalledWith(file, [1, 1], 0.8);
  });

  test.each([
    ['cannot decode it', async () => null],
    ['fails', async () => Promise.reject(new Error('decode'))],
  ])('when the crop %s the original picture is used', async (_, impl) => {
    // Only the rejecting crop logs a warning; a null result falls back silently. The spy keeps
    // that expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pending = picker(jest.fn(impl)).launchCamera({ allowsEditing: true, aspect: [1, 1] });
    choose(new File(['x'], 'a.png', { type: 'image/png' }));
    await expect(pending).resolves.toMatchObject({ fileName: 'a.png', mimeType: 'image/png' });
    warn.mockRestore();
  });

  test('without editing nothing is cropped', async () => {
    const crop = jest.fn(async () => new Blob(['c'], { type: 'image/jpeg' }));
    // Quality alone does not start a crop: the picker needs both `allowsEditing` and an aspect.
    const pending = picker(crop).launchLibrary({ quality: 0.8 });
    choose(new File(['x'], 'a.png', { type: 'image/png' }));
    await expect(pending).resolves.toMatchObject({ mimeType: 'image/png' });
    expect(crop).not.toHaveBeenCalled();
  });
});

describe('cropRect', () => {
  // For 800 x 600 at 1:1 the picture is too wide, so the width becomes 600 and x is (800 - 600) /
  // 2 = 100. For 1000 x 1000 at 4:3 the height becomes 750 and y is 125. With 801 the margin of
  // 100.5 is rounded down to 100.
  test.each([
    [800, 600, [1, 1], { x: 100, y: 0, width: 600, height: 600 }],
    [600, 800, [1, 1], { x: 0, y: 100, width: 600, height: 600 }],
    [500, 500, [1, 1], { x: 0, y: 0, width: 500, height: 500 }],
    [1000, 1000, [4, 3], { x: 0, y: 125, width: 1000, height: 750 }],
    [801, 600, [1, 1], { x: 100, y: 0, width: 600, height: 600 }],
  ] as const)('%i x %i at %j', (w, h, aspect, expected) => {
    // `as const` makes the aspect a readonly tuple; the copy gives cropRect the mutable pair its
    // parameter type asks for.
    expect(cropRect(w, h, [...aspect] as [number, number])).toEqual(expected);
  });
});
