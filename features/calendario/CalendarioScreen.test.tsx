/*
 * Drives the calendar screen through a test router with a fake API, a fake clock and a mocked
 * events store. A test fills `derivados` if it needs derived events, calls `open` with a function
 * that answers each server load, and then presses controls and reads the screen. The `api`
 * returned by `open` lets a test check which months were asked for. `derivados` is shared by the
 * whole module, so it is emptied before each test.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { KIND_COLORS } from '@/constants/theme';
import { createFakeClock } from '@/platform/clock/fake';
import type { EventoDerivado } from '@/stores/EventosProvider';
import { useEventos } from '@/stores/EventosProvider';
import { agruparPorFecha, eventosDelMes } from '@/stores/records/eventos';
import type { CalendarEvent } from '@/services/api/types';
import { createTestServices, deferred, press, settle, withServices } from '@/testing';
import { CalendarioScreen } from './CalendarioScreen';

// The stub hands back a plain object around the navigator's content, so none of the real module
// runs here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Jest hoists this above the imports, so the screen receives the mocked hook as well.
jest.mock('@/stores/EventosProvider', () => ({ useEventos: jest.fn() }));

/**
 * Read when the hook runs, so a test must assign it before `open` renders the screen.
 */
let derivados: EventoDerivado[] = [];
// Grouping goes through the store's own helpers, so the screen sees real grouping and month
// filtering over the test's events. The getters are new functions at each render, so the screen's
// memos that depend on them recompute every time here.
jest.mocked(useEventos).mockImplementation(() => {
  const grupos = agruparPorFecha(derivados);
  return {
    eventos: derivados,
    getEventosByFecha: (fecha: string) => grupos[fecha] ?? [],
    getEventosByMes: (year: number, month: number) => eventosDelMes(grupos, year, month),
  };
});

/**
 * The title defaults to the id, which lets a test name only what it checks.
 */
const derivado = (id: string, fecha: string, titulo = id, color = KIND_COLORS.green): EventoDerivado => ({
  id,
  tipo: 'combate',
  titulo,
  descripcion: 'AVE-0004 en Palenque Sur',
  fecha,
  color,
  ave_codigo: 'AVE-0004',
});

// What the client answers: the reply's data, whatever shape the server gave it.
type Reply = unknown;

/**
 * `replies` gets the first day of the requested month, so a test can answer differently per month.
 * It may return a value, a promise or a rejection, since the result is awaited; the cast lets
 * malformed replies through.
 */
async function open(replies: (inicio?: string) => Promise<Reply> | Reply = () => []) {
  const api = { getCalendarEvents: jest.fn(async (inicio?: string) => (await replies(inicio)) as CalendarEvent[]) };
  // 15 March 2026, midday in Mexico City.
  const { clock } = createFakeClock(Date.UTC(2026, 2, 15, 18));
  const { services } = createTestServices({ api, clock });
  renderRouter({ calendario: () => <CalendarioScreen /> }, { initialUrl: '/calendario', wrapper: withServices(services) });
  // Lets the first load finish before the test goes on; a deferred reply simply stays pending past
  // this point.
  await settle();
  return api;
}

beforeEach(() => {
  derivados = [];
});

test('opens on this month, asks its range, and merges the server items with the derived events', async () => {
  // Shares the id `combate-1` with a server item of another title, to show which of the two wins.
  derivados = [derivado('combate-1', '2026-03-05', 'Victoria en combate')];
  const api = await open(() => [
    { id: 'combate-1', titulo: 'Copia del servidor', tipo: 'combate', fecha: '2026-03-05' },
    { id: 'evento-3', titulo: 'Derby de Primavera', tipo: 'evento', fecha: '2026-03-28T17:00:00Z', descripcion: '17:00 · Palenque' },
  ]);
  // Both ends of the range are inclusive days of the month.
  expect(api.getCalendarEvents).toHaveBeenCalledWith('2026-03-01', '2026-03-31');
  expect(screen.getByText('Marzo 2026')).toBeTruthy();
  expect(screen.getByText('Tipos de eventos')).toBeTruthy();
  // Recent list: latest date first, the same id merged once.
  const rows = screen.getAllByTestId(/^reciente-/).map((r) => r.props.testID);
  expect(rows).toEqual(['reciente-2026-03-28', 'reciente-2026-03-05']);
  // The derived title is kept and the server's copy with the same id is left out.
  expect(within(screen.getByTestId('reciente-2026-03-05')).getByText('Victoria en combate')).toBeTruthy();
  expect(within(screen.getByTestId('reciente-2026-03-05')).queryByText('Copia del servidor')).toBeNull();
  expect(within(screen.getByTestId('reciente-2026-03-28')).getByText('MAR')).toBeTruthy();

  fireEvent.press(screen.getByTestId('dia-2026-03-28'));
  expect(screen.getByText('Sábado, 28 De Marzo De 2026')).toBeTruthy();
  // Once in the recent list, once in the sheet with its second line.
  expect(screen.getAllByText('Derby de Primavera')).toHaveLength(2);
  expect(screen.getByText('17:00 · Palenque')).toBeTruthy();
  expect(screen.getByText('Evento')).toBeTruthy();
});

