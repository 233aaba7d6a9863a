/*
 * Pins the pure functions that turn the assistant's answers into labels, lines, figures and
 * colours. Each test passes a small answer, often with fields left out, and compares the exact
 * result, down to separators and trailing spaces. The date cases count on a local zone six hours
 * behind UTC.
 */
import { COLORS } from '@/constants/theme';
import {
  ASSISTANT_SUGGESTIONS,
  badge,
  birdCardLines,
  birdListLine,
  birdRecord,
  feedLines,
  fechaCorta,
  fightLines,
  getEstadoColor,
  getResultadoColor,
  healthLists,
  moneyRows,
  statsFigures,
  summaryFigures,
} from './asistente';

test('the six starter suggestions, in order', () => {
  expect(ASSISTANT_SUGGESTIONS.map((s) => s.emoji + ' ' + s.label)).toEqual([
    '📊 Mi resumen general',
    '🏆 Mi línea más ganadora',
    '🐓 Mis aves activas',
    '💊 Vacunas pendientes',
    '📈 Mi actividad reciente',
    '❓ ¿Qué puedes hacer?',
  ]);
});

// Upper and lower case are treated alike. "perdido" is not a known status and null is none at all,
// and both get the muted colour.
test.each([
  ['activo', COLORS.success],
  ['Activa', COLORS.success],
  ['BAJA', COLORS.error],
  ['muerta', COLORS.error],
  ['Vendida', COLORS.secondary],
  ['reservado', COLORS.accent],
  ['retirada', COLORS.textSecondary],
  ['perdido', COLORS.textSecondary],
  [null, COLORS.textSecondary],
])('status %s is drawn in %s', (estado, color) => {
  expect(getEstadoColor(estado)).toBe(color);
});

test.each([
  ['victoria', COLORS.victory],
  ['derrota', COLORS.defeat],
  ['empate', COLORS.draw],
  // A fight still to be decided is no draw.
  ['pendiente', COLORS.textSecondary],
  [undefined, COLORS.textSecondary],
])('result %s is drawn in %s', (resultado, color) => {
  expect(getResultadoColor(resultado)).toBe(color);
});

test('a badge capitalises its word and sits on its colour at alpha 20', () => {
  // The "20" is a hexadecimal alpha, 32 of 255, so the background is the same colour at about 13%
  // opacity.
  expect(badge('vendida', COLORS.secondary)).toEqual({ text: 'Vendida', color: COLORS.secondary, background: COLORS.secondary + '20' });
});

describe('bird card', () => {
  test('lines in order, each only when present; a weight without its text shown in kilograms', () => {
    expect(
      birdCardLines({
        codigo_identidad: 'AVE-0001',
        linea_genetica: 'Kelso',
        sexo: 'macho',
        peso_actual: 2.3,
        edad: '8 meses',
        anillo_pata: 'P-1',
        anillo_metalico: 'EN-1',
        criadero_origen: 'Los Reyes',
      }),
    ).toEqual([
      'Código: AVE-0001',
      'Línea: Kelso',
      'Sexo: ♂ Macho',
      'Peso: 2.3 kg',
      'Edad: 8 meses',
      'Anillo pata: P-1',
      'Anillo metálico: EN-1',
      'Criadero: Los Reyes',
    ]);
    // With both weights given, the ready-made text is used and the weight appears once.
    expect(birdCardLines({ sexo: 'hembra', peso: '1.8 kg', peso_actual: 1.8 })).toEqual(['Sexo: ♀ Hembra', 'Peso: 1.8 kg']);
    // A sex that is present but is not "macho" is drawn as Hembra, so the short form "H" works
    // too.
    expect(birdCardLines({ sexo: 'H' })).toEqual(['Sexo: ♀ Hembra']);
    expect(birdCardLines({})).toEqual([]);
  });

  // Flat wins of 0 are a known figure and give a row, while a fight total of 0 does not. In the
  // last case ganado: 0 is kept over the flat 5, but the missing perdido takes the flat 2.
  test.each<[string, object, object | null]>([
    ['no fights and no flat wins', { combates: { total: 0 } }, null],
    ['nothing at all', {}, null],
    ['flat wins of 0', { victorias: 0 }, { ganado: 0, perdido: 0, empate: 0 }],
    ['fights counted', { combates: { total: 3, ganado: 2, perdido: 1 } }, { ganado: 2, perdido: 1, empate: 0 }],
    ['a 0 that stands over the flat count', { combates: { total: 2, ganado: 0 }, victorias: 5, derrotas: 2 }, { ganado: 0, perdido: 2, empate: 0 }],
  ])('record row: %s', (_name, bird, row) => {
    expect(birdRecord(bird)).toEqual(row);
  });
});

