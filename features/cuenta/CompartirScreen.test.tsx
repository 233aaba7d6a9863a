/*
 * Drives the share screen from choosing a photo to handing a picture to the share sheet, with
 * fakes for the picker, the capture and the sheet. `setup` renders the screen on its route and
 * returns those fakes, so a test can read the recorded calls or change an answer later. The
 * signed-in user is set through `setAuth` before rendering. Most steps are a press followed by an
 * empty async `act`, which lets the pending promises finish before anything is checked.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createFakeImagePicker, fakePickedImage } from '@/platform/imagePicker/fake';
import { createFakeFileShare } from '@/platform/share/fake';
import { createFakeViewCapture } from '@/platform/viewCapture/fake';
import { createTestServices, withServices } from '@/testing';
import { CompartirScreen, FOCUS_SCROLL_MS } from './CompartirScreen';
import { setAuth, usuario } from './testing';

// The stub returns a plain object around the content it is given, so nothing of the real package
// runs here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Jest hoists `jest.mock` above the imports, so the factory has to `require` the helper itself. It
// gets the same module instance from which `setAuth` is imported.
jest.mock('@/stores/AuthProvider', () => require('./testing').authModule);
// The platform modules become bare objects, since the tests pass working fakes to the screen as
// props.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: {} }));
jest.mock('@/platform/viewCapture', () => ({ viewCapture: { available: true } }));
jest.mock('@/platform/share/files', () => ({ fileShare: { available: true } }));

/**
 * Derived from the fakes' own parameters, so a change in what they accept shows up here as a type
 * error.
 */
type Options = {
  picker?: Parameters<typeof createFakeImagePicker>[0];
  capture?: Parameters<typeof createFakeViewCapture>[0];
  share?: Parameters<typeof createFakeFileShare>[0];
};

function setup(options: Options = {}) {
  const t = createTestServices();
  const picker = createFakeImagePicker(options.picker);
  const capture = createFakeViewCapture(options.capture);
  const share = createFakeFileShare(options.share);
  renderRouter(
    {
      // The fixed width keeps the card's layout independent of the test environment's window size.
      compartir: () => (
        <CompartirScreen imagePicker={picker.imagePicker} viewCapture={capture.viewCapture} fileShare={share.fileShare} windowWidth={390} />
      ),
    },
    { initialUrl: '/compartir', wrapper: withServices(t.services) },
  );
  return { alert: t.alert, picker, capture, share };
}

/**
 * `getAllByText` throws when nothing matches, so the `!` after the index only satisfies the type
 * checker. The empty `act` lets the permission request and the picker's answer settle.
 */
const pick = async (label: 'Galería' | 'Tomar Foto' | 'Otra foto') => {
  fireEvent.press(screen.getAllByText(label)[0]!);
  await act(async () => {});
};
/**
 * A function and not a stored element, so each check looks at the button as it is then rendered.
 */
const shareButton = () => screen.getByRole('button', { name: 'Compartir' });

// Restores the user before each test, so the one that signs out does not affect those after it.
beforeEach(() => setAuth(usuario({ nombre: 'Ana', apellido: 'Ruiz' })));