test('a day with five entries shows three dots and "+2"; an empty day opens "No hay eventos este día"', async () => {
  // Only the colours matter for the dots: five entries less three dots leaves the "+2".
  derivados = ['#1', '#2', '#3', '#4', '#5'].map((c, i) => derivado(`e${i}`, '2026-03-10', `Evento ${i}`, c));
  await open();
  const dia = screen.getByTestId('dia-2026-03-10');
  expect(within(dia).getAllByTestId('punto-2026-03-10')).toHaveLength(3);
  expect(within(dia).getByText('+2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dia-2026-03-11'));
  expect(screen.getByText('No hay eventos este día')).toBeTruthy();
  // Closing only hides the sheet; the text must leave the tree although the chosen day is still
  // held in state.
  press('Cerrar día');
  expect(screen.queryByText('No hay eventos este día')).toBeNull();
});

test('arrows roll over the year; "Hoy" returns and loads this month again, even when it is shown', async () => {
  const api = await open();
  // Three steps back from March 2026 pass January and land in December of the year before.
  for (let i = 0; i < 3; i++) press('Mes anterior');
  expect(screen.getByText('Diciembre 2025')).toBeTruthy();
  press('Mes siguiente');
  expect(screen.getByText('Enero 2026')).toBeTruthy();
  press('Hoy');
  await settle();
  expect(screen.getByText('Marzo 2026')).toBeTruthy();
  // March is already shown, so the month does not change, yet a new request must go out.
  press('Hoy');
  await settle();
  // Seven loads: one on opening, three back, one forward and two from "Hoy". The last two are
  // equal, which proves the reload of a month already on screen.
  expect(api.getCalendarEvents.mock.calls.map((c) => c[0])).toEqual([
    '2026-03-01',
    '2026-02-01',
    '2026-01-01',
    '2025-12-01',
    '2026-01-01',
    '2026-03-01',
    '2026-03-01',
  ]);
});

test('a reply for a month no longer shown is dropped', async () => {
  // Held open until April is on screen, so March's reply arrives after its month has been left.
  const marzo = deferred<Reply>();
  await open((inicio) => (inicio === '2026-03-01' ? marzo.promise : []));
  press('Mes siguiente');
  await settle();
  // Dated in April, so it would be a believable row if the late reply were wrongly taken.
  await act(async () => marzo.resolve([{ id: 'tarde', titulo: 'Llegó tarde', fecha: '2026-04-02' }]));
  expect(screen.getByText('Abril 2026')).toBeTruthy();
  expect(screen.queryByText('Llegó tarde')).toBeNull();
  expect(screen.getByText('No hay eventos este mes')).toBeTruthy();
});

test('after a move whose load fails, the entries held before stay in the recent list under their own dates', async () => {
  // March answers and other months reject, so the move to April is the load that fails.
  await open((inicio) => {
    if (inicio === '2026-03-01') return [{ id: 'v1', titulo: 'Próxima dosis: Newcastle', tipo: 'vacuna', fecha: '2026-03-20' }];
    return Promise.reject(new TypeError('Network request failed'));
  });
  expect(screen.getByText('Próxima dosis: Newcastle')).toBeTruthy();
  press('Mes siguiente');
  await settle();
  expect(screen.getByText('Abril 2026')).toBeTruthy();
  expect(screen.getByText('Próxima dosis: Newcastle')).toBeTruthy();
  // The grid has only April's cells, while the recent list still holds the March entry: server
  // entries are not filtered by the month shown.
  expect(screen.queryByTestId('dia-2026-03-20')).toBeNull();
});

// An object, undefined and null each stand for a reply that is no array. The first load succeeds
// so that there is something to keep.
test.each([[{ items: [] }], [undefined], [null]])('a reply %p that is no list keeps the held entries', async (reply) => {
  let first = true;
  await open(() => {
    if (first) {
      first = false;
      return [{ id: 'a', titulo: 'Guardado', fecha: '2026-03-02' }];
    }
    return reply;
  });
  // Forces the second load without changing the month, so only the bad reply could remove the
  // entry.
  press('Hoy');
  await settle();
  expect(screen.getByText('Guardado')).toBeTruthy();
});

test('a month with nothing derived and nothing from the server says so', async () => {
  await open();
  expect(screen.getByText('No hay eventos este mes')).toBeTruthy();
});
