import type { ImagePicker } from '@/platform/imagePicker/types';

/** The photo library, for the yard logo: heavy, so it comes with the settings route, never in the services. */
export type LogoPicker = Pick<ImagePicker, 'launchLibrary'>;
