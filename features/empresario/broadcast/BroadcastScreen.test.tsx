/*
 * Exercises BroadcastScreen through a router with fake services and devices: finding the event,
 * starting, streaming, stopping, cameras, layout and data tabs. Each test builds its own fakes,
 * sets the answers it needs and drives the screen by presses and by publisher or volume events
 * sent by hand. Timers are fake, so delays can be checked to the millisecond with advance. The
 * helper open stops at the screen's first face, and live goes on to a connected stream. Results
 * are read from the screen, the alert log and the calls the fakes recorded.
 */
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ApiError } from '@/services/errors';
import { advance, pressAndSettle, RouteProbe, settle } from '@/testing';
import { BroadcastScreen } from './BroadcastScreen';
import type { BroadcastConsole } from './broadcastContext';
import type { BoutControl } from './slots';
import { createBroadcastTestDeps, declined, ok } from './testing';

// Jest lifts these mock calls above the imports, so the screen's own imports already get the
// replacements.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// An empty table is enough here, because the tests hand their devices to the screen as a prop.
jest.mock('./devices', () => ({ BROADCAST_DEVICES: {} }));
/**
 * The name has to begin with mock: Jest rejects a mock factory that refers to an outside variable
 * named otherwise.
 */
let mockWindow = { width: 412, height: 860, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can assign another window size before it opens the
  // screen.
  default: () => mockWindow,
}));

/**
 * Derived from the factory, so the helpers' parameter follows whatever the fakes offer.
 */
type Fakes = ReturnType<typeof createBroadcastTestDeps>;

/**
 * The access code is in mixed case on purpose of the search tests: it has to match although the
 * input holds upper case.
 */
const EVENTO = {
  id: 'ev-7',
  nombre: 'Derby de Prueba',
  estado: 'en_curso',
  codigo_acceso: 'Abc123',
  modo: 'tavlorapro',
};

/**
 * The default query names the event; an empty string opens the route without one. useBoutControl
 * stays undefined unless a test brings its own bout side.
 */
async function open(
  t: Fakes,
  query = '?eventoId=ev-7&eventoNombre=Derby%20de%20Prueba',
  useBoutControl?: (c: BroadcastConsole) => BoutControl,
) {
  // Starts on the index route and pushes the console afterwards, so there is a screen to go back
  // to. Tests that leave the console rely on that history.
  renderRouter(
    {
      index: () => <RouteProbe name="inicio" />,
      'empresario/broadcast': () => (
        <BroadcastScreen devices={t.devices} useBoutControl={useBoutControl} />
      ),
    },
    { wrapper: t.wrapper(), initialUrl: '/' },
  );
  await settle(() => router.push(`/empresario/broadcast${query}`));
}

/** Opens the console on an event and brings its stream up to "live". */
async function live(t: Fakes, query?: string) {
  await open(t, query);
  // The three steps follow the real order: the press obtains the stream key, 500 ms later the
  // publisher is started, and then the fake reports its connection. Skipping the wait would report
  // a connection for a publisher that was not started yet.
  await pressAndSettle('Iniciar Transmision — Anillo A');
  await advance(500);
  await settle(() => t.publisher.emit.connectionSuccess());
}

beforeEach(() => {
  jest.useFakeTimers();
  // The landscape tests replace this object, so it goes back to portrait before each test.
  mockWindow = { width: 412, height: 860, scale: 1, fontScale: 1 };
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the event', () => {
  test('a route without an event opens on the code search', async () => {
    const t = createBroadcastTestDeps();
    // No query at all, so there is no event id for the screen to check and getEvento must stay
    // untouched.
    await open(t, '');
    expect(screen.getByText('Transmitir En Vivo')).toBeTruthy();
    expect(t.api.getEvento).not.toHaveBeenCalled();
  });

  // The last column is the name expected on screen: the one from the route, or the word Evento
  // when the route brings only an id.
  test.each([
    ['with its name', '?eventoId=ev-7&eventoNombre=Derby%20de%20Prueba', 'Derby de Prueba'],
    ['without a name', '?eventoId=ev-7', 'Evento'],
  ])(
    'a route with an event opens on the pre-stream face %s before the check answers',
    async (_case, query, shown) => {
      const t = createBroadcastTestDeps();
      await open(t, query);
      expect(screen.getByText('Transmision en Vivo')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(t.api.getEvento).toHaveBeenCalledWith('ev-7');
    },
  );

  // Both closed states take the same path, and the state itself is put into the sentence:
  // finalizado gives "Este evento ya esta finalizado. No se puede transmitir."
  test.each(['finalizado', 'cancelado'])(
    'a %s event is refused on the code search',
    async (estado) => {
      const t = createBroadcastTestDeps();
      t.api.getEvento.mockReturnValue(ok({ ...EVENTO, estado }));
      await open(t);
      expect(
        screen.getByText(`Este evento ya esta ${estado}. No se puede transmitir.`),
      ).toBeTruthy();
      // The input proves that the screen went back to the search and did not merely add a message
      // to the pre-stream face.
      expect(screen.getByPlaceholderText('Codigo del evento')).toBeTruthy();
    },
  );

  // Answers are functions and not ready promises, so a rejection comes into being when the screen
  // asks for it; one created with the table would be reported as unhandled.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'the server name replaces the route one',
      () => ok({ ...EVENTO, nombre: 'Nombre del servidor' }),
      'Nombre del servidor',
    ],
    [
      'a failed check leaves the route event',
      () => Promise.reject(new Error('Network request failed')),
      'Derby de Prueba',
    ],
  ])('%s', async (_case, answer, shown) => {
    const t = createBroadcastTestDeps();
    t.api.getEvento.mockImplementation(answer);
    await open(t);
    expect(screen.getByText(shown)).toBeTruthy();
    // Holds in both rows: a check that fails for lack of network must not keep the promoter from
    // starting.
    expect(screen.getByRole('button', { name: 'Iniciar Transmision — Anillo A' })).toBeTruthy();
  });
});

