/** A picture taken or picked, ready to display and to upload. */
export type PickedImage = {
  /** Local address: file: or content: on a phone, blob: in a browser. */
  uri: string;
  fileName: string;
  /** "image/jpeg", "image/png", ... */
  mimeType: string;
  width?: number;
  height?: number;
};

export type PickImageOptions = {
  /** Let the user crop before the picture comes back. */
  allowsEditing?: boolean;
  /** Crop aspect as [width, height], such as [1, 1] for a square. */
  aspect?: [number, number];
  /** Compression quality from 0 to 1. */
  quality?: number;
  /** Show the picker over the whole screen (where the platform offers a choice). */
  fullScreen?: boolean;
};

/** The device's camera and photo library, images only. A cancelled pick answers null. */
export interface ImagePicker {
  requestCameraPermission(): Promise<boolean>;
  requestLibraryPermission(): Promise<boolean>;
  launchCamera(options?: PickImageOptions): Promise<PickedImage | null>;
  launchLibrary(options?: PickImageOptions): Promise<PickedImage | null>;
}
