import type { KeyValueStore } from '../storage/types';
import { storage } from '../storage/index.web';

// Browsers have no secure store: this localStorage form is only fit for trying the app in a browser.
const PREFIX = 'secure_';

export const secureStore: KeyValueStore = {
  getItem: (key) => storage.getItem(PREFIX + key),
  setItem: (key, value) => storage.setItem(PREFIX + key, value),
  removeItem: (key) => storage.removeItem(PREFIX + key),
};