describe('code search', () => {
  // Lookups are functions so that each use queries the tree as it is then, not an element from an
  // earlier render.
  const input = () => screen.getByPlaceholderText('Codigo del evento');
  const search = () => screen.getByRole('button', { name: 'Buscar evento' });

  test('typing upper-cases and keeps ten characters; spaces only leave the search disabled', async () => {
    const t = createBroadcastTestDeps();
    await open(t, '');
    fireEvent.changeText(input(), 'abc123');
    expect(input()).toHaveDisplayValue('ABC123');
    // Eleven letters go in and the last one is cut, which leaves ten.
    fireEvent.changeText(input(), 'abcdefghijk');
    expect(input()).toHaveDisplayValue('ABCDEFGHIJ');
    // The input is not empty here, so the button has to judge the trimmed text.
    fireEvent.changeText(input(), '   ');
    expect(search()).toBeDisabled();
  });

  test('finds one of the own events by its code whatever its case, then "Cambiar evento" starts over', async () => {
    const t = createBroadcastTestDeps();
    // Two events come back, and only the second has the code sought, so taking simply the first
    // would fail. It also lacks modo, which must not keep it from being found.
    t.api.getEventos.mockReturnValue(
      ok({
        items: [
          { ...EVENTO, id: 'ev-1', codigo_acceso: 'OTRO' },
          { ...EVENTO, modo: undefined },
        ],
      }),
    );
    await open(t, '');
    // Typed abc123 becomes ABC123 in the input while the event holds Abc123, so the comparison has
    // to ignore case on both sides.
    fireEvent.changeText(input(), 'abc123');
    await pressAndSettle('Buscar evento');
    // Called with no arguments: the code is not sent to the server, and the match is made in the
    // list that returns.
    expect(t.api.getEventos).toHaveBeenCalledWith();
    expect(screen.getByText('Derby de Prueba')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('Cambiar evento')));
    // Changing the event empties the code too, and the next line checks that no refusal message is
    // left over from the search.
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByText(/No se/)).toBeNull();
  });

  // Each row pairs an answer of getEventos with the line shown. A refusal answered 2xx reads like
  // an empty list, and an error with an empty message falls back to a fixed sentence.
  test.each<[string, () => Promise<unknown>, string]>([
    ['no events', () => ok({ items: [] }), 'No tienes eventos registrados'],
    [
      'a refusal answered 2xx',
      () => declined(),
      'No tienes eventos registrados',
    ],
    [
      'no event with that code',
      () => ok({ items: [{ ...EVENTO, codigo_acceso: 'ZZZ999' }] }),
      'No se encontro ningun evento con ese codigo',
    ],
    [
      'a finished event',
      () => ok({ items: [{ ...EVENTO, estado: 'finalizado' }] }),
      'El evento "Derby de Prueba" ya esta finalizado. No se puede transmitir.',
    ],
    [
      'a failure with a message',
      () =>
        Promise.reject(
          new ApiError('Sesión expirada. Por favor inicia sesión nuevamente.', { status: 401 }),
        ),
      'Sesión expirada. Por favor inicia sesión nuevamente.',
    ],
    ['a failure without one', () => Promise.reject(new Error('')), 'Error buscando evento'],
  ])('%s: the line reads the reason and the code stays', async (_case, answer, line) => {
    const t = createBroadcastTestDeps();
    t.api.getEventos.mockImplementation(answer);
    await open(t, '');
    fireEvent.changeText(input(), 'abc123');
    // Submits from the keyboard, where the test above presses the button, so both ways into the
    // search are covered.
    await settle(() => fireEvent(input(), 'submitEditing'));
    expect(screen.getByText(line)).toBeTruthy();
    expect(input()).toHaveDisplayValue('ABC123');
    // Editing the code removes the line at once, without a new search, since the reason belonged
    // to the old code.
    fireEvent.changeText(input(), 'ABC12');
    expect(screen.queryByText(line)).toBeNull();
  });
});

