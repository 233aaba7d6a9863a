/*
 * Pins what the event detail shows for given records: share text, directions link, state and
 * result badges, bout and participant rows, the live counter and the header date. Calls the
 * functions of ./detalle directly with small literal objects, so nothing is rendered or fetched.
 * Badge tints are spelled as the theme colour plus two hex digits, so a theme change passes while
 * a changed tint fails. Expected days for timestamps hold only when the tests run in a time zone
 * behind UTC.
 */
import { COLORS } from '@/constants/theme';
import {
  contadorEnVivo,
  destino,
  directionsUrl,
  estadoBadgeDetalle,
  fechaLarga,
  filaParticipante,
  filaPelea,
  resultadoBadge,
  shareMessage,
  subtituloOperar,
  totalCotejo,
} from './detalle';

const ORIGIN = 'https://api.tavlorapro.mx';

describe('share text', () => {
  test('name, day and month, place, code and the public link, in that order', () => {
    expect(
      shareMessage({ nombre: 'Derby Regional', fecha: '2026-03-05', lugar: 'Arena Jalisco', codigo_acceso: 'DEMO2026' }, ORIGIN),
    ).toBe('Derby Regional - 5 de marzo en Arena Jalisco\n\nCodigo de acceso: DEMO2026\n\nhttps://api.tavlorapro.mx/evento/DEMO2026');
  });

  // Each missing part takes its separator with it: no " - ", no " en ", no code paragraph. Only
  // the name, a blank line and the link are left, and without a code that link is the general
  // events page.
  test('an event without code, date or place shares its name and the events link', () => {
    expect(shareMessage({ nombre: 'Derby', fecha: '', lugar: '', codigo_acceso: null as never }, ORIGIN)).toBe(
      'Derby\n\nhttps://api.tavlorapro.mx/palenque/',
    );
  });

  // Midnight UTC on 1 January is still the evening of 31 December in a zone west of UTC, whereas
  // the plain date text keeps its written day.
  test('the day is the local calendar day of the date text, a timestamp read as its instant', () => {
    expect(shareMessage({ nombre: 'D', fecha: '2026-01-01' }, ORIGIN)).toMatch(/^D - 1 de enero\n/);
    expect(shareMessage({ nombre: 'D', fecha: '2026-01-01T00:00:00.000Z' }, ORIGIN)).toMatch(/^D - 31 de diciembre\n/);
  });
});

describe('directions', () => {
  // A 0 on either axis counts as no position, also when it arrives as the text '0'. Numeric
  // strings are accepted and reach the link with their digits unchanged, latitude first.
  test.each([
    [{ latitud: 19.4326, longitud: -99.1332 }, 'https://maps.example/maps/dir/?api=1&destination=19.4326,-99.1332'],
    [{ latitud: '20.6597', longitud: '-103.3496' }, 'https://maps.example/maps/dir/?api=1&destination=20.6597,-103.3496'],
    [{ latitud: 0, longitud: -99.1 }, null],
    [{ latitud: 19.4, longitud: 0 }, null],
    [{ latitud: '0', longitud: '-99.1' }, null],
    [{ latitud: 19.4 }, null],
    [{ latitud: null, longitud: null }, null],
    [{ latitud: 'norte', longitud: '-99' }, null],
  ])('a venue at %p gives %p', (evento, expected) => {
    expect(directionsUrl(evento, 'https://maps.example')).toBe(expected);
    // Ties the two functions together: a position exists exactly when a link does, so a caller may
    // test either one.
    expect(destino(evento) !== null).toBe(expected !== null);
  });
});

// The suffix 30 is hexadecimal: 48 of 255 is about 19 % opacity. "cancelado" expects its raw
// lowercase word in grey because the detail takes that row out of the shared table.
test.each([
  ['programado', 'Programado', COLORS.info],
  ['en_curso', 'En Curso', COLORS.success],
  ['pausado', 'Pausado', COLORS.warning],
  ['finalizado', 'Finalizado', COLORS.textSecondary],
  ['cancelado', 'cancelado', COLORS.textSecondary],
])('the header badge of %s reads %p in %s on a 19 %% tint', (estado, label, color) => {
  expect(estadoBadgeDetalle(estado)).toEqual({ label, color, background: `${color}30` });
});