test.each<[object, string]>([
  [{ linea_genetica: 'Kelso', sexo: 'macho', peso_actual: 2.25 }, 'Kelso • macho • 2.25 kg'],
  [{ sexo: 'hembra' }, 'hembra'],
  [{ peso_actual: 0 }, ''],
])('bird list line %#', (bird, line) => {
  // A weight of 0 adds nothing, so a bird with no other data has an empty line and not "0 kg".
  expect(birdListLine(bird)).toBe(line);
});

test('fight lines, with its weight in kilograms', () => {
  expect(fightLines({ ubicacion: 'Texcoco', oponente_codigo: 'TX-7', peso_combate: 2.2 })).toEqual([
    'Lugar: Texcoco',
    'Oponente: TX-7',
    'Peso: 2.2 kg',
  ]);
  expect(fightLines({})).toEqual([]);
});

// A plain date must keep its day: read as midnight UTC, 5 January would show as the 4th here. In
// the third case 04:55 UTC less six hours is 22:55 of the day before.
test.each([
  ['2026-01-05', '5/1/2026'],
  ['2026-05-01T18:00:00.000Z', '1/5/2026'],
  // 22:55 of 26 December here, as the server stamps it.
  ['2026-12-27T04:55:00.000Z', '26/12/2026'],
  ['2026-12-26 22:55:00', '26/12/2026'],
  ['no es fecha', ''],
  [null, ''],
])('date %s shows %s', (value, shown) => {
  expect(fechaCorta(value)).toBe(shown);
});

test('health lists: five vaccines at most, treatments with their date, dewormings never', () => {
  // Seven vaccines after Newcastle make eight in all, so the cut at five leaves V0 to V3.
  const vacunas = Array.from({ length: 7 }, (_, i) => ({ nombre: `V${i}`, ave_codigo: 'AVE-1' }));
  const lists = healthLists({
    vacunas: [{ nombre: 'Newcastle', ave_nombre: 'Trueno', proxima_fecha: '2026-01-05' }, ...vacunas],
    tratamientos: [{ descripcion: 'Antibiótico', ave_nombre: 'Rayo', fecha: '2026-01-02' }, { tipo: 'Vitaminas' }],
    desparasitaciones: [{ nombre: 'Ivermectina' }],
  });
  // A bird without a name is shown by its code, and an entry without a date keeps the space that
  // would come before it.
  expect(lists.vacunas).toEqual(['Newcastle — Trueno (próx: 5/1/2026)', 'V0 — AVE-1 ', 'V1 — AVE-1 ', 'V2 — AVE-1 ', 'V3 — AVE-1 ']);
  expect(lists.tratamientos).toEqual(['Antibiótico — Rayo (2/1/2026)', 'Vitaminas —  ']);
  // An array is not the expected object, so both lists come back empty instead of failing.
  expect(healthLists([{}])).toEqual({ vacunas: [], tratamientos: [] });
});

test('money rows: income with "+" in success, expenses with "-" in error, five at most', () => {
  // Six movements go in, one more than is kept.
  const rows = moneyRows([
    { tipo: 'ingreso', descripcion: 'Premio', monto: 5400, fecha: '2026-05-01T18:00:00.000Z' },
    { tipo: 'gasto', monto: 1234.5 },
    ...Array.from({ length: 4 }, () => ({ tipo: 'gasto', monto: 1 })),
  ]);
  expect(rows).toHaveLength(5);
  expect(rows[0]).toEqual({ titulo: 'Premio', fecha: '1/5/2026', importe: '+$5,400', color: COLORS.success });
  // With no description the type is the title. Cents show only when there are some: 5400 gives
  // "5,400" and 1234.5 gives "1,234.50".
  expect(rows[1]).toEqual({ titulo: 'gasto', fecha: '', importe: '-$1,234.50', color: COLORS.error });
});

test('stats and summary figures; a missing figure shows 0', () => {
  expect(statsFigures({ totalAves: 4, record: { ganado: 3 }, bestLinea: { linea_genetica: 'Kelso', wins: 2, total: 2 } })).toEqual({
    cells: [
      { label: 'Aves', value: '4', color: COLORS.primary },
      { label: 'Ganados', value: '3', color: COLORS.success },
      { label: 'Perdidos', value: '0', color: COLORS.error },
      { label: 'Total', value: '0', color: COLORS.primary },
    ],
    bestLinea: 'Mejor línea: Kelso (2/2)',
  });
  // Without a record there are no cells at all, even though the number of birds is known.
  expect(statsFigures({ totalAves: 4 })).toEqual({ cells: null, bestLinea: null });
  // The summary differs here: it draws both figures whatever is missing, with 0 for the birds.
  expect(summaryFigures({ record: { ganado: 5 } })!.map((f) => f.value)).toEqual(['0', '5G']);
  expect(summaryFigures(undefined)).toBeNull();
});

test('feed lines', () => {
  // The name is followed by a space even when no description comes after it.
  expect(feedLines([{ nombre: 'Maíz', descripcion: '25 kg' }, { nombre: 'Iniciador' }])).toEqual(['Maíz — 25 kg', 'Iniciador ']);
});