describe('starting', () => {
  test('microphone refused: the alert, and nothing asked of the server', async () => {
    // The answer to the permission request is fixed when the fakes are built, because the screen
    // asks for it during the start.
    const t = createBroadcastTestDeps({ permission: 'denied' });
    await open(t);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    expect(t.alert.last()).toMatchObject({
      title: 'Permisos necesarios',
      message: 'Necesitas permitir acceso a la camara y microfono para transmitir en vivo.',
    });
    expect(t.api.startStream).not.toHaveBeenCalled();
    // The full list is compared, so any further log line after the refusal would fail the test.
    expect(t.lines).toEqual(['[RN] Requesting Android permissions...', '[RN] Permissions DENIED']);
  });

  test('a second press while the permission is being asked opens no second stream', async () => {
    const t = createBroadcastTestDeps();
    await open(t);
    const start = screen.getByRole('button', { name: 'Iniciar Transmision — Anillo A' });
    // Both presses happen inside one settle, before the first has had its permission answered. The
    // guard must therefore take effect on the press itself and cannot wait for the server's reply.
    await settle(() => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(t.api.startStream).toHaveBeenCalledTimes(1);
    expect(t.publisher.state.permissionAsks).toBe(1);
  });

  test('a permission request that cannot be made says nothing and starts nothing', async () => {
    // Unlike denied, this answer means that the question could not be put at all, and it ends
    // without an alert.
    const t = createBroadcastTestDeps({ permission: 'unavailable' });
    await open(t);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    expect(t.alert.calls).toEqual([]);
    expect(t.api.startStream).not.toHaveBeenCalled();
  });

  test('ring B names the camera; the publisher gets key and address apart 500 ms after the key', async () => {
    const t = createBroadcastTestDeps();
    await open(t);
    // The ring chosen here changes the button's text and also becomes the camera name sent to
    // startStream.
    await settle(() => fireEvent.press(screen.getByText('ANILLO B')));
    await pressAndSettle('Iniciar Transmision — Anillo B');
    expect(t.api.startStream).toHaveBeenCalledWith('ev-7', 'Anillo B');
    expect(screen.getByText('CONECTANDO')).toBeTruthy();
    // Stops one millisecond short of the delay, and the single millisecond after it brings the
    // start, which pins the wait at exactly 500.
    await advance(499);
    expect(t.publisher.state.starts).toEqual([]);
    await advance(1);
    expect(t.publisher.state.starts).toEqual([
      { key: 'sk-own', url: 'rtmp://ingest.test:1935/live' },
    ]);
    // The key lets its holder publish, so it must not show up in any log line.
    expect(t.lines.join('\n')).not.toContain('sk-own');
  });

  test('leaving before the 500 ms cancels the publisher start', async () => {
    const t = createBroadcastTestDeps();
    await open(t);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    // Goes back while the 500 ms are still running; without cancelling the timer, a camera would
    // start for a screen that is gone.
    await settle(() => router.back());
    await advance(1000);
    expect(t.publisher.state.starts).toEqual([]);
  });

  // The third column is the alert expected, and null means that none may appear. A success without
  // a key counts as a failure, because the publisher could not be started with it.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['a reply with success false', () => declined(), null],
    [
      'a success without a stream key',
      () => ok({ esDirector: true }),
      'No se pudo iniciar la transmision',
    ],
    [
      'a failure with the server message',
      () => Promise.reject(new ApiError('El evento no admite camaras', { status: 400 })),
      'El evento no admite camaras',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'No se pudo iniciar la transmision',
    ],
  ])(
    '%s keeps the pre-stream face with the start enabled again',
    async (_case, answer, message) => {
      const t = createBroadcastTestDeps();
      t.api.startStream.mockImplementation(answer);
      await open(t);
      await pressAndSettle('Iniciar Transmision — Anillo A');
      // Enabled again matters as much as visible: the guard against a second press has to be
      // released on each of these paths.
      expect(screen.getByRole('button', { name: 'Iniciar Transmision — Anillo A' })).toBeEnabled();
      // Compares the whole alert log, so a second alert for the same failure would be caught as
      // well.
      expect(t.alert.calls.map((c) => c.message)).toEqual(message === null ? [] : [message]);
    },
  );

  test('the publisher refusing the start shows "ERROR"', async () => {
    const t = createBroadcastTestDeps();
    // Queues the answer for the next publisher start; false is a refusal without an exception.
    t.publisher.state.startAnswers.push(false);
    await open(t);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    await advance(500);
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(t.lines).toContain('[RTMP] startStreaming resolved: false');
  });
});

