import { createNativeFileShare, loadSharing } from './files';

describe('phone file share', () => {
  test('opens the share sheet with the file, its type and the dialog title', async () => {
    const module = { isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) };
    const share = createNativeFileShare(module);
    expect(share.available).toBe(true);
    await expect(share.isAvailableAsync()).resolves.toBe(true);
    await share.shareFile('file:///cache/snap.png', { mimeType: 'image/png', dialogTitle: 'Compartir desde TavloraPro' });
    expect(module.shareAsync).toHaveBeenCalledWith('file:///cache/snap.png', { mimeType: 'image/png', dialogTitle: 'Compartir desde TavloraPro' });
  });

  test('a build without the native module cannot share', async () => {
    // The loader throws as a missing native module would. The null it yields must turn into a
    // share that can still be created, reports itself unavailable both ways and rejects only when
    // a file is shared.
    const missing = loadSharing(() => {
      throw new Error("Cannot find native module 'ExpoSharing'");
    });
    expect(missing).toBeNull();
    const share = createNativeFileShare(missing);
    expect(share.available).toBe(false);
    await expect(share.isAvailableAsync()).resolves.toBe(false);
    await expect(share.shareFile('file:///x.png', { mimeType: 'image/png', dialogTitle: 't' })).rejects.toThrow('no está disponible');
  });
});
