/*
 * Checks the translation between the app's picker options and results and those of
 * expo-image-picker, using a fake module with four mocked functions. A test fixes the raw result,
 * launches the camera or library, and compares both what the module was asked and what came back.
 * Nothing native runs.
 */
import type * as ExpoImagePicker from 'expo-image-picker';

import { createExpoImagePicker } from './index';

type Module = typeof ExpoImagePicker;

/**
 * Both launch functions answer the same `result` and both permission requests the same `granted`,
 * so a test need not care which one it sets up.
 */
function fakeModule(result: unknown, granted = true) {
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted })),
    launchCameraAsync: jest.fn(async () => result),
    launchImageLibraryAsync: jest.fn(async () => result),
  };
}

/**
 * The fake has only the functions the picker calls, too few for the full module type, hence the
 * cast through unknown.
 */
const asModule = (m: ReturnType<typeof fakeModule>) => m as unknown as Module;

describe('phone image picker', () => {
  test('opens the library for images only with the crop and quality asked', async () => {
    const m = fakeModule({ canceled: false, assets: [{ uri: 'file:///c/a.png', fileName: 'a.png', mimeType: 'image/png', width: 10, height: 10 }] });
    const picked = await createExpoImagePicker(asModule(m)).launchLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    expect(m.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    expect(picked).toEqual({ uri: 'file:///c/a.png', fileName: 'a.png', mimeType: 'image/png', width: 10, height: 10 });
  });

  // The first row takes "9" from the address and, having no extension, falls back to JPEG. The
  // second gets its type from ".webp". The third address ends in a slash, leaving no segment, so
  // the fixed name is used.
  test.each([
    ['content://media/external/images/9', null, null, '9', 'image/jpeg'],
    ['file:///cache/ImagePicker/x.webp', null, undefined, 'x.webp', 'image/webp'],
    ['file:///cache/', null, null, 'foto.jpg', 'image/jpeg'],
  ])('an asset at %s without name or type is named %s', async (uri, fileName, mimeType, name, type) => {
    const m = fakeModule({ canceled: false, assets: [{ uri, fileName, mimeType, width: 1, height: 1 }] });
    await expect(createExpoImagePicker(asModule(m)).launchCamera()).resolves.toMatchObject({ uri, fileName: name, mimeType: type });
  });

  test('a cancelled pick answers null', async () => {
    const m = fakeModule({ canceled: true, assets: null });
    await expect(createExpoImagePicker(asModule(m)).launchCamera({ allowsEditing: true })).resolves.toBeNull();
  });

  test.each([true, false])('camera and library permission granted %p', async (granted) => {
    const m = fakeModule(null, granted);
    const picker = createExpoImagePicker(asModule(m));
    await expect(picker.requestCameraPermission()).resolves.toBe(granted);
    await expect(picker.requestLibraryPermission()).resolves.toBe(granted);
    // Had the camera request gone through the library function as well, the count would be 2.
    expect(m.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a full-screen pick asks for the full-screen presentation', async () => {
    const m = fakeModule({ canceled: true, assets: null });
    await createExpoImagePicker(asModule(m)).launchCamera({ allowsEditing: true, aspect: [4, 5], quality: 0.9, fullScreen: true });
    // `fullScreen` is the app's own option: it is translated to a presentation style and not
    // passed along under its own name.
    expect(m.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 5],
      quality: 0.9,
      presentationStyle: 'fullScreen',
    });
  });
});