describe('streaming', () => {
  // Finds the clock by its test id, because its text changes every second.
  const clock = () => screen.getByTestId('stream-clock');

  test('the first connection: "EN VIVO", the director badge before any camera list, and the zoom at 1.0x', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    // No camera list has been answered with a director yet, so until told otherwise the screen
    // counts its own camera as directing.
    expect(screen.getByText('DIRECTOR')).toBeTruthy();
    expect(screen.getByText('1.0x')).toBeTruthy();
    // The label starts at 1.0x by itself, and the publisher is not sent a zoom nobody asked for.
    expect(t.publisher.state.zooms).toEqual([]);
  });

  test('zoom buttons step 0.5 up to 5.0x, down, and the badge resets it', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    // From 1.0 in steps of 0.5, eight presses reach 5.0. The ninth is held at the limit but still
    // sent, which is why the last two zooms are both 5.
    for (let i = 0; i < 9; i++) await pressAndSettle('Acercar');
    expect(screen.getByText('5.0x')).toBeTruthy();
    expect(t.publisher.state.zooms.slice(-2)).toEqual([5, 5]);
    await pressAndSettle('Alejar');
    expect(screen.getByText('4.5x')).toBeTruthy();
    // The badge's label contains the current level, so it has to be looked up as Zoom 4.5x at this
    // point.
    await pressAndSettle('Zoom 4.5x');
    expect(t.publisher.state.zooms.at(-1)).toBe(1);
  });

  test('the volume keys: the first reading only sets the base, then each rise is one 0.4 step', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    // The system's volume panel is switched off while the keys serve as zoom; otherwise it would
    // cover the picture on each press.
    expect(t.volume.panel).toEqual([false]);
    // There is nothing to compare the first reading with, so 0.5 becomes the base and the zoom
    // stays at 1.0x.
    await settle(() => t.volume.press(0.5));
    expect(screen.getByText('1.0x')).toBeTruthy();
    await settle(() => t.volume.press(0.6));
    expect(screen.getByText('1.4x')).toBeTruthy();
    // A rise of 0.3 counts the same as the rise of 0.1 before it: the direction decides, not the
    // distance, so 1.4 becomes 1.8.
    await settle(() => t.volume.press(0.9));
    expect(screen.getByText('1.8x')).toBeTruthy();
    // Below the last reading of 0.9, hence one step down, back to 1.4.
    await settle(() => t.volume.press(0.2));
    expect(screen.getByText('1.4x')).toBeTruthy();
    expect(t.publisher.state.zooms).toEqual([1.4, 1.8, 1.4]);
  });

  test('two readings before the screen shows the first change both step from the shown level', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    await settle(() => t.volume.press(0.5));
    // Both readings arrive before a new render, so each computes 1.0 + 0.4 from the level on
    // screen. The result is 1.4 and not 1.8.
    await settle(() => {
      t.volume.press(0.6);
      t.volume.press(0.7);
    });
    expect(screen.getByText('1.4x')).toBeTruthy();
  });

  test('the zoom does nothing before the first connection', async () => {
    const t = createBroadcastTestDeps();
    await open(t);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    // The stream is still connecting, so nobody listens yet and this reading reaches no handler.
    await settle(() => t.volume.press(0.5));
    expect(t.volume.listenerCount).toBe(0);
    expect(screen.queryByRole('button', { name: 'Acercar' })).toBeNull();
  });

  test('the clock reads 59:59 and then 1:00:00', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    // 3599 seconds are 59 minutes and 59 seconds; one more second crosses into the format with
    // hours.
    await advance(3599 * 1000);
    expect(clock()).toHaveTextContent('59:59');
    await advance(1000);
    expect(clock()).toHaveTextContent('1:00:00');
  });

  test('a drop: one retry 3000 ms later; refused, "ERROR" and the clock stops; a later connection resumes it', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    await advance(5000);
    // Moves the zoom to 1.5x, so that the check after the later connection can tell a reset from a
    // level that was never changed.
    await pressAndSettle('Acercar');
    await settle(() => t.publisher.emit.disconnect());
    // A drop does not end the broadcast: EN VIVO stays beside the reconnecting badge while the
    // retry is pending.
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    expect(screen.getByText('RECONECTANDO')).toBeTruthy();
    // Queued now so that it answers the retry and not the first start, which has already been
    // made.
    t.publisher.state.startAnswers.push(false);
    // One millisecond before the retry is due there is still just the first start on record.
    await advance(2999);
    expect(t.publisher.state.starts).toHaveLength(1);
    await advance(1);
    expect(t.publisher.state.starts).toEqual([
      { key: 'sk-own', url: 'rtmp://ingest.test:1935/live' },
      { key: 'sk-own', url: 'rtmp://ingest.test:1935/live' },
    ]);
    expect(screen.getByText('ERROR')).toBeTruthy();
    // Keeps the text shown at the failure, to compare with the clock after ten more seconds.
    const stopped = clock().props.children;
    await advance(10000);
    expect(clock()).toHaveTextContent(stopped);
    // Still two after the long wait: a refused retry is not followed by another one.
    expect(t.publisher.state.starts).toHaveLength(2);
    // The publisher may connect late on its own; the screen has to accept that after an error and
    // let the clock run again.
    await settle(() => t.publisher.emit.connectionSuccess());
    expect(screen.getByText('1.0x')).toBeTruthy();
    await advance(1000);
    expect(clock()).not.toHaveTextContent(stopped);
    // arrayContaining ignores order and further lines, so this fixes only that the three messages
    // were written.
    expect(t.lines).toEqual(
      expect.arrayContaining([
        '[RTMP] Disconnected',
        '[RTMP] Auto-reconnecting...',
        '[RTMP] Reconnect resolved: false',
      ]),
    );
    // Repeats the rule that the key stays out of the log, now for the retry path.
    expect(t.lines.filter((line) => line.includes('sk-own'))).toEqual([]);
  });

  test('a connection failure shows "ERROR" and its alert', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    // The reason given by the publisher is carried into the alert's text after the colon.
    await settle(() => t.publisher.emit.connectionFailed('timeout'));
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(t.alert.last()).toMatchObject({
      title: 'Error de conexion',
      message: 'No se pudo conectar al servidor de streaming: timeout',
    });
  });

  test('the publisher refusing permissions alerts without changing the state', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    await settle(() => t.publisher.emit.permissionsDenied(['CAMERA', 'RECORD_AUDIO']));
    expect(t.alert.last()).toMatchObject({
      title: 'Permisos necesarios',
      message: 'Necesitas permitir acceso a la camara y microfono para transmitir.',
    });
    // The refusal reported here is only announced; a stream that is already running goes on.
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    expect(t.lines).toContain('[RTMP] Permissions denied: CAMERA, RECORD_AUDIO');
  });

  test('the viewer count: 0 for the first 10 s, then the server count; a reply without one keeps it', async () => {
    const t = createBroadcastTestDeps();
    // Two replies are queued: the first carries a count, the second is a success without one and
    // must not turn 12 back into 0.
    t.api.getStreamInfo
      .mockReturnValueOnce(ok({ viewersCount: 12 }))
      .mockReturnValueOnce(ok({ isLive: true }));
    await live(t);
    // The first reading is due after a full interval, not at the connection, so nothing has been
    // asked at 9999 ms.
    await advance(9999);
    expect(t.api.getStreamInfo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Espectadores: 0')).toBeTruthy();
    await advance(1);
    expect(screen.getByLabelText('Espectadores: 12')).toBeTruthy();
    await advance(10000);
    expect(screen.getByLabelText('Espectadores: 12')).toBeTruthy();
  });

  test('the camera switch turns the publisher to the front and back', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    // Camara is the accessible name of the switch button; the second press has to bring the back
    // camera again.
    await pressAndSettle('Camara');
    expect(t.publisher.state.camera).toBe('front');
    await pressAndSettle('Camara');
    expect(t.publisher.state.camera).toBe('back');
  });
});

