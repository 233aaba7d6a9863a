/*
 * Drives the live screen on fake services and devices and checks what it shows, which alerts it
 * raises and which API calls it makes. Each test builds its fakes, programs the answers it needs
 * and only then opens a route, because the first load starts as soon as the screen mounts. `open`
 * and the press helpers settle pending work before they return, so the expectations can follow
 * directly. The groups go from the chooser and the way back, through loading and the two code
 * faces, to the main view with its slots.
 */
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { COLORS } from '@/constants/theme';
import { ApiError } from '@/services/errors';
import { pressAndSettle, RouteProbe, settle, withServices } from '@/testing';
import { LiveEventScreen } from './LiveEventScreen';
import { useLiveEvent } from './liveContext';
import { MAIN_BLOCKS } from './LiveMainView';
import type { BoutWatcherInput, LiveFaces } from './slots';
import { createLiveTestServices, declined } from './testing';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The user is null throughout, so the tests for a signed-in client get that state from the
// `authenticated` option of the fake services instead.
jest.mock('@/stores/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));

type Fakes = ReturnType<typeof createLiveTestServices>;

/**
 * The id is a number here but a string in the route, and the API calls are expected to receive the
 * string '7'. The code is in capitals, which lets a test tell it apart from a route code typed in
 * another case.
 */
const EVENTO = { id: 7, nombre: 'Derby de Prueba', estado: 'programado', codigo_acceso: 'DEMO26' };
const MI_PARTIDO = {
  partido: { nombre: 'Rancho Alegre', numero_partido: 3 },
  peleas: [{ id: 1, numero_pelea: 9, estado: 'programada', mi_esquina: 'rojo' }],
};

/**
 * The services must be programmed before this is called. Without `faces` the slots of the main
 * view stay empty, and only the screen's own parts are drawn.
 */
async function open(t: Fakes, url: string, faces?: Partial<LiveFaces>) {
  renderRouter(
    {
      // The probes print their name and params, so 'inicio {}' on the screen means that navigation
      // arrived at the root with no params.
      index: () => <RouteProbe name="inicio" />,
      'palenque/index': () => <RouteProbe name="eventos" />,
      'palenque/live': () => <LiveEventScreen {...t.devices} faces={faces} />,
      'empresario/broadcast': () => <RouteProbe name="consola" />,
    },
    { initialUrl: url, wrapper: withServices(t.services) },
  );
  await settle();
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Ej: A1B2C3'), text);

/** A spectator's event found by code, and its data load answering. */
function foundByCode(t: Fakes) {
  t.api.getEventoPorCodigo.mockResolvedValue(EVENTO);
}

describe('faces and the way back', () => {
  test('opens on the chooser with the route code unchanged; its back leaves at once', async () => {
    const t = createLiveTestServices();
    foundByCode(t);
    await open(t, '/');
    // Pushed from the root rather than opened directly, so that there is a page to go back to.
    await settle(() => router.push('/palenque/live?eventoId=7&code=Demo26'));
    expect(screen.getByText('Como participas?')).toBeTruthy();
    expect(screen.getByText('Evento: Demo26')).toBeTruthy();
    // False means the screen did not take the hardware press for itself, so the chooser can be
    // left without a question.
    expect(t.back.press()).toBe(false);
    expect(t.alert.calls).toEqual([]);
    await pressAndSettle('Volver');
    expect(screen.getByText('inicio {}')).toBeTruthy();
  });

  test.each([
    ['Soy Partido', 'Ingresa tu codigo de partido'],
    ['Colaborador de Camara', 'Codigo de operador'],
  ])('on the "%s" face the hardware back asks first, and the on-screen arrow returns to the chooser', async (card, title) => {
    const t = createLiveTestServices();
    foundByCode(t);
    await open(t, '/');
    await settle(() => router.push('/palenque/live?eventoId=7&code=DEMO26'));
    await pressAndSettle(card);
    expect(screen.getByText(title)).toBeTruthy();
    // Typed in small letters to check two things further down: the field shows 'ABC', and the text
    // is still there after a trip to the chooser and back. The code therefore has to outlive the
    // face that shows it.
    typeCode('abc');
    expect(t.back.press()).toBe(true);
    expect(t.alert.last()).toMatchObject({
      title: 'Salir del evento',
      message: '¿Seguro que deseas salir del evento en vivo?',
      buttons: [
        { text: 'Quedarme', style: 'cancel' },
        { text: 'Salir', style: 'destructive' },
      ],
    });
    await pressAndSettle('Volver a roles');
    expect(screen.getByText('Como participas?')).toBeTruthy();
    await pressAndSettle(card);
    expect(screen.getByDisplayValue('ABC')).toBeTruthy();
    // Answers the question raised by the hardware back earlier. Changing faces in between neither
    // answered it nor left the screen.
    await settle(() => t.alert.press('Salir'));
    expect(screen.getByText('inicio {}')).toBeTruthy();
  });

  test('a screen opened as the first page leaves for the event list', async () => {
    const t = createLiveTestServices();
    foundByCode(t);
    // Opened directly, so there is no earlier page, and leaving has to go to the event list
    // instead of back.
    await open(t, '/palenque/live?eventoId=7&code=DEMO26');
    await pressAndSettle('Soy Espectador');
    t.back.press();
    await settle(() => t.alert.press('Salir'));
    expect(screen.getByText('eventos {}')).toBeTruthy();
  });
});

describe('initial load', () => {
  test('a spectator who joined by code records the access at mount and again on "Soy Espectador"', async () => {
    const t = createLiveTestServices();
    foundByCode(t);
    await open(t, '/palenque/live?code=DEMO26');
    expect(t.trackEventoAcceso).toHaveBeenCalledTimes(1);
    await pressAndSettle('Soy Espectador');
    expect(t.trackEventoAcceso.mock.calls).toEqual([['codigo'], ['codigo']]);
    expect(screen.getByTestId('live-main')).toBeTruthy();
    // The route carries only a code, so the '7' can only come from the event that the lookup
    // returned.
    expect(t.api.getAvisosEvento).toHaveBeenCalledWith('7');
  });

  // The client is signed in and the route has an id, so a load by id would be possible. The test
  // pins down that a code in the route takes precedence and that its failure does not fall back to
  // the id.
  test('a failed lookup by code shows the error and then the not-found face; the event id is not loaded', async () => {
    const t = createLiveTestServices({ authenticated: true });
    t.api.getEventoPorCodigo.mockRejectedValue(new ApiError('Evento no encontrado', { status: 404 }));
    await open(t, '/palenque/live?eventoId=7&code=NOPE');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Evento no encontrado' });
    await pressAndSettle('Soy Espectador');
    expect(screen.getByText('No se encontro el evento')).toBeTruthy();
    expect(t.api.getEvento).not.toHaveBeenCalled();
    expect(t.api.getPeleasEvento).not.toHaveBeenCalled();
  });

  test('a failure without a message gets the screen own text', async () => {
    const t = createLiveTestServices();
    // The empty message is the point: there is nothing to show from the error, so the alert needs
    // a default text.
    t.api.getEventoPorCodigo.mockRejectedValue(new Error(''));
    await open(t, '/palenque/live?code=NOPE');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo cargar el evento' });
  });

  test('a guest with the id of an event that is not public gets the not-found face', async () => {
    const t = createLiveTestServices();
    // The public list holds only event 8, so looking for 7 in it finds nothing. A guest is not
    // offered the lookup by id as a second attempt.
    t.api.getEventosPublicos.mockResolvedValue({ items: [{ id: 8, nombre: 'Otro' }] });
    await open(t, '/palenque/live?eventoId=7');
    await pressAndSettle('Soy Espectador');
    expect(screen.getByText('No se encontro el evento')).toBeTruthy();
    expect(t.api.getEvento).not.toHaveBeenCalled();
  });

  test('a signed-in user gets the event by id', async () => {
    const t = createLiveTestServices({ authenticated: true });
    t.api.getEvento.mockResolvedValue(EVENTO);
    await open(t, '/palenque/live?eventoId=7');
    await pressAndSettle('Soy Espectador');
    expect(t.api.getEventosPublicos).not.toHaveBeenCalled();
    expect(screen.getByTestId('live-main')).toBeTruthy();
  });
});

describe('party code', () => {
  async function atCodeFace(t: Fakes, url = '/palenque/live?eventoId=7&code=demo26') {
    await open(t, url);
    await pressAndSettle('Soy Partido');
  }

  test('a blank code asks for one and sends nothing', async () => {
    const t = createLiveTestServices();
    foundByCode(t);
    await atCodeFace(t);
    // Spaces alone must count as blank, so the check has to look at the trimmed text.
    typeCode('   ');
    await pressAndSettle('Entrar al Evento');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Ingresa tu codigo de partido' });
    expect(t.api.getPartidoPorCodigo).not.toHaveBeenCalled();
  });

  // The first two cases mean the server answered that there is no such party; the third means no
  // answer came, so the alert must not claim that the code is unknown. Each answer is a function,
  // which creates the rejected promise only when the client is called and not while the table is
  // built.
  test.each([
    ['a code the server does not know', () => Promise.reject(new ApiError('Partido no encontrado', { status: 404 })), 'No se encontro un partido con ese codigo en este evento'],
    ['a reply that says no', () => Promise.reject(declined()), 'No se encontro un partido con ese codigo en este evento'],
    ['a lost network', () => Promise.reject(new TypeError('Network request failed')), 'Verifica tu codigo e intenta de nuevo'],
  ])('%s: "Codigo invalido", the face stays and no access is made', async (_case, answer, message) => {
    const t = createLiveTestServices();
    foundByCode(t);
    t.api.getPartidoPorCodigo.mockImplementation(answer);
    await atCodeFace(t);
    typeCode('zz9');
    await pressAndSettle('Entrar al Evento');
    // The typed 'zz9' is sent as 'ZZ9', together with the event id as a string.
    expect(t.api.getPartidoPorCodigo).toHaveBeenCalledWith('7', 'ZZ9');
    expect(t.alert.last()).toMatchObject({ title: 'Codigo invalido', message });
    expect(screen.getByDisplayValue('ZZ9')).toBeTruthy();
    expect(t.api.accesoPartido).not.toHaveBeenCalled();
    expect(t.api.suscribirPushEventoAuto).not.toHaveBeenCalled();
  });

  test('the permission refusal is told, and the code is still checked', async () => {
    // The permission has not been asked for yet and the user will refuse it, so confirming the
    // code brings up the system question first.
    const t = createLiveTestServices({ push: { status: 'undetermined', answer: 'denied' } });
    foundByCode(t);
    await atCodeFace(t);
    typeCode('zz9');
    await pressAndSettle('Entrar al Evento');
    // The order matters: the refusal is told before the result of the code check, and it does not
    // stop that check.
    expect(t.alert.calls.map((c) => c.title)).toEqual(['Notificaciones', 'Codigo invalido']);
    expect(t.push.calls).toContain('requestPermission');
  });

  test('a good code opens the live view with the welcome once; the access is made with the event code', async () => {
    const t = createLiveTestServices({ push: { status: 'denied', answer: 'denied' } });
    foundByCode(t);
    t.api.getPartidoPorCodigo.mockResolvedValue(MI_PARTIDO);
    await atCodeFace(t);
    typeCode(' p1 ');
    await pressAndSettle('Entrar al Evento');
    // The route said 'demo26', so the capitals show that the code comes from the loaded event and
    // not from the URL. The party code ' p1 ' has been trimmed and put in capitals.
    expect(t.api.accesoPartido).toHaveBeenCalledWith('DEMO26', 'P1');
    expect(t.api.suscribirPushEventoAuto).toHaveBeenCalledWith('DEMO26', 'P1');
    expect(t.api.autoRegisterPushTokenPublic).not.toHaveBeenCalled();
    expect(t.api.getPartidoPorCodigo.mock.calls.at(-1)).toEqual(['7', 'P1']);
    expect(screen.getByText('¡Listo, Rancho Alegre!')).toBeTruthy();
    // The permission was already denied in this test, so the welcome includes the notice about it.
    expect(screen.getByTestId('bienvenida-aviso-permiso')).toBeTruthy();
    await pressAndSettle('Entendido');
    expect(screen.queryByText('¡Listo, Rancho Alegre!')).toBeNull();
    expect(screen.getByTestId('live-main')).toBeTruthy();
  });

  test('without an event code the device registers for notices instead of an access', async () => {
    const t = createLiveTestServices();
    // Here the event is reached by id through the public list, so the route offers no event code
    // to make an access with.
    t.api.getEventosPublicos.mockResolvedValue({ items: [EVENTO] });
    t.api.getPartidoPorCodigo.mockResolvedValue(MI_PARTIDO);
    await atCodeFace(t, '/palenque/live?eventoId=7');
    typeCode('p1');
    await pressAndSettle('Entrar al Evento');
    expect(t.api.autoRegisterPushTokenPublic).toHaveBeenCalled();
    expect(t.api.accesoPartido).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bienvenida-aviso-permiso')).toBeNull();
  });

  test('a code confirmed before the event is known waits for it, then is checked', async () => {
    const t = createLiveTestServices();
    // Holds the resolver of the event lookup, so that the test decides when the event becomes
    // known.
    let found: (v: unknown) => void = () => {};
    t.api.getEventoPorCodigo.mockImplementationOnce(() => new Promise((resolve) => (found = resolve)));
    t.api.getPartidoPorCodigo.mockResolvedValue(MI_PARTIDO);
    await atCodeFace(t, '/palenque/live?code=DEMO26');
    typeCode('p1');
    await pressAndSettle('Entrar al Evento');
    // The code has been confirmed but there is no event id to check it against yet, so nothing may
    // be sent. Once `found` runs, the waiting code goes out with id '7' without a second press.
    expect(t.api.getPartidoPorCodigo).not.toHaveBeenCalled();
    expect(t.api.accesoPartido).not.toHaveBeenCalled();
    await settle(() => found(EVENTO));
    expect(t.api.getPartidoPorCodigo).toHaveBeenCalledWith('7', 'P1');
    expect(t.api.accesoPartido).toHaveBeenCalledWith('DEMO26', 'P1');
  });

  test('a code for an event that cannot be found is refused unchecked', async () => {
    const t = createLiveTestServices();
    t.api.getEventoPorCodigo.mockRejectedValue(declined());
    await atCodeFace(t, '/palenque/live?code=NADA');
    typeCode('p1');
    await pressAndSettle('Entrar al Evento');
    // The party was never looked up, so the text asks the user to try again instead of saying that
    // no such party exists.
    expect(t.alert.last()).toMatchObject({ title: 'Codigo invalido', message: 'Verifica tu codigo e intenta de nuevo' });
    expect(t.api.getPartidoPorCodigo).not.toHaveBeenCalled();
    expect(screen.getByText('Ingresa tu codigo de partido')).toBeTruthy();
  });
});

describe('camera operator', () => {
  async function atOperatorFace(t: Fakes, url = '/palenque/live?eventoId=7&code=Demo26') {
    await open(t, url);
    await pressAndSettle('Colaborador de Camara');
  }

  test('a good code puts the operator token in place and replaces the screen by the console', async () => {
    const t = createLiveTestServices();
    t.api.authOperadorCamara.mockResolvedValue({ token: 'op-token', evento: { id: 7, nombre: 'Derby' }, operador: { nombre: 'Luis' } });
    await atOperatorFace(t);
    typeCode(' cam1a ');
    await pressAndSettle('Conectar como Camara');
    // The event code goes out exactly as the route had it, 'Demo26', while the operator code is
    // trimmed and put in capitals. No event lookup is programmed here, so the sign-in has to rely
    // on the route's code.
    expect(t.api.authOperadorCamara).toHaveBeenCalledWith('Demo26', 'CAM1A');
    expect(t.api.setOperadorToken).toHaveBeenCalledWith('op-token');
    // The numeric id 7 of the reply appears as "7" because route params are strings.
    expect(screen.getByText('consola {"eventoId":"7","eventoNombre":"Derby","operadorNombre":"Luis"}')).toBeTruthy();
  });

  // A null answer marks a case that must stop before the client is called, and an undefined url
  // lets `atOperatorFace` use its default route. The others show which text wins: the error's own
  // message if it has one, otherwise a default that differs between a reply that says no and a
  // plain failure.
  test.each([
    ['a blank code', '/palenque/live?eventoId=7&code=D1', '  ', null, 'Ingresa tu codigo de operador'],
    ['no event code', '/palenque/live?eventoId=7', 'CAM1', null, 'No se encontro el codigo del evento'],
    ['a refusal with its message', undefined, 'CAM1', () => Promise.reject(new ApiError('Código de evento u operador inválido', { status: 404 })), 'Código de evento u operador inválido'],
    ['a reply that says no, without words', undefined, 'CAM1', () => Promise.reject(declined()), 'Codigo invalido'],
    ['a reply that says no in its own words', undefined, 'CAM1', () => Promise.reject(declined('Operador inactivo')), 'Operador inactivo'],
    ['a failure without a message', undefined, 'CAM1', () => Promise.reject(new Error('')), 'No se pudo autenticar'],
  ])('%s: alert "Error", the face stays', async (_case, url, code, answer, message) => {
    const t = createLiveTestServices();
    if (answer) t.api.authOperadorCamara.mockImplementation(answer);
    await atOperatorFace(t, url);
    typeCode(code);
    await pressAndSettle('Conectar como Camara');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message });
    // One call for the cases with an answer, none for the two that are refused on the screen
    // itself.
    expect(t.api.authOperadorCamara).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(t.api.setOperadorToken).not.toHaveBeenCalled();
    expect(screen.getByText('Codigo de operador')).toBeTruthy();
  });

  test('the button is disabled and shows a spinner while the sign-in runs', async () => {
    const t = createLiveTestServices();
    let answer: (v: unknown) => void = () => {};
    t.api.authOperadorCamara.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await atOperatorFace(t);
    typeCode('CAM1');
    await pressAndSettle('Conectar como Camara');
    expect(screen.getByTestId('operador-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Conectar como Camara' })).toBeDisabled();
    // Resolving with a rejected promise makes the pending sign-in reject, so the spinner must also
    // go away after a failure.
    await settle(() => answer(Promise.reject(declined())));
    expect(screen.queryByTestId('operador-spinner')).toBeNull();
  });
});