describe('bout rows', () => {
  // A scheduled bout number 4 that each case overrides. The spread comes last, so an explicit `id:
  // undefined` really removes the id.
  const pelea = (over: object) => ({ id: 1, numero_pelea: 4, estado: 'programada', ...over }) as never;

  // The result letter needs both a finished bout and a result in the table. 'nula' is not in it,
  // so that finished bout falls back to its number, and a running bout that already carries
  // 'verde' still shows as running.
  test.each([
    [{ estado: 'finalizada', resultado: 'rojo' }, { tipo: 'resultado', badge: { label: 'R', color: COLORS.error, background: `${COLORS.error}20` } }],
    [{ estado: 'finalizada', resultado: 'empate' }, { tipo: 'resultado', badge: { label: 'E', color: COLORS.warning, background: `${COLORS.warning}20` } }],
    [{ estado: 'finalizada', resultado: 'tabla' }, { tipo: 'resultado', badge: { label: 'T', color: COLORS.warning, background: `${COLORS.warning}20` } }],
    [{ estado: 'finalizada', resultado: 'nula' }, { tipo: 'numero' }],
    [{ estado: 'en_curso', resultado: 'verde' }, { tipo: 'en_curso' }],
    [{ estado: 'programada', resultado: 'verde' }, { tipo: 'numero' }],
    [{ estado: 'finalizada' }, { tipo: 'numero' }],
  ])('%p shows %p at the left', (over, circulo) => {
    expect(filaPelea(pelea(over)).circulo).toEqual(circulo);
  });

  // Party name wins over ring, ring over the plain colour word. The empty party name in the last
  // case must be skipped like a missing one.
  test.each([
    [{ partido_rojo_nombre: 'Los Altos', anillo_rojo: 'R-1' }, 'Los Altos', 'Verde'],
    [{ anillo_rojo: 'R-1', anillo_verde: 'V-9' }, 'R-1', 'V-9'],
    [{ partido_rojo_nombre: '', partido_verde_nombre: 'El Sauz' }, 'Rojo', 'El Sauz'],
  ])('corner names of %p are %s and %s', (over, rojo, verde) => {
    expect(filaPelea(pelea(over))).toMatchObject({ rojo, verde });
  });

  test.each([
    [12, '12 min'],
    [0, null],
    [null, null],
  ])('a length of %p reads %p', (duracion_minutos, expected) => {
    expect(filaPelea(pelea({ duracion_minutos })).duracion).toBe(expected);
  });

  test('a bout without id is keyed by its number', () => {
    expect(filaPelea(pelea({ id: undefined, numero_pelea: 9 })).key).toBe('9');
  });

  test('"cancelada" as a result is the X badge', () => {
    expect(resultadoBadge('cancelada')?.label).toBe('X');
  });
});

describe('live counter and Cotejo total', () => {
  // Five bouts drawn, three of them finished: two won by rojo, one by verde. The counter cases
  // below work from these numbers.
  const peleas = [
    { estado: 'finalizada', resultado: 'rojo' },
    { estado: 'finalizada', resultado: 'verde' },
    { estado: 'finalizada', resultado: 'rojo' },
    { estado: 'en_curso', resultado: null },
    { estado: 'programada' },
  ];

  // 3 played of 10 planned gives 3 / 10 = 0.3 and 10 - 3 = 7 remaining. The current bout, 4, is
  // only passed through and takes no part in the sums.
  test('counts wins, played and remaining bouts against the planned total', () => {
    expect(contadorEnVivo({ estado: 'en_curso', pelea_actual: 4, total_peleas: 10 }, peleas)).toEqual({
      actual: 4,
      de: '10',
      progreso: 0.3,
      restantes: 7,
      conteos: { jugadas: 3, rojo: 2, verde: 1 },
    });
  });

  test('a paused event keeps its counter', () => {
    expect(contadorEnVivo({ estado: 'pausado', pelea_actual: 4, total_peleas: 10 }, peleas)).not.toBeNull();
  });

  // The first case is running but has no current bout. The other three have one and are refused
  // for their state alone.
  test.each([
    [{ estado: 'en_curso', pelea_actual: null, total_peleas: 10 }],
    [{ estado: 'programado', pelea_actual: 1, total_peleas: 10 }],
    [{ estado: 'cancelado', pelea_actual: 3, total_peleas: 10 }],
    [{ estado: 'finalizado', pelea_actual: 10, total_peleas: 10 }],
  ])('%p shows no counter', (evento) => {
    expect(contadorEnVivo(evento, peleas)).toBeNull();
  });

  // With 0 planned, the five drawn bouts become the total: 3 / 5 = 0.6 and 5 - 3 = 2. `de` stays
  // empty, so the fallback total is not presented as a planned one.
  test('without a planned total the counter reads the bouts drawn', () => {
    expect(contadorEnVivo({ estado: 'en_curso', pelea_actual: 4, total_peleas: 0 }, peleas)).toMatchObject({
      de: '',
      progreso: 0.6,
      restantes: 2,
    });
    expect(totalCotejo({ total_peleas: 0 }, peleas)).toBe(5);
    expect(totalCotejo({}, peleas)).toBe(5);
    expect(totalCotejo({ total_peleas: 20 }, peleas)).toBe(20);
  });
});

// Only "programado" has its own text; the "cancelado" case pins that other states share the second
// one.
test.each([
  ['programado', 'Iniciar evento y controlar peleas'],
  ['en_curso', 'Siguiente pelea, pausar, finalizar'],
  ['cancelado', 'Siguiente pelea, pausar, finalizar'],
])('"Operar en vivo" for %s says %p', (estado, text) => {
  expect(subtituloOperar(estado)).toBe(text);
});

test.each([
  ['2026-03-05', '5 de marzo de 2026'],
  ['', 'Sin fecha'],
  [undefined, 'Sin fecha'],
])('the header date of %p is %p', (fecha, expected) => {
  expect(fechaLarga(fecha)).toBe(expected);
});

// The initial keeps the case of the name ('l', not 'L'), a count sent as text becomes a number,
// and absent fields turn into '?', an empty name and zeros.
test.each([
  [{ id: 3, nombre: 'los Altos', gallos_inscritos: 5, victorias: '2', derrotas: 1 }, { key: '3', inicial: 'l', nombre: 'los Altos', gallos: 5, victorias: 2, derrotas: 1 }],
  [{ id: 4 }, { key: '4', inicial: '?', nombre: '', gallos: 0, victorias: 0, derrotas: 0 }],
])('participant %p reads %p', (p, expected) => {
  expect(filaParticipante(p, 0)).toEqual(expected);
});