describe('the stop', () => {
  test('"Continuar" leaves everything running', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    await pressAndSettle('Detener');
    expect(t.alert.last()).toMatchObject({
      title: 'Detener Transmision',
      message: 'Se finalizara la transmision en vivo para todos los espectadores.',
      buttons: [
        { text: 'Continuar', style: 'cancel' },
        { text: 'Detener', style: 'destructive' },
      ],
    });
    await settle(() => t.alert.press('Continuar'));
    // The confirmation comes first: neither the publisher nor the server may hear of the stop
    // until its destructive button is pressed.
    expect(t.publisher.state.stops).toBe(0);
    expect(t.api.stopStream).not.toHaveBeenCalled();
    expect(screen.getByText('EN VIVO')).toBeTruthy();
  });

  test('the director ends the whole broadcast and leaves even when the server cannot be reached', async () => {
    const t = createBroadcastTestDeps();
    t.api.getCamarasEvento.mockReturnValue(ok([{ id: 2, streamKey: 'sk-own', esDirector: true, estado: 'activo' }]));
    // The request fails, yet publisher, orientation, token and navigation must still be taken care
    // of, so the promoter is not trapped on the screen.
    t.api.stopStream.mockRejectedValue(new Error('Network request failed'));
    await live(t);
    // Gives the first camera list its turn. The stop of the whole broadcast depends on that list
    // naming this camera as the director.
    await advance(0);
    await pressAndSettle('Detener');
    await settle(() => t.alert.press('Detener'));
    expect(t.publisher.state.stops).toBe(1);
    // No key as second argument stands for the whole broadcast; with a key the request concerns
    // that one stream.
    expect(t.api.stopStream).toHaveBeenCalledWith('ev-7', undefined);
    expect(screen.getByText('inicio {}')).toBeTruthy();
    // Only the last orientation call is checked, since opening the screen has already recorded an
    // unlock.
    expect(t.orientation.calls.at(-1)).toEqual({ op: 'lock', kind: 'portraitUp' });
    expect(t.api.restoreOriginalToken).toHaveBeenCalledTimes(1);
  });

  test('a secondary camera ends only its own stream', async () => {
    const t = createBroadcastTestDeps();
    t.api.getCamarasEvento.mockReturnValue(
      ok([
        { id: 1, streamKey: 'sk-other', esDirector: true, esPrincipal: true, estado: 'activo' },
        { id: 2, streamKey: 'sk-own', estado: 'activo' },
      ]),
    );
    await live(t);
    await advance(0);
    await pressAndSettle('Detener');
    await settle(() => t.alert.press('Detener'));
    // The list names another camera as director, so the key goes along and the other stream is
    // left running.
    expect(t.api.stopStream).toHaveBeenCalledWith('ev-7', 'sk-own');
  });

  // Counted the director on screen before its first list, but its stop must not end the others.
  test.each<[string, (t: Fakes) => Promise<void>]>([
    [
      'while "CONECTANDO"',
      async (t) => {
        await open(t);
        await pressAndSettle('Iniciar Transmision — Anillo A');
        // Stops before the 500 ms are over, so no publisher start has happened, but the server
        // already has a stream under this key.
        expect(screen.getByText('CONECTANDO')).toBeTruthy();
      },
    ],
    [
      'after a connection error before its first list',
      async (t) => {
        await open(t);
        await pressAndSettle('Iniciar Transmision — Anillo A');
        await advance(500);
        // Fails before it was ever live, so no camera poll has run and no list can have confirmed
        // a role.
        await settle(() => t.publisher.emit.connectionFailed('503'));
        expect(screen.getByText('ERROR')).toBeTruthy();
      },
    ],
    [
      'live, with an empty list received',
      async (t) => {
        await live(t);
        await advance(0);
        // The badge shows the assumed role, and the test below proves that the stop does not act
        // on it.
        expect(screen.getByText('DIRECTOR')).toBeTruthy();
      },
    ],
  ])('a camera stopped %s sends its own key', async (_case, reach) => {
    const t = createBroadcastTestDeps();
    await reach(t);
    expect(t.api.stopStream).not.toHaveBeenCalled();
    await pressAndSettle('Detener');
    await settle(() => t.alert.press('Detener'));
    // Sending the key is the careful choice: if the assumed role is wrong, the other cameras keep
    // their streams.
    expect(t.api.stopStream).toHaveBeenCalledWith('ev-7', 'sk-own');
    expect(screen.getByText('inicio {}')).toBeTruthy();
  });

  test('a drop during the stop gets no retry, however long the server takes', async () => {
    const t = createBroadcastTestDeps();
    let answer: (v: unknown) => void = () => {};
    // Keeps the request open and stores its resolve function, so the test decides when the server
    // answers.
    t.api.stopStream.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await live(t);
    await pressAndSettle('Detener');
    await settle(() => t.alert.press('Detener'));
    await settle(() => t.publisher.emit.disconnect());
    // Longer than the 3000 ms after which a drop is normally retried; the single start on record
    // shows that the stop suppressed it.
    await advance(5000);
    expect(t.publisher.state.starts).toHaveLength(1);
    await settle(() => answer(undefined));
    expect(screen.getByText('inicio {}')).toBeTruthy();
  });

  test('a console left while its stop waits for the server does not go back twice', async () => {
    const t = createBroadcastTestDeps();
    let answer: (v: unknown) => void = () => {};
    t.api.stopStream.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderRouter(
      {
        // Three routes instead of two: from the events list a second back step would land on
        // inicio and be visible.
        index: () => <RouteProbe name="inicio" />,
        'palenque/index': () => <RouteProbe name="eventos" />,
        'empresario/broadcast': () => <BroadcastScreen devices={t.devices} />,
      },
      { wrapper: t.wrapper(), initialUrl: '/' },
    );
    await settle(() => router.push('/palenque'));
    await settle(() => router.push('/empresario/broadcast?eventoId=ev-7'));
    await pressAndSettle('Iniciar Transmision — Anillo A');
    await advance(500);
    await settle(() => t.publisher.emit.connectionSuccess());
    await pressAndSettle('Detener');
    await settle(() => t.alert.press('Detener'));
    // The user leaves first; the stop answered afterwards must notice that its screen is gone and
    // not navigate.
    await settle(() => router.back());
    expect(screen.getByText('eventos {}')).toBeTruthy();
    await settle(() => answer(undefined));
    // The same screen before and after the answer, so the late reply moved nothing.
    expect(screen.getByText('eventos {}')).toBeTruthy();
  });

  test('the bout side hears the confirmed stop', async () => {
    const t = createBroadcastTestDeps();
    const onStreamStopped = jest.fn();
    // A minimal bout side whose one observed member is onStreamStopped; the rest merely satisfies
    // the type and gives the tab area a text to find.
    const bouts: BoutControl = {
      isOffline: false,
      hasPeleas: false,
      onStreamStopped,
      peleas: [],
      peleasCargadas: false,
      loadPeleas: async () => {},
      ControlTabs: () => <Text>panel de peleas</Text>,
      Overlays: () => null,
    };
    // The hook returns the same object each time, so the screen sees a bout side that does not
    // change between renders.
    await open(t, undefined, () => bouts);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    await advance(500);
    await settle(() => t.publisher.emit.connectionSuccess());
    expect(screen.getByText('panel de peleas')).toBeTruthy();
    await pressAndSettle('Detener');
    // Opening the dialog is not yet a stop, so the bout side hears nothing until the choice is
    // confirmed.
    expect(onStreamStopped).not.toHaveBeenCalled();
    await settle(() => t.alert.press('Detener'));
    expect(onStreamStopped).toHaveBeenCalledTimes(1);
  });
});

