// The camera's QR module is heavy: the first screen must not bring it in with itself.
let mockQrLoaded = false;
jest.mock('@/platform/qrScanner', () => {
  mockQrLoaded = true;
  return { qrScanner: { isAvailable: async () => false } };
});
jest.mock('@/services/notifications', () => ({ notificationHistory: {} }));

test('loading the home screen leaves the QR module unloaded', () => {
  jest.isolateModules(() => {
    require('./HomeScreen');
  });
  expect(mockQrLoaded).toBe(false);
});
