/*
 * Replaces the device's picker with answers held in a mutable `state` object. Every method first
 * logs its call, then reads `state` at that moment, so a test may change an answer between two
 * calls. Permissions and launches are independent here: a launch still answers its picture when
 * the matching permission is set to false.
 */
import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export type FakeImagePickerCall =
  | { kind: 'requestCameraPermission' | 'requestLibraryPermission' }
  | { kind: 'launchCamera' | 'launchLibrary'; options?: PickImageOptions };

type Answer = PickedImage | null | Error;

export type FakeImagePickerState = {
  cameraGranted: boolean;
  libraryGranted: boolean;
  /** What the camera answers; null is a cancel, an Error makes it throw. */
  camera: Answer;
  library: Answer;
};

export function fakePickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  return { uri: 'file:///cache/ImagePicker/foto-1.jpg', fileName: 'foto-1.jpg', mimeType: 'image/jpeg', width: 800, height: 800, ...overrides };
}

/** An image picker whose answers tests set; records every call with its options. */
export function createFakeImagePicker(initial: Partial<FakeImagePickerState> = {}) {
  // `initial` is spread last, so an explicit null for the camera or library survives as a cancel
  // instead of falling back to the default picture.
  const state: FakeImagePickerState = { cameraGranted: true, libraryGranted: true, camera: fakePickedImage(), library: fakePickedImage(), ...initial };
  const calls: FakeImagePickerCall[] = [];
  const answer = (value: Answer) => {
    // Thrown inside an async method, the error reaches the caller as a rejected promise, after the
    // call was logged.
    if (value instanceof Error) throw value;
    return value;
  };
  const imagePicker: ImagePicker = {
    async requestCameraPermission() {
      calls.push({ kind: 'requestCameraPermission' });
      return state.cameraGranted;
    },
    async requestLibraryPermission() {
      calls.push({ kind: 'requestLibraryPermission' });
      return state.libraryGranted;
    },
    async launchCamera(options) {
      calls.push({ kind: 'launchCamera', options });
      return answer(state.camera);
    },
    async launchLibrary(options) {
      calls.push({ kind: 'launchLibrary', options });
      return answer(state.library);
    },
  };
  return { imagePicker, calls, state };
}