describe('cameras', () => {
  // Two cameras, of which the second is this console's own by its key sk-own. ownDirects moves the
  // director role between them, while the principal flag stays with the first, because the two
  // roles are independent. The second has no name and no operator, which brings the fallback texts
  // into play.
  const cams = (ownDirects: boolean) => [
    {
      id: 1,
      streamKey: 'sk-other',
      esDirector: !ownDirects,
      esPrincipal: true,
      nombreCamara: 'Anillo A',
      operadorNombre: 'Luis',
      estado: 'activo',
    },
    {
      id: 2,
      streamKey: 'sk-own',
      esDirector: ownDirects,
      esPrincipal: false,
      estado: 'conectando',
    },
  ];

  test('a list where another camera directs and that lacks this one shows the secondary panel; emptied, this one directs again', async () => {
    const t = createBroadcastTestDeps();
    // First a list with only the other camera, then an object that holds no list at all, which has
    // to count as empty.
    t.api.getCamarasEvento
      .mockReturnValueOnce(ok(cams(false).slice(0, 1)))
      .mockReturnValue(ok({ total: 0 }));
    await open(t);
    await settle(() => fireEvent.press(screen.getByText('ANILLO B')));
    await pressAndSettle('Iniciar Transmision — Anillo B');
    await advance(500);
    await settle(() => t.publisher.emit.connectionSuccess());
    await advance(0);
    expect(screen.getByText('Camara secundaria · Anillo B')).toBeTruthy();
    expect(screen.getByText('El director controla las peleas')).toBeTruthy();
    expect(screen.queryByText('DIRECTOR')).toBeNull();
    // One poll interval brings the empty answer, and with no other director left this camera takes
    // the role back.
    await advance(5000);
    expect(screen.getByText('DIRECTOR')).toBeTruthy();
    expect(screen.queryByText('El director controla las peleas')).toBeNull();
    // Its key was not in either list, so its absence is no sign that it was ended; it may simply
    // not be listed yet.
    expect(t.publisher.state.stops).toBe(0);
  });

  describe('a camera ended elsewhere', () => {
    /** A secondary camera whose first list holds its key, then the `next` answers. */
    async function secondary(t: Fakes, ...next: (() => Promise<unknown>)[]) {
      const onStreamStopped = jest.fn();
      const bouts: BoutControl = {
        isOffline: false,
        hasPeleas: false,
        onStreamStopped,
        peleas: [],
        peleasCargadas: false,
        loadPeleas: async () => {},
        ControlTabs: () => <Text>panel de peleas</Text>,
        Overlays: () => null,
      };
      // The first list has to contain sk-own, since a later absence counts as an end only after
      // the key has been seen.
      t.api.getCamarasEvento.mockReturnValueOnce(ok(cams(false)));
      // Once answers are used up in the order they are queued, so each of these serves one poll
      // after the first.
      for (const answer of next) t.api.getCamarasEvento.mockImplementationOnce(answer);
      // Serves the polls after the queued ones, with the own camera present again.
      t.api.getCamarasEvento.mockImplementation(() => ok(cams(false)));
      await open(t, undefined, () => bouts);
      await pressAndSettle('Iniciar Transmision — Anillo A');
      await advance(500);
      await settle(() => t.publisher.emit.connectionSuccess());
      // Lets the first list arrive before the helper returns; the callers then advance 5000 ms to
      // reach the next answer.
      await advance(0);
      expect(screen.getByText('El director controla las peleas')).toBeTruthy();
      return onStreamStopped;
    }

    // Two ways for the own key to vanish: the other camera is still listed, or the list is empty.
    // Both must end the stream here.
    test.each<[string, () => Promise<unknown>]>([
      ['the director stopped the broadcast', () => ok([cams(false)[0]])],
      ['the event finished', () => ok([])],
    ])('%s: the publisher stops and the console stays, without a stop request', async (_case, answer) => {
      const t = createBroadcastTestDeps();
      const onStreamStopped = await secondary(t, answer);
      await advance(5000);
      expect(t.publisher.state.stops).toBe(1);
      expect(onStreamStopped).toHaveBeenCalledTimes(1);
      // The stream has already been ended on the server, so asking again would be pointless.
      expect(t.api.stopStream).not.toHaveBeenCalled();
      expect(screen.queryByText('EN VIVO')).toBeNull();
      expect(screen.getByText('Transmision en Vivo')).toBeTruthy();
      // The promoter stays on the event and can start anew without searching for it again.
      expect(screen.getByRole('button', { name: 'Iniciar Transmision — Anillo A' })).toBeEnabled();
      // Nothing polls once stopped, and the route stays.
      const asked = t.api.getCamarasEvento.mock.calls.length;
      await advance(20000);
      expect(t.api.getCamarasEvento).toHaveBeenCalledTimes(asked);
      expect(screen.queryByText('inicio {}')).toBeNull();
    });

    // Neither answer says anything about the cameras, so neither may be read as a list without the
    // own key.
    test.each<[string, () => Promise<unknown>]>([
      ['a failed poll', () => Promise.reject(new Error('Network request failed'))],
      ['a reply without success', () => declined()],
    ])('%s changes nothing', async (_case, answer) => {
      const t = createBroadcastTestDeps();
      const onStreamStopped = await secondary(t, answer);
      await advance(5000);
      expect(screen.getByText('EN VIVO')).toBeTruthy();
      expect(screen.getByText('El director controla las peleas')).toBeTruthy();
      expect(t.publisher.state.stops).toBe(0);
      expect(onStreamStopped).not.toHaveBeenCalled();
    });

    test('a stream started again afterwards is a fresh one: its drop gets its retry', async () => {
      const t = createBroadcastTestDeps();
      // Two different keys, so the starts recorded at the end show which stream each of them
      // belonged to.
      t.api.startStream
        .mockReturnValueOnce(ok({ streamKey: 'sk-own' }))
        .mockReturnValue(ok({ streamKey: 'sk-new' }));
      await secondary(t, () => ok([]));
      await advance(5000);
      // The new stream's list, read as soon as it is live, has it directing.
      t.api.getCamarasEvento.mockImplementation(() =>
        ok([{ id: 3, streamKey: 'sk-new', esDirector: true, estado: 'activo' }]),
      );
      await pressAndSettle('Iniciar Transmision — Anillo A');
      await advance(500);
      await settle(() => t.publisher.emit.connectionSuccess());
      expect(screen.getByText('DIRECTOR')).toBeTruthy();
      // The earlier stream was ended on purpose and gets no retry; that state must not leak into
      // the new one, or this drop would be ignored.
      await settle(() => t.publisher.emit.disconnect());
      await advance(3000);
      // First stream, second stream, and the retry of the second with the same new key.
      expect(t.publisher.state.starts.map((s) => s.key)).toEqual(['sk-own', 'sk-new', 'sk-new']);
    });
  });

  test('one camera of its own: director, and the strip stays hidden', async () => {
    const t = createBroadcastTestDeps();
    t.api.getCamarasEvento.mockReturnValue(
      ok([{ id: 2, streamKey: 'sk-own', esDirector: true, esPrincipal: true, estado: 'activo' }]),
    );
    await live(t);
    await advance(0);
    expect(screen.getByText('DIRECTOR')).toBeTruthy();
    // With a single camera there is nothing to choose between, so the strip is left out even for
    // the director.
    expect(screen.queryByText('Camaras activas')).toBeNull();
  });

  test('the strip: a pending change disables every card, then moves the frame and "EN VIVO"', async () => {
    const t = createBroadcastTestDeps();
    // Here the list is wrapped in an object under camaras, while other tests answer with a bare
    // array; both shapes have to be read.
    t.api.getCamarasEvento.mockReturnValue(ok({ camaras: cams(true) }));
    let answer: (v: unknown) => void = () => {};
    t.api.setPrincipalCamera.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await live(t);
    await advance(0);
    expect(screen.getByText('Camaras activas')).toBeTruthy();
    expect(screen.getByText('Activa')).toBeTruthy();
    expect(screen.getByText('conectando')).toBeTruthy();
    const principal = screen.getByRole('button', { name: 'Camara Anillo A principal' });
    // The principal camera is disabled from the start, because choosing it again would change
    // nothing.
    expect(principal).toBeDisabled();
    // The doubled word is right: the first is the label's prefix, the second the name shown for a
    // camera without one.
    await pressAndSettle('Camara Camara');
    expect(t.api.setPrincipalCamera).toHaveBeenCalledWith('ev-7', 2);
    // Disabled while the request is open, which keeps a second change from being sent before the
    // first is answered.
    expect(screen.getByRole('button', { name: 'Camara Camara' })).toBeDisabled();
    await settle(() => answer(undefined));
    // The fake's list still names the first camera as principal, so the new mark comes from the
    // accepted request and not from a poll.
    expect(screen.getByRole('button', { name: 'Camara Camara principal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Camara Anillo A' })).toBeEnabled();
  });

  // A refusal with a message passes the server's words on; an error with an empty message falls
  // back to the fixed sentence.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal answered 2xx',
      () => declined('La camara ya no transmite'),
      'La camara ya no transmite',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'No se pudo cambiar la camara principal',
    ],
  ])('%s leaves the cards as they were and says why', async (_case, answer, message) => {
    const t = createBroadcastTestDeps();
    t.api.getCamarasEvento.mockReturnValue(ok(cams(true)));
    t.api.setPrincipalCamera.mockImplementation(answer);
    await live(t);
    await advance(0);
    await pressAndSettle('Camara Camara');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message });
    // The mark moves only after a success, so the earlier principal camera keeps it and the other
    // can be tried again.
    expect(screen.getByRole('button', { name: 'Camara Anillo A principal' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Camara Camara' })).toBeEnabled();
  });

  // The last column is the alert expected after the confirmation, and null means none, as for a
  // reply with success false.
  test.each<[string, () => Promise<unknown>, { title: string; message: string } | null]>([
    [
      'success',
      () => ok({}),
      {
        title: 'Éxito',
        message:
          'Ahora tienes el control del evento. Desliza o espera unos segundos para que aparezcan los controles.',
      },
    ],
    ['success false', () => declined(), null],
    [
      'a failure',
      () => Promise.reject(new Error('')),
      { title: 'Error', message: 'No se pudo tomar el control' },
    ],
  ])('takeover answered with %s', async (_case, answer, shown) => {
    const t = createBroadcastTestDeps();
    t.api.getCamarasEvento.mockReturnValue(ok(cams(false)));
    t.api.takeoverDirector.mockImplementation(answer);
    await live(t);
    await advance(0);
    await pressAndSettle('⇋ Tomar el Control');
    expect(t.alert.last()).toMatchObject({
      title: 'Tomar el control principal',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí, tomar control', style: 'destructive' },
      ],
    });
    // Remembers how many alerts there were, the question included, so the slice below holds just
    // those caused by the answer.
    const before = t.alert.calls.length;
    await settle(() => t.alert.press('Sí, tomar control'));
    expect(t.api.takeoverDirector).toHaveBeenCalledWith('ev-7', 'sk-own');
    expect(t.alert.calls.slice(before).map(({ title, message }) => ({ title, message }))).toEqual(
      shown ? [shown] : [],
    );
    // Even a success leaves the secondary panel up at first: the role changes with the next camera
    // list, not with the reply.
    expect(screen.getByText('El director controla las peleas')).toBeTruthy();
  });

  test('the poll runs every 5000 ms while streaming, and not before', async () => {
    const t = createBroadcastTestDeps();
    await open(t);
    await pressAndSettle('Iniciar Transmision — Anillo A');
    // A whole interval passes while connecting; the poll is tied to the live stream and not to the
    // press on start.
    await advance(5000);
    expect(t.api.getCamarasEvento).not.toHaveBeenCalled();
    await settle(() => t.publisher.emit.connectionSuccess());
    await advance(0);
    expect(t.api.getCamarasEvento).toHaveBeenCalledTimes(1);
    // Two more intervals on top of the first immediate read make three calls.
    await advance(10000);
    expect(t.api.getCamarasEvento).toHaveBeenCalledTimes(3);
  });
});

