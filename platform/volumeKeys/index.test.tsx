/*
 * Runs the native volume adapter against a hand-made module, keeping the callback it registers so
 * that a test can play a volume reading itself, and checking which calls reach the module.
 */
import { createNativeVolumeKeys } from './index';

test('hands each reading to the listener until it is removed', () => {
  let emit: (r: { volume: number }) => void = () => {};
  const remove = jest.fn();
  const native = {
    addVolumeListener: jest.fn((cb: (r: { volume: number }) => void) => {
      emit = cb;
      return { remove };
    }),
    showNativeVolumeUI: jest.fn(async () => {}),
  };
  const keys = createNativeVolumeKeys(native as never);
  const readings: number[] = [];
  const stop = keys.addListener((v) => readings.push(v));
  emit({ volume: 0.4 });
  stop();
  expect(readings).toEqual([0.4]);
  expect(remove).toHaveBeenCalled();
});

test('the system panel switch reaches the module, and a refusal is quiet', async () => {
  const showNativeVolumeUI = jest.fn(async () => {
    throw new Error('not linked');
  });
  const keys = createNativeVolumeKeys({
    addVolumeListener: jest.fn(),
    showNativeVolumeUI,
  } as never);
  expect(() => keys.showSystemPanel(false)).not.toThrow();
  // The mock's promise is already rejected when the adapter attaches its catch, so that handler is
  // queued ahead of this await and has run by the next line.
  await Promise.resolve();
  expect(showNativeVolumeUI).toHaveBeenCalledWith({ enabled: false });
});