describe('main view', () => {
  let shown: ReturnType<typeof useLiveEvent> | null = null;
  function Face({ name }: { name: string }) {
    const live = useLiveEvent();
    // Runs after every render because it has no dependency list, so `shown` holds the context
    // value of the latest render and its `onRefresh` is not an outdated one.
    useEffect(() => {
      shown = live;
    });
    return <Text testID={`face-${name}`}>{`${name} ${live.evento?.nombre}`}</Text>;
  }
  // Builds a stub for each block except 'Stream', which the main view draws itself, and adds the
  // two faces that live outside the block list. From 11 blocks that makes 10 stubs plus 2, so 12.
  const faces: Partial<LiveFaces> = Object.fromEntries(
    [...MAIN_BLOCKS.filter((b) => b !== 'Stream'), 'StreamOverlay', 'JumpAlertModal'].map((name) => [
      name,
      () => <Face name={name} />,
    ]),
  );

  test('draws the blocks in order, with the video and the chat only while the stream is live', async () => {
    const t = createLiveTestServices();
    foundByCode(t);
    await open(t, '/palenque/live?eventoId=7&code=DEMO26', faces);
    await pressAndSettle('Soy Espectador');
    // Eleven of the twelve stubs appear. The missing one is the stream overlay, which is mounted
    // only together with the video.
    expect(screen.getAllByTestId(/^face-/).map((n) => n.props.testID)).toEqual([
      'face-LiveHeader',
      'face-OrganizerPanel',
      'face-GuestBanner',
      'face-PosterBox',
      'face-Avisos',
      'face-ResumenFinal',
      'face-ProximaCard',
      'face-MiPartidoPanel',
      'face-Tabla',
      'face-PeleasList',
      'face-JumpAlertModal',
    ]);
    expect(screen.getByText('LiveHeader Derby de Prueba')).toBeTruthy();
    expect(screen.queryByTestId('live-stream-viewer')).toBeNull();
    expect(screen.queryByTestId('chat-open')).toBeNull();

    t.api.getStreamInfo.mockResolvedValue({ isLive: true, hlsUrl: 'https://v/x.m3u8', viewersCount: 2 });
    // The stream goes live after the first load, so a refresh is what brings it to the screen.
    await settle(() => shown!.onRefresh());
    const order = screen.getAllByTestId(/^(face-PosterBox|live-stream-viewer|face-StreamOverlay|face-Avisos)$/);
    expect(order.map((n) => n.props.testID)).toEqual(['face-PosterBox', 'live-stream-viewer', 'face-StreamOverlay', 'face-Avisos']);
    expect(screen.getByTestId('chat-open')).toBeTruthy();
  });

  test('the bout watcher is called at every render with the event, the bouts and the banner setter', async () => {
    const t = createLiveTestServices();
    foundByCode(t);
    t.api.getPeleasEvento.mockResolvedValue([{ id: 1, numero_pelea: 1, estado: 'en_curso' }]);
    // Collects the input of each call, so the first and the latest render can be compared.
    const seen: BoutWatcherInput[] = [];
    const useBoutWatcher = (input: BoutWatcherInput) => {
      seen.push(input);
    };
    function Banner() {
      return <Text>{`banner ${useLiveEvent().winnerBanner?.text ?? 'none'}`}</Text>;
    }
    await open(t, '/palenque/live?eventoId=7&code=DEMO26', { useBoutWatcher, LiveHeader: Banner });
    await pressAndSettle('Soy Espectador');
    const last = seen.at(-1)!;
    expect(last).toMatchObject({ evento: { id: 7 }, peleas: [{ id: 1 }], peleasCargadas: true });
    // At the first render the bout list is empty because nothing has loaded. `peleasCargadas` is
    // what lets a watcher tell this from an event without bouts.
    expect(seen[0]).toMatchObject({ evento: null, peleas: [], peleasCargadas: false });
    expect(last.sounds).toBe(t.sounds);
    expect(screen.getByText('banner none')).toBeTruthy();
    // Calls the setter from outside the component, as a watcher would do later on, and expects the
    // banner to reach the faces through the context.
    await settle(() => last.setWinnerBanner({ text: 'GANA ROJO', color: COLORS.error, pelea: 1 }));
    expect(screen.getByText('banner GANA ROJO')).toBeTruthy();
  });
});