describe('layout and closing', () => {
  test('portrait: the stop bar and a camera box that toggles fullscreen', async () => {
    const t = createBroadcastTestDeps();
    await live(t);
    expect(screen.getByRole('button', { name: 'Detener' })).toBeTruthy();
    // In portrait a press on the picture enters fullscreen, which takes the stop bar away and
    // turns the corner button into the way out.
    await settle(() => fireEvent.press(screen.getByLabelText('Vista de camara')));
    expect(screen.queryByRole('button', { name: 'Detener' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Salir de pantalla completa' })).toBeTruthy();
  });

  test('landscape: no stop bar for a secondary camera, and the camera box does not enter fullscreen', async () => {
    // Wider than high, and set before the screen mounts, so the first render is already in
    // landscape.
    mockWindow = { width: 900, height: 500, scale: 1, fontScale: 1 };
    const t = createBroadcastTestDeps();
    // Another camera directs, which makes this one secondary as soon as the list arrives.
    t.api.getCamarasEvento.mockReturnValue(
      ok([{ id: 1, streamKey: 'sk-other', esDirector: true }]),
    );
    await live(t);
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Detener' })).toBeNull();
    await settle(() => fireEvent.press(screen.getByLabelText('Vista de camara')));
    // The label still offers to enter fullscreen, so the press on the picture did not do it.
    expect(screen.getByRole('button', { name: 'Pantalla completa' })).toBeTruthy();
  });

  test('landscape director: the stop stands at the end of the bouts tab', async () => {
    mockWindow = { width: 900, height: 500, scale: 1, fontScale: 1 };
    const t = createBroadcastTestDeps();
    await live(t);
    expect(screen.getByText('PELEAS')).toBeTruthy();
    // The same window as in the test before, but this camera counts as director, so the button is
    // found.
    expect(screen.getByRole('button', { name: 'Detener' })).toBeTruthy();
  });

  test('open unlocks the orientation; closing another way locks portrait, gives the token back and stops nothing', async () => {
    const t = createBroadcastTestDeps();
    // Orientation requests fail in this test, and neither opening nor closing may depend on their
    // success.
    t.orientation.setFailing(true);
    await live(t);
    expect(t.orientation.calls).toEqual([{ op: 'unlock' }]);
    expect(t.api.restoreOriginalToken).not.toHaveBeenCalled();
    await settle(() => router.back());
    expect(t.orientation.calls).toEqual([{ op: 'unlock' }, { op: 'lock', kind: 'portraitUp' }]);
    expect(t.api.restoreOriginalToken).toHaveBeenCalledTimes(1);
    // Leaving by the back step is no confirmed stop: the server is not asked to end anything and
    // the publisher gets no stop call.
    expect(t.api.stopStream).not.toHaveBeenCalled();
    expect(t.publisher.state.stops).toBe(0);
    // Hidden while the stream ran and shown again on leaving, so the volume keys work as usual
    // elsewhere.
    expect(t.volume.panel).toEqual([false, true]);
    expect(t.volume.listenerCount).toBe(0);
    const calls = t.api.getCamarasEvento.mock.calls.length;
    // Four camera intervals pass without a new call, which shows that leaving cleared the poll.
    await advance(20000);
    expect(t.api.getCamarasEvento.mock.calls.length).toBe(calls);
    expect(t.api.getStreamInfo).not.toHaveBeenCalled();
  });
});

describe('data tabs', () => {
  test('a tab press loads its data; the draw reloads the bouts and goes back to PELEAS without loading', async () => {
    const t = createBroadcastTestDeps();
    t.api.getTabla.mockReturnValue(
      ok([{ partido_id: 1, nombre_partido: 'Rancho Alamo', victorias: 1 }]),
    );
    await live(t);
    // The bouts are read when the stream runs, without a tab press; this is the first of the two
    // reads counted below.
    expect(t.api.getPeleasEvento).toHaveBeenCalledWith('ev-7');
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'DERBY' })));
    expect(t.api.getTabla).toHaveBeenCalledWith('ev-7');
    expect(screen.getByText('Rancho Alamo')).toBeTruthy();

    // Set only now, so the first read of the bouts kept its default answer and the new list can
    // come only from the reload after the draw.
    t.api.ejecutarSorteo.mockReturnValue(ok({ ronda: { numero_ronda: 1 }, peleas: [{}, {}] }));
    t.api.getPeleasEvento.mockReturnValue(
      ok([
        { id: 1, numero_pelea: 1, numero_ronda: 1, ronda_id: 3, estado: 'programada' },
        { id: 2, numero_pelea: 2, numero_ronda: 1, ronda_id: 3, estado: 'programada' },
      ]),
    );
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    await pressAndSettle('Sortear');
    expect(t.api.ejecutarSorteo).toHaveBeenCalledWith('ev-7', 80, false);
    // The count of 2 comes from the length of the peleas list in the reply, and the round from its
    // numero_ronda.
    expect(t.alert.last()).toMatchObject({
      title: 'Sorteo Ronda 1',
      message: '2 peleas generadas',
    });
    expect(t.api.getPeleasEvento).toHaveBeenCalledTimes(2);
    // The draw was started from DERBY, so the selected tab shows that the screen switched back by
    // itself.
    expect(screen.getByRole('tab', { name: 'PELEAS', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '↩ Rehacer Sorteo' })).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'COTEJO' })));
    expect(screen.getByText('TODAS LAS PELEAS — 2 total')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'DERBY' })));
    // Still one read of the table: neither the draw nor this second visit to the tab asked for it
    // again.
    expect(t.api.getTabla).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'SORTEO SIGUIENTE RONDA' })).toBeNull();
  });

  // as const keeps the method names as literal types, which lets read index the fake api below.
  test.each([
    ['FINANZAS', 'getFinanzasEvento'],
    ['AVISOS', 'getAvisosEvento'],
  ] as const)('%s loads its data when pressed', async (tab, read) => {
    const t = createBroadcastTestDeps();
    await live(t);
    // Going live alone must not load these tabs; the request belongs to the press.
    expect(t.api[read]).not.toHaveBeenCalled();
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: tab })));
    expect(t.api[read]).toHaveBeenCalledWith('ev-7');
  });
});
