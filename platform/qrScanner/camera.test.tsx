/*
 * Renders the camera view with expo-camera replaced by a stub that records its props, then
 * inspects or calls those props as the camera would.
 */
import { render } from '@testing-library/react-native';
import { QrCameraView } from './camera';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with "mock".
 */
const mockCameraProps: Record<string, unknown>[] = [];
jest.mock('expo-camera', () => ({
  Camera: {},
  CameraView: (props: Record<string, unknown>) => {
    mockCameraProps.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockCameraProps.length = 0;
});

test('reads QR codes only with the rear camera and hands over their text', () => {
  const onRead = jest.fn();
  render(<QrCameraView paused={false} onRead={onRead} />);
  // The last entry holds the props of the latest render.
  const props = mockCameraProps.at(-1)!;
  expect(props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  (props.onBarcodeScanned as (r: { data: string }) => void)({ data: 'DEMO2026' });
  expect(onRead).toHaveBeenCalledWith('DEMO2026');
});

test('a paused camera delivers no reads', () => {
  render(<QrCameraView paused onRead={jest.fn()} />);
  expect(mockCameraProps.at(-1)!.onBarcodeScanned).toBeUndefined();
});
