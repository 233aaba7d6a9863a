/*
 * Draws the scanner sheet with a fake camera and checks its texts, the size of its clear square,
 * and when the camera is present, paused or reading. Each test goes through draw, which returns
 * the fake, the two callback mocks and the full props, so a later rerender can change one prop and
 * keep the rest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { createFakeQrScanner } from '@/platform/qrScanner/fake';
import { FLUJO_INICIO, FLUJO_PALENQUE } from './flujos';
import { QrScannerSheet } from './QrScannerSheet';

function draw(props: Partial<Parameters<typeof QrScannerSheet>[0]> = {}) {
  const qr = createFakeQrScanner();
  const onRead = jest.fn();
  const onClose = jest.fn();
  // The overrides come last, so a test names just the props it cares about; by default the sheet
  // is open, unlocked and has a camera.
  const all = { visible: true, locked: false, camera: qr.qrScanner.Camera, look: FLUJO_INICIO.hoja, onRead, onClose, ...props };
  const view = render(<QrScannerSheet {...all} />);
  return { qr, onRead, onClose, view, all };
}

/**
 * The style prop may be an array, so it is flattened before its width is read.
 */
const viewfinderSide = () => StyleSheet.flatten(screen.getByTestId('qr-viewfinder').props.style).width;

test.each([
  ['the events tab', FLUJO_PALENQUE, 'Apunta la camara al codigo QR del evento'],
  ['the home tab', FLUJO_INICIO, 'Apunta la cámara al código QR que te compartió el organizador'],
])('on %s the sheet shows its own texts, and "Cancelar" closes it', (_name, flujo, hint) => {
  const { onClose } = draw({ look: flujo.hoja });
  expect(screen.getByText('Escanea el QR del evento')).toBeTruthy();
  expect(screen.getByText(hint)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Cancelar/ }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("the home tab's square is 250 wide; the events tab's is 0.65 of the window, measured once", () => {
  draw({ look: FLUJO_INICIO.hoja });
  expect(viewfinderSide()).toBe(250);
  screen.unmount();

  const width = Dimensions.get('window').width;
  const { view, all } = draw({ look: FLUJO_PALENQUE.hoja });
  expect(viewfinderSide()).toBe(Math.round(width * 0.65));
  // From here the window reports twice its width; had the rerender measured again, the side would
  // be about double.
  const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: width * 2, height: 100, scale: 1, fontScale: 1 });
  view.rerender(<QrScannerSheet {...all} locked />);
  expect(viewfinderSide()).toBe(Math.round(width * 0.65));
  spy.mockRestore();
});

test('the camera reads while unlocked, is paused while locked, and hands each read on', () => {
  const { qr, onRead, view, all } = draw();
  expect(qr.state.paused).toBe(false);
  qr.read('DEMO2026');
  expect(onRead).toHaveBeenCalledWith('DEMO2026');
  view.rerender(<QrScannerSheet {...all} locked />);
  expect(qr.state.paused).toBe(true);
});

test.each([
  ['closed', { visible: false }],
  ['open before the camera module has loaded', { camera: null }],
])('no camera is drawn while the sheet is %s', (_case, props) => {
  draw(props);
  expect(screen.queryByTestId('qr-camera')).toBeNull();
});
