/*
 * Renders the detail screen at a fixed route over stubbed services and checks what visitors and
 * organizers see, where the buttons lead, and what is shared, copied or opened. The setup helper
 * wires the fakes and returns them for inspection. The signed-in user lives in a module variable
 * that the mocked auth hook reads, so a test must set it before rendering. The route asks for id 5
 * while the fixture event has id 1, which makes it visible which of the two a link uses.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createFakeClipboard } from '@/platform/clipboard/fake';
import { CONFIG } from '@/constants/config';
import type { Evento, Pelea } from '@/services/api';
import { ApiError } from '@/services/errors';
import { createTestServices, RouteProbe, withServices } from '@/testing';
import { PalenqueDetalleScreen } from './PalenqueDetalleScreen';
import { evento } from './testing';

// Hoisted above the imports by babel-jest, so the router finds the stub when it loads.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
/**
 * The `mock` prefix is required: babel-jest rejects a hoisted factory that refers to other outer
 * variables. The factory reads the variable on each useAuth call, so later assignments take
 * effect.
 */
let mockUser: { id: number } | null = null;
jest.mock('@/stores/AuthProvider', () => ({ useAuth: () => ({ user: mockUser, isLoading: false }) }));

/**
 * Fixed origins keep the expected links independent of the app's configuration.
 */
const ORIGINS = { apiOrigin: 'https://api.tavlorapro.mx', mapsOrigin: 'https://maps.example' };

/**
 * One bout is finished, one running and one scheduled, so the played count is 1. The names also
 * thin out: the second bout has only a ring for green, and the third has nothing, so it falls back
 * to the colours.
 */
const BOUTS: Partial<Pelea>[] = [
  { id: 1, numero_pelea: 1, estado: 'finalizada', resultado: 'rojo', partido_rojo_nombre: 'Los Altos', partido_verde_nombre: 'El Sauz', duracion_minutos: 7 },
  { id: 2, numero_pelea: 2, estado: 'en_curso', partido_rojo_nombre: 'La Loma', anillo_verde: 'V-22' },
  { id: 3, numero_pelea: 3, estado: 'programada' },
];

/**
 * Passing an Error as `ev` makes the load fail. The bouts default to the three above, and
 * `clipboardFails` makes copying reject.
 */
function setup(ev: Evento | Error, options: { peleas?: Partial<Pelea>[]; clipboardFails?: boolean } = {}) {
  const api = {
    getEvento: jest.fn(async () => {
      if (ev instanceof Error) throw ev;
      return ev;
    }),
    getPeleasEvento: jest.fn(async () => (options.peleas ?? BOUTS) as Pelea[]),
    getParticipantesEvento: jest.fn(async () => [{ id: 8, nombre: 'los Altos', gallos_inscritos: 5, victorias: 2, derrotas: 1 }]),
  };
  const clipboard = createFakeClipboard(options.clipboardFails ? new Error('denied') : undefined);
  // ORIGINS is spread last so that it overrides the same keys of CONFIG.
  const t = createTestServices({ api, clipboard: clipboard.clipboard, config: { ...CONFIG, ...ORIGINS } });
  renderRouter(
    {
      'palenque/index': () => <RouteProbe name="lista" />,
      'palenque/[id]': () => <PalenqueDetalleScreen />,
      'palenque/new': () => <RouteProbe name="form" />,
      'palenque/live': () => <RouteProbe name="live" />,
      'empresario/registro-partidos': () => <RouteProbe name="registro" />,
    },
    { initialUrl: '/palenque/5', wrapper: withServices(t.services) },
  );
  return { api, alert: t.alert, share: t.share, clipboard, opener: t.urlOpener };
}

