/*
 * Renders the whole live screen with its real faces over mocked services and drives it by touch,
 * first as a spectator and then as the organizer. The API mocks answer event, bouts and standings;
 * a test swaps an answer midway, so the next load brings a new state to the same rendered screen.
 * Router and session are module mocks shared by both tests, while services and devices are built
 * anew in each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settle, withServices } from '@/testing';
import { LiveEventScreen } from '../LiveEventScreen';
import { createLiveTestServices } from '../testing';
import { liveScreenFaces } from './liveScreenFaces';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The session is a mutable object, so a test changes the user by
 * writing to it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
const mockAuth: { user: { id: number } | null } = { user: null };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ eventoId: '5', code: 'DEMO2026' }),
  useRouter: () => mockRouter,
}));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: () => mockAuth }));
// The screen takes its sounds and devices from the test; the app's own sounds are never built.
jest.mock('@/services/sounds', () => ({ eventSounds: {} }));

/**
 * A start 95 seconds in the past: elapsedText gives no clock for a start that is still ahead.
 */
const inicio = new Date(Date.now() - 95_000).toISOString();
const evento = {
  id: 5,
  nombre: 'Derby Nacional',
  fecha: '2026-12-26',
  lugar: 'La Herradura',
  estado: 'en_curso',
  pelea_actual: 3,
  organizador_id: 2,
  tipo_derby: '3_cocks',
};
/**
 * The argument is spread last over bout 3, so its fields win. An empty object leaves the bout
 * running; a state and a result turn the same id 33 into a decided bout, which is a change and not
 * a new row.
 */
const bouts = (tercera: object) => [
  {
    id: 31,
    numero_pelea: 1,
    estado: 'finalizada',
    resultado: 'rojo',
    derby_partido_rojo_nombre: 'Encino',
    derby_partido_verde_nombre: 'Altos',
  },
  {
    id: 32,
    numero_pelea: 2,
    estado: 'finalizada',
    resultado: 'tabla',
    derby_partido_rojo_nombre: 'Ibarra',
    derby_partido_verde_nombre: 'Norte',
  },
  {
    id: 33,
    numero_pelea: 3,
    estado: 'en_curso',
    anillo: 'A',
    hora_inicio: inicio,
    derby_partido_rojo_nombre: 'San Miguel',
    derby_partido_verde_nombre: 'Potrillos',
    peso_rojo: 2240,
    peso_verde: 2255,
    ...tercera,
  },
];
const tabla = [
  { numero_partido: 1, nombre_partido: 'Encino', victorias: '1', derrotas: '0', tablas: '0' },
  { numero_partido: 2, nombre_partido: 'Ibarra', victorias: '0', derrotas: '0', tablas: '1' },
];

/**
 * SafeAreaProvider holds its children back until it has measurements, and no native side sends
 * them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function drawScreen(t: ReturnType<typeof createLiveTestServices>) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LiveEventScreen {...t.devices} faces={liveScreenFaces} />
    </SafeAreaProvider>,
    { wrapper: withServices(t.services) },
  );
}

// Only timers are faked. Date stays real, so moving the timers forward does not move the wall
// clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date'] }));
afterEach(() => jest.useRealTimers());

test('a spectator of an event in progress sees the bout, the standings, and a new result without reloading', async () => {
  const t = createLiveTestServices();
  const ok = (data: unknown) => Promise.resolve(data);
  t.api.getEventoPorCodigo.mockImplementation(() => ok(evento));
  t.api.getPeleasEvento.mockImplementation(() => ok(bouts({})));
  t.api.getTabla.mockImplementation(() => ok(tabla));

  drawScreen(t);
  await settle();
  fireEvent.press(screen.getByText('Soy Espectador'));
  await settle();

  // The panel shows bout 3 because it is the one running; the other two are finished. Its red
  // weight, 2240, reads as 2.24 kg.
  const panel = within(screen.getByTestId('one-bout-panel'));
  expect(panel.getByText('Pelea #3')).toBeTruthy();
  expect(panel.getByText('EN VIVO')).toBeTruthy();
  expect(panel.getByText('2.24 kg')).toBeTruthy();
  expect(within(screen.getByTestId('standings')).getByText('Encino')).toBeTruthy();
  expect(screen.getByText('Peleas (3)')).toBeTruthy();
  expect(screen.getByText('Registrate gratis')).toBeTruthy();
  // Bouts 1 and 2 already carry results on the first load, and those must stay silent.
  expect(t.sounds.playResultSound).not.toHaveBeenCalled();

  // The new answer has to be in place before the timers move, since the reload within those five
  // seconds picks it up.
  t.api.getPeleasEvento.mockImplementation(() =>
    ok(bouts({ estado: 'finalizada', resultado: 'verde' })),
  );
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  await settle();

  // No bout is running now, so the panel finds bout 3 through pelea_actual, which is still 3.
  // Without that fallback the result would have no panel to appear in.
  expect(within(screen.getByTestId('one-bout-panel')).getByText('GANA VERDE')).toBeTruthy();
  expect(within(screen.getByTestId('corner-verde')).getByText('GANADOR')).toBeTruthy();
  expect(within(screen.getByTestId('bout-33')).getByText('Verde')).toBeTruthy();
  expect(t.sounds.playResultSound).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('guest-banner'));
  expect(mockRouter.push).toHaveBeenCalledWith('/register');
});

test('the organizer starts a scheduled event from the panel through the screen client and reloads', async () => {
  // Id 2 equals the event's organizador_id, which brings up the organizer panel. It is set before
  // drawing and put back to null at the end because the object is shared.
  mockAuth.user = { id: 2 };
  const t = createLiveTestServices({ authenticated: true });
  const ok = (data: unknown) => Promise.resolve(data);
  const programado = { ...evento, estado: 'programado', pelea_actual: null };
  t.api.getEventoPorCodigo.mockImplementation(() => ok(programado));
  t.api.getEvento.mockImplementation(() => ok(programado));

  drawScreen(t);
  await settle();
  fireEvent.press(screen.getByText('Soy Espectador'));
  await settle();
  expect(screen.getByText('Esperando inicio...')).toBeTruthy();

  // Swapped before the confirmation, so the reload that follows iniciarEvento already reads a
  // running event at bout 1.
  t.api.getEvento.mockImplementation(() =>
    ok({ ...programado, estado: 'en_curso', pelea_actual: 1 }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar Evento' }));
  expect(t.alert.last()?.message).toBe('Se iniciará el evento y se activará la primera pelea.');
  await act(async () => t.alert.press('Iniciar'));
  await settle();
  expect(t.api.iniciarEvento).toHaveBeenCalledWith('5');
  // The next bout is 1 + 1 = 2. An enabled button and no spinner show that the busy flag was
  // cleared after the reload.
  expect(screen.getByRole('button', { name: 'Siguiente #2' })).toBeEnabled();
  expect(screen.queryByTestId('organizer-spinner')).toBeNull();
  mockAuth.user = null;
});
