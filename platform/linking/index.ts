/*
 * Opens addresses through expo-linking; a failed open rejects to the caller.
 */
import * as Linking from 'expo-linking';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
