/*
 * Adapts expo-image-picker to the app's ImagePicker interface. A launch turns the app's options
 * into Expo's, awaits the module, and reduces the result to one picture or null. Errors from the
 * module are not caught, so they reach the caller as rejections.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { lastSegment, mimeTypeFor } from './names';
import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export type { ImagePicker, PickedImage, PickImageOptions } from './types';

function toPicked(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  // `||` rather than `??` lets an empty name fall through as well. The type below is then guessed
  // from this resolved name, so the order matters.
  const fileName = asset.fileName || lastSegment(asset.uri) || 'foto.jpg';
  return {
    uri: asset.uri,
    fileName,
    mimeType: asset.mimeType || mimeTypeFor(fileName),
    width: asset.width,
    height: asset.height,
  };
}

function expoOptions({ allowsEditing, aspect, quality, fullScreen }: PickImageOptions = {}): ExpoImagePicker.ImagePickerOptions {
  // Options left out add no key, leaving the module's own defaults in force. Comparing with
  // undefined keeps meaningful falsy values, such as a quality of 0 or allowsEditing false.
  return {
    mediaTypes: ['images'],
    ...(allowsEditing !== undefined && { allowsEditing }),
    ...(aspect && { aspect }),
    ...(quality !== undefined && { quality }),
    ...(fullScreen && { presentationStyle: 'fullScreen' as ExpoImagePicker.UIImagePickerPresentationStyle }),
  };
}

export function createExpoImagePicker(module: typeof ExpoImagePicker = ExpoImagePicker): ImagePicker {
  return {
    async requestCameraPermission() {
      const answer = await module.requestCameraPermissionsAsync();
      return answer.granted;
    },
    async requestLibraryPermission() {
      const answer = await module.requestMediaLibraryPermissionsAsync();
      return answer.granted;
    },
    launchCamera: async (options) => toPicked(await module.launchCameraAsync(expoOptions(options))),
    launchLibrary: async (options) => toPicked(await module.launchImageLibraryAsync(expoOptions(options))),
  };
}

export const imagePicker: ImagePicker = createExpoImagePicker();