describe('CompartirScreen', () => {
  // Each row takes away one ability and leaves the other at the fake's default: either one missing
  // is enough to block the screen.
  test.each([
    ['capture', { capture: { available: false } }],
    ['share sheet', { share: { available: false } }],
  ])('without %s support only "Actualiza la app" is offered', (_name, options) => {
    setup(options);
    expect(screen.getByText('Actualiza la app')).toBeTruthy();
    expect(screen.getByText('Esta función requiere la versión más reciente de TavloraPro.')).toBeTruthy();
    expect(screen.getByText('Volver')).toBeTruthy();
    expect(screen.queryByText('Tomar Foto')).toBeNull();
  });

  test('a photo from the gallery asks permission first, then shows the card with the footer name', async () => {
    const { picker } = setup();
    expect(screen.getByText('Elige una foto para compartir')).toBeTruthy();
    await pick('Galería');
    // Comparing the whole list fixes the order, permission before library, and also fails on an
    // extra call.
    expect(picker.calls).toEqual([
      { kind: 'requestLibraryPermission' },
      { kind: 'launchLibrary', options: { allowsEditing: true, aspect: [4, 5], quality: 0.9, fullScreen: true } },
    ]);
    expect(screen.getByTestId('tarjeta-foto').props.source).toEqual({ uri: 'file:///cache/ImagePicker/foto-1.jpg' });
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('TavloraPro')).toBeTruthy();
    expect(screen.getByText('Gestión Gallística Profesional')).toBeTruthy();
    expect(screen.getByText('0/120')).toBeTruthy();
  });

  // `as const` keeps the labels as literal types, which `pick` requires.
  test.each([
    ['Galería', { libraryGranted: false }, 'Necesitamos acceso a tu galería para compartir fotos.'],
    ['Tomar Foto', { cameraGranted: false }, 'Necesitamos acceso a tu cámara para tomar fotos.'],
  ] as const)('"%s" without permission explains and opens nothing', async (label, state, message) => {
    const { picker, alert } = setup({ picker: state });
    await pick(label);
    expect(alert.last()).toMatchObject({ title: 'Permiso requerido', message });
    // The permission request itself may be in the list, so only the two launches are ruled out.
    expect(picker.calls.some((c) => c.kind === 'launchLibrary' || c.kind === 'launchCamera')).toBe(false);
    expect(screen.getByText('Elige una foto para compartir')).toBeTruthy();
  });

  test('a cancelled pick changes nothing', async () => {
    setup({ picker: { library: null } });
    await pick('Galería');
    expect(screen.getByText('Elige una foto para compartir')).toBeTruthy();
  });

  test('the caption: spaces only draw no band; text is shown as typed; the counter stops at 120', async () => {
    setup();
    await pick('Galería');
    const field = screen.getByPlaceholderText('Agrega un mensaje (opcional)');
    // The counter works on the raw text: three spaces count as 3 although they draw no caption.
    fireEvent.changeText(field, '   ');
    expect(screen.getByText('3/120')).toBeTruthy();
    expect(screen.queryByText('   ')).toBeNull();
    fireEvent.changeText(field, '  Campeón  ');
    expect(screen.getByText('  Campeón  ')).toBeTruthy();
    // `fireEvent.changeText` passes its text straight to the handler, so the limit is checked on
    // the prop and not by sending a longer text.
    expect(field.props.maxLength).toBe(120);
    fireEvent.changeText(field, 'x'.repeat(120));
    expect(screen.getByText('120/120')).toBeTruthy();
  });

  test('"Otra foto" keeps the caption; "Cambiar" drops photo and caption', async () => {
    const { picker } = setup();
    await pick('Galería');
    fireEvent.changeText(screen.getByPlaceholderText('Agrega un mensaje (opcional)'), 'Mi gallo');
    // The fake's camera answer is set after rendering. Its uri differs from the gallery photo's,
    // so the next check proves that the picture was replaced.
    picker.state.camera = fakePickedImage({ uri: 'file:///cache/ImagePicker/foto-2.jpg' });
    await pick('Otra foto');
    expect(screen.getByTestId('tarjeta-foto').props.source).toEqual({ uri: 'file:///cache/ImagePicker/foto-2.jpg' });
    expect(screen.getByText('Mi gallo')).toBeTruthy();

    fireEvent.press(screen.getByText('Cambiar'));
    expect(screen.getByText('Elige una foto para compartir')).toBeTruthy();
    // Picking again brings up the caption field, whose empty value shows that the old text did not
    // return with the new photo.
    await pick('Galería');
    expect(screen.getByPlaceholderText('Agrega un mensaje (opcional)').props.value).toBe('');
  });

  test('no signed-in user: the footer reads "Usuario"', async () => {
    setAuth(null);
    setup();
    await pick('Galería');
    expect(screen.getByText('Usuario')).toBeTruthy();
  });

  test('sharing captures the card and hands the PNG to the share sheet', async () => {
    const { capture, share } = setup();
    await pick('Galería');
    fireEvent.press(shareButton());
    await act(async () => {});
    expect(capture.captured).toHaveLength(1);
    expect(capture.captured[0]!.quality).toBe(1);
    expect(capture.captured[0]!.target).toBeTruthy();
    // The shared uri is the one that the capture produced, not that of the picked photo.
    expect(share.sharedFiles).toEqual([
      { uri: 'file:///cache/ReactNative-snapshot-image1.png', mimeType: 'image/png', dialogTitle: 'Compartir desde TavloraPro' },
    ]);
    expect(shareButton()).not.toBeDisabled();
  });

  // The rows fail at different points: a capture without a picture, a sheet that is unavailable at
  // that moment, and an error from either step. The two errors share one message.
  test.each([
    ['no picture came out', { capture: { uri: null } }, 'Error', 'No se pudo generar la imagen.'],
    ['sharing is unavailable now', { share: { availableNow: false } }, 'No disponible', 'Compartir no está disponible en este dispositivo.'],
    ['the capture fails', { capture: { uri: new Error('Failed to snapshot') } }, 'Error', 'No se pudo compartir. Intenta de nuevo.'],
    ['the sheet fails', { share: { failure: new Error('boom') } }, 'Error', 'No se pudo compartir. Intenta de nuevo.'],
  ])('when %s the user is told, and the button works again', async (_name, options, title, message) => {
    const { alert } = setup(options as Options);
    await pick('Galería');
    fireEvent.press(shareButton());
    // The alert comes after several awaited steps, so the check is repeated until it holds.
    await waitFor(() => expect(alert.last()).toMatchObject({ title, message }));
    expect(shareButton()).not.toBeDisabled();
  });

  test('a dismissed share sheet shows nothing and the button works again', async () => {
    // The sheet fails just as with "boom" in the table above; the message "User cancelled" is what
    // makes the screen stay silent.
    const { alert, share } = setup({ share: { failure: new Error('User cancelled') } });
    await pick('Galería');
    fireEvent.press(shareButton());
    await act(async () => {});
    // The recorded file proves that the sheet was reached, so the missing alert is not due to an
    // earlier stop.
    expect(share.sharedFiles).toHaveLength(1);
    expect(alert.calls).toEqual([]);
    expect(shareButton()).not.toBeDisabled();
  });

  test('the button is disabled while a share runs', async () => {
    const { share } = setup();
    // The placeholder lets `finish` be called before TypeScript can know that it was assigned. The
    // promise stays open until the test calls it, which holds the screen in its busy state.
    let finish: () => void = () => {};
    share.fileShare.shareFile = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await pick('Galería');
    fireEvent.press(shareButton());
    await act(async () => {});
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    // Resolving inside `act` applies the resulting state updates before the button is checked
    // again.
    await act(async () => finish());
    expect(shareButton()).not.toBeDisabled();
  });

  test('focusing the caption schedules the scroll to the end, and closing the page cancels it', async () => {
    setup();
    await pick('Galería');
    // The spies start after the pick, so timers set earlier are not in their lists. They still
    // call the real functions, which is why a real timer handle can be read from the results.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    try {
      fireEvent(screen.getByPlaceholderText('Agrega un mensaje (opcional)'), 'focus');
      // Focusing may set other timers too, so the right call is found by its delay.
      const scrollCall = set.mock.calls.findIndex(([, ms]) => ms === FOCUS_SCROLL_MS);
      expect(scrollCall).toBeGreaterThanOrEqual(0);
      const timer = set.mock.results[scrollCall]!.value;
      screen.unmount();
      // Comparing the handle shows that this very timer was cancelled, not just some timer.
      expect(clear).toHaveBeenCalledWith(timer);
    } finally {
      // Restored in `finally`, because a failed check would otherwise leave the global timer
      // functions spied on for later tests.
      set.mockRestore();
      clear.mockRestore();
    }
  });
});
