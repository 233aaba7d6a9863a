export { createFakeStore as createFakeSecureStore } from '../storage/fake';