beforeEach(() => {
  // The variable outlives a test, so it is cleared here. This hook runs before the one inside the
  // organizer block, which can therefore still set its user.
  mockUser = null;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives console.error back its real implementation after the spy above.
afterEach(() => jest.restoreAllMocks());

test('shows the header, the live counter, the bouts, the participants and the information', async () => {
  setup(evento({ estado: 'en_curso', pelea_actual: 2, total_peleas: 10, hora_inicio: '18:30:00', tipo_derby: '5_cocks', reglas: 'Navaja corta' }));
  expect(await screen.findByText('Derby de Prueba')).toBeTruthy();
  expect(screen.getByTestId('estado-badge')).toHaveTextContent('En Curso');
  expect(screen.getByText('5 de marzo de 2026')).toBeTruthy();
  expect(screen.getByText('18:30:00')).toBeTruthy();
  expect(screen.getByText('5_cocks')).toBeTruthy();
  expect(screen.getByTestId('contador-en-vivo')).toHaveTextContent(/EN VIVO/);
  // Ten bouts are planned and the second is still running, which leaves nine.
  expect(screen.getByLabelText('Restantes 9')).toBeTruthy();
  // One finished bout over the ten planned, although only three have been drawn.
  expect(screen.getByText('1/10')).toBeTruthy();
  expect(screen.getByText('Los Altos vs El Sauz')).toBeTruthy();
  expect(screen.getByText('7 min')).toBeTruthy();
  expect(screen.getByTestId('pelea-2')).toHaveTextContent(/La Loma vs V-22.*LIVE/);
  expect(screen.getByText('Rojo vs Verde')).toBeTruthy();
  expect(screen.getByText('5 gallos inscritos')).toBeTruthy();
  expect(screen.getByText('Navaja corta')).toBeTruthy();
  expect(screen.getByText('Público')).toBeTruthy();
  // A visitor gets none of the organizer's controls.
  expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Operar en vivo' })).toBeNull();
});

describe('organizer', () => {
  beforeEach(() => {
    // The organizer controls depend on this id matching the fixture event's organizer.
    mockUser = { id: 7 };
  });

  // Cancelling does not withdraw the controls; only the finished state does. The current bout is
  // set to show that it alone does not bring up the counter.
  test('a cancelled event shows a grey "cancelado" badge, no counter, and every organizer control', async () => {
    setup(evento({ estado: 'cancelado', pelea_actual: 3 }));
    expect(await screen.findByText('cancelado')).toBeTruthy();
    expect(screen.queryByTestId('contador-en-vivo')).toBeNull();
    for (const name of ['Editar', 'Operar en vivo', 'Registro Partidos']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText('Siguiente pelea, pausar, finalizar')).toBeTruthy();
  });

  test('a finished event shows no organizer control', async () => {
    setup(evento({ estado: 'finalizado' }));
    expect(await screen.findByText('Finalizado')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registro Partidos' })).toBeNull();
  });

  // The probe prints the parameters it received, and they carry the event's own id, 1, not the 5
  // of the route.
  test.each([
    ['Editar', 'form {"id":"1"}'],
    ['Operar en vivo', 'live {"eventoId":"1"}'],
    ['Registro Partidos', 'registro {"eventoId":"1","eventoNombre":"Derby de Prueba"}'],
  ])('"%s" opens %s', async (button, target) => {
    setup(evento({ estado: 'programado' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  test('"Operar en vivo" of a scheduled event offers to start it', async () => {
    setup(evento({ estado: 'programado' }));
    expect(await screen.findByText('Iniciar evento y controlar peleas')).toBeTruthy();
  });
});

test('a paused event with a current bout shows the counter with "EN VIVO"', async () => {
  setup(evento({ estado: 'pausado', pelea_actual: 2 }));
  expect(await screen.findByTestId('contador-en-vivo')).toHaveTextContent(/EN VIVO/);
});

// With zero planned bouts the total falls back to the three drawn, one of them finished, hence
// 1/3.
test('an event without planned bouts counts "Cotejo" over the bouts drawn', async () => {
  setup(evento({ total_peleas: 0 }));
  expect(await screen.findByText('1/3')).toBeTruthy();
});

describe('directions', () => {
  // A zero latitude, a missing longitude and explicit nulls all count as no position.
  test.each([
    [{ latitud: 0, longitud: -99.13 }],
    [{ latitud: 19.43 }],
    [{ latitud: null, longitud: null }],
  ])('a venue at %p offers neither "Ir" nor "Como llegar"', async (pos) => {
    setup(evento(pos as Partial<Evento>));
    // Waiting for the name matters: the absence checks below would also pass on the loading
    // spinner.
    await screen.findByText('Derby de Prueba');
    expect(screen.queryByRole('button', { name: 'Ir' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Como llegar' })).toBeNull();
  });

  // The coordinates come as strings here and are put into the link unchanged, latitude first.
  test.each(['Ir', 'Como llegar'])('"%s" hands the maps link to the system', async (button) => {
    const f = setup(evento({ latitud: '19.4326', longitud: '-99.1332' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(f.opener.opened).toEqual(['https://maps.example/maps/dir/?api=1&destination=19.4326,-99.1332']);
  });
});

describe('share and copy', () => {
  test('"Compartir" sends the event text with its public link', async () => {
    const f = setup(evento({ codigo_acceso: 'DEMO2026', lugar: 'Arena Jalisco' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Compartir' }));
    expect(f.share.shared).toEqual([
      'Derby de Prueba - 5 de marzo en Arena Jalisco\n\nCodigo de acceso: DEMO2026\n\nhttps://api.tavlorapro.mx/evento/DEMO2026',
    ]);
  });

  // Without a code the link cannot name the event, so it ends at the list path and the code
  // paragraph is dropped as a whole.
  test('an event without code shares no code lines and links to the event list', async () => {
    const f = setup(evento({ codigo_acceso: null as never }));
    fireEvent.press(await screen.findByRole('button', { name: 'Compartir' }));
    expect(f.share.shared[0]).not.toContain('Codigo de acceso');
    expect(f.share.shared[0]!.endsWith('\n\nhttps://api.tavlorapro.mx/palenque/')).toBe(true);
  });

  test('copying the code confirms it', async () => {
    const f = setup(evento({ codigo_acceso: 'DEMO2026' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Copiar código' }));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Copiado', message: 'Código: DEMO2026' }));
    expect(f.clipboard.copied).toEqual(['DEMO2026']);
  });

  // The failure is not reported as such; the alert carries the bare code so that the user can
  // still read it.
  test('when the clipboard fails the code is shown instead', async () => {
    const f = setup(evento({ codigo_acceso: 'DEMO2026' }), { clipboardFails: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Copiar código' }));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Código', message: 'DEMO2026' }));
  });
});

describe('an event that cannot be loaded', () => {
  test('shows the failure with "Reintentar", which loads it again', async () => {
    const f = setup(new ApiError('Evento no encontrado', { status: 404 }));
    expect(await screen.findByText('Evento no encontrado')).toBeTruthy();
    // Replaces the failing implementation for later calls; the screen changes only once the retry
    // has called it again.
    f.api.getEvento.mockResolvedValue(evento({ nombre: 'Por fin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Por fin')).toBeTruthy();
  });

  test('offers a way back', async () => {
    // An empty error message leads to the screen's fallback text instead of a blank line.
    setup(new Error(''));
    expect(await screen.findByText('No se pudo cargar el evento')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText(/^lista/)).toBeTruthy();
  });
});
