/*
 * Pins down the home tab's warnings: the day count, the limits that sort a warning into urgent or
 * upcoming, the order of the lists, and the bell's colour and badge. Dates are measured from one
 * fixed moment, so the day of the run does not matter, and a case overrides only the inputs it is
 * about on top of an empty base. The last test repeats the count in a child process set to another
 * time zone and compares it with the result here.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { COLORS } from '@/constants/theme';
import { addDays, toLocalDateString } from '@/lib/dates';
import { badgeCount, calcularAlertas, colorCampana, diasHasta, type AlertInputs, type HomeAlerts } from './alertas';

// 26 December 2026, 18:00 local (the suite runs in UTC-6).
const AHORA = new Date(2026, 11, 26, 18, 0);
/**
 * Gives a bare local day: dia(1) is '2026-12-27', and dia(7) is '2027-01-02', so the longer
 * offsets also cross the end of the year.
 */
const dia = (n: number) => toLocalDateString(addDays(AHORA, n));

/**
 * Gives no alerts at all. totalAlimentos has to be 0 for that: with any food in stock,
 * registrosHoy 0 would add the warning about the missing feeding record.
 */
const VACIO: AlertInputs = {
  vacunas: [],
  tratamientosActivos: 0,
  alimentacion: { totalAlimentos: 0, alimentosBajoStock: 0, registrosHoy: 0 },
  eventos: [],
  aves: [],
};
/**
 * The merge is shallow, so a case that sets alimentacion must give all three of its numbers.
 */
const alertas = (inputs: Partial<AlertInputs>) => calcularAlertas({ ...VACIO, ...inputs }, AHORA);
/**
 * Leaves out tipo, so that cases compare the texts alone.
 */
const textos = (a: HomeAlerts) => ({ criticas: a.criticas.map((x) => x.texto), proximas: a.proximas.map((x) => x.texto) });

describe('diasHasta', () => {
  // The count starts at midnight, so the 18:00 of AHORA plays no part. Today at 10:00 is 0 days
  // away but later than midnight, hence 0 + 1 = 1; yesterday at 10:00 is -1 + 1 = 0. A text with a
  // zone is first turned into local time: 15:00 at +09:00 is 06:00 UTC, which is 00:00 here, so
  // nothing is rounded up. 30 February gives null and does not roll over into March.
  test.each([
    ['today', '2026-12-26', 0],
    ['tomorrow', '2026-12-27', 1],
    ['yesterday', '2026-12-25', -1],
    ['today at 00:00 without zone', '2026-12-26T00:00:00', 0],
    ['today at 10:00 without zone counts into the next day', '2026-12-26T10:00', 1],
    ['yesterday at 10:00 without zone counts as today', '2026-12-25T10:00:00', 0],
    ['tomorrow at 10:00 without zone', '2026-12-27 10:00:00', 2],
    ['an instant with its zone: 06:00 UTC is 00:00 here', '2026-12-27T06:00:00.000Z', 1],
    ['an instant with an offset: 15:00 in Tokyo is 00:00 here', '2026-12-26T15:00:00+09:00', 0],
    ['an offset without colon', '2026-12-26T12:00:00-0600', 1],
    ['a month later', '2027-01-26', 31],
    ['not a date', 'pronto', null],
    ['a day that does not exist', '2026-02-30', null],
    ['empty', '', null],
  ])('%s (%s) is %s days away', (_case, fecha, dias) => {
    // toBe keeps null apart from 0; an unreadable date taken for 0 would raise a warning for
    // today.
    expect(diasHasta(fecha, AHORA)).toBe(dias);
  });
});

describe('vaccine alerts', () => {
  // Both sides of each limit: up to 0 is overdue, 1 to 3 urgent, 4 to 7 upcoming. A vaccine due
  // today already reads as overdue.
  test.each([
    ['due today', 0, 'criticas', 'Vacuna vencida: Newcastle'],
    ['tomorrow', 1, 'criticas', 'Vacuna en 1 día: Newcastle'],
    ['in three days', 3, 'criticas', 'Vacuna en 3 días: Newcastle'],
    ['in four days', 4, 'proximas', 'Vacuna en 4 días: Newcastle'],
    ['in seven days', 7, 'proximas', 'Vacuna en 7 días: Newcastle'],
  ] as const)('%s: %s', (_case, n, lista, texto) => {
    const out = textos(alertas({ vacunas: [{ nombre: 'Newcastle', tipo: 'vacuna', fecha_proxima: dia(n) }] }));
    // The other list is checked as well, so an alert put in both would fail. The const table keeps
    // lista narrow enough to index the result.
    expect(out[lista]).toEqual([texto]);
    expect(out[lista === 'criticas' ? 'proximas' : 'criticas']).toEqual([]);
  });

  test('eight days away, or an unreadable date, gives nothing', () => {
    // Eight is the first day past the limit; 'pronto' counts as null and is skipped.
    const vacunas = [
      { nombre: 'N', tipo: 'vacuna', fecha_proxima: dia(8) },
      { nombre: 'N', tipo: 'vacuna', fecha_proxima: 'pronto' },
    ];
    expect(textos(alertas({ vacunas }))).toEqual({ criticas: [], proximas: [] });
  });

  test('a next dose at 00:00 of today without zone is overdue; a record without name shows its kind', () => {
    // Exact midnight is not rounded up, so the first record is at 0 days and overdue. The name
    // falls back to tipo and then to 'Vacuna', which is why the first text ends in a small
    // 'vacuna' and the second in a capital one.
    const out = alertas({
      vacunas: [
        { nombre: '', tipo: 'vacuna', fecha_proxima: '2026-12-26T00:00:00' },
        { nombre: '', tipo: '', fecha_proxima: dia(2) },
      ],
    });
    expect(out.criticas).toEqual([
      { texto: 'Vacuna vencida: vacuna', tipo: 'vacuna' },
      { texto: 'Vacuna en 2 días: Vacuna', tipo: 'vacuna' },
    ]);
  });
});

describe('fight alerts', () => {
  // Fights turn urgent later than vaccines: day 3 is still upcoming here but urgent there.
  test.each([
    ['today, a victory all the same', 0, 'criticas', 'Combate hoy: GAL-1'],
    ['tomorrow', 1, 'criticas', 'Combate en 1 día: GAL-1'],
    ['two days ahead', 2, 'criticas', 'Combate en 2 días: GAL-1'],
    ['three days ahead', 3, 'proximas', 'Combate en 3 días: GAL-1'],
    ['seven days ahead', 7, 'proximas', 'Combate en 7 días: GAL-1'],
  ] as const)('%s', (_case, n, lista, texto) => {
    expect(textos(alertas({ eventos: [{ tipo: 'combate', fecha: dia(n), ave_codigo: 'GAL-1' }] }))[lista]).toEqual([texto]);
  });

  test('yesterday, eight days ahead, other kinds and empty dates give nothing', () => {
    // Each event fails for one reason: already past, beyond seven days, not a fight, no date.
    const eventos = [
      { tipo: 'combate' as const, fecha: dia(-1), ave_codigo: 'A' },
      { tipo: 'combate' as const, fecha: dia(8), ave_codigo: 'A' },
      { tipo: 'nacimiento' as const, fecha: dia(0), ave_codigo: 'A' },
      { tipo: 'combate' as const, fecha: '', ave_codigo: 'A' },
    ];
    expect(textos(alertas({ eventos }))).toEqual({ criticas: [], proximas: [] });
  });

  test('a bird the store does not hold leaves the text ending in ": "', () => {
    // A missing ave_codigo becomes empty text, so the word 'undefined' never reaches the alert.
    expect(alertas({ eventos: [{ tipo: 'combate', fecha: dia(0) }] }).criticas).toEqual([{ texto: 'Combate hoy: ', tipo: 'combate' }]);
  });
});

// The feeding reminder needs food in stock and no record today, so the row with all zeros stays
// silent. Of the four birds, the weight 0 and the missing weight count, the sold bird does not,
// and 2.3 is a recorded weight: 2 in all. The cast lets null past the type to show that it counts
// as missing too.
test.each([
  [{ tratamientosActivos: 1 }, { criticas: ['1 tratamiento activo'], proximas: [] }],
  [{ tratamientosActivos: 2 }, { criticas: ['2 tratamientos activos'], proximas: [] }],
  [{ alimentacion: { totalAlimentos: 3, alimentosBajoStock: 1, registrosHoy: 1 } }, { criticas: ['1 alimento con stock bajo'], proximas: [] }],
  [
    { alimentacion: { totalAlimentos: 3, alimentosBajoStock: 2, registrosHoy: 0 } },
    { criticas: ['2 alimentos con stock bajo'], proximas: ['Sin registro de alimentación hoy'] },
  ],
  [{ alimentacion: { totalAlimentos: 0, alimentosBajoStock: 0, registrosHoy: 0 } }, { criticas: [], proximas: [] }],
  [
    {
      aves: [
        { estado: 'activo', peso_actual: 0 },
        { estado: 'activo' },
        { estado: 'vendido' },
        { estado: 'activo', peso_actual: 2.3 },
      ],
    },
    { criticas: [], proximas: ['2 aves sin peso registrado'] },
  ],
  [{ aves: [{ estado: 'activo', peso_actual: null as unknown as number }] }, { criticas: [], proximas: ['1 ave sin peso registrado'] }],
])('counts %j', (inputs, expected) => {
  expect(textos(alertas(inputs))).toEqual(expected);
});

test('the two lists keep the order of their rules', () => {
  // Events come latest first, and the rules keep the order they are given: the fight in 2 days
  // stands before the one today. Between rules the order is vaccines, treatments, feeding, fights,
  // birds.
  const out = alertas({
    vacunas: [
      { nombre: 'A', tipo: 'vacuna', fecha_proxima: dia(1) },
      { nombre: 'B', tipo: 'vacuna', fecha_proxima: dia(5) },
    ],
    tratamientosActivos: 1,
    alimentacion: { totalAlimentos: 2, alimentosBajoStock: 1, registrosHoy: 0 },
    eventos: [
      { tipo: 'combate', fecha: dia(4), ave_codigo: 'X' },
      { tipo: 'combate', fecha: dia(2), ave_codigo: 'Y' },
      { tipo: 'combate', fecha: dia(0), ave_codigo: 'Z' },
    ],
    aves: [{ estado: 'activo' }],
  });
  expect(textos(out)).toEqual({
    criticas: ['Vacuna en 1 día: A', '1 tratamiento activo', '1 alimento con stock bajo', 'Combate en 2 días: Y', 'Combate hoy: Z'],
    proximas: ['Vacuna en 5 días: B', 'Sin registro de alimentación hoy', 'Combate en 4 días: X', '1 ave sin peso registrado'],
  });
  expect(out.criticas.map((a) => a.tipo)).toEqual(['vacuna', 'salud', 'alimentacion', 'combate', 'combate']);
});

describe('bell colour and badge', () => {
  // Colour and badge look only at the lengths of the lists, so identical entries will do.
  const lista = (n: number) => Array.from({ length: n }, () => ({ texto: 'x', tipo: 'ave' as const }));
  // One urgent alert is enough for red, whatever else there is. Unread notices add to the number
  // but not to the colour: three of them alone leave the bell green with a 3.
  test.each([
    ['no alerts, three unread notices', 0, 0, 3, COLORS.success, 3],
    ['six urgent and four upcoming', 6, 4, 0, COLORS.error, 10],
    ['upcoming only', 0, 2, 1, COLORS.warning, 3],
    ['nothing at all', 0, 0, 0, COLORS.success, 0],
  ])('%s', (_case, c, p, unread, color, count) => {
    const a = { criticas: lista(c), proximas: lista(p) };
    expect(colorCampana(a)).toBe(color);
    expect(badgeCount(a, unread)).toBe(count);
  });
});

test('in UTC+9 the counts are the same, late at night and just after midnight', () => {
  // The zone is changed in a child process, so this one stays in UTC-6 for the comparison below.
  // JSON.stringify quotes and escapes the module path for use in the script. At the first of the
  // two moments it is still 25 December in UTC, so a count by UTC days would come out one too
  // high.
  const script = `
    import { calcularAlertas } from ${JSON.stringify(path.join(__dirname, 'alertas'))};
    process.env.TZ = 'Asia/Tokyo';
    const vacio = { totalAlimentos: 0, alimentosBajoStock: 0, registrosHoy: 0 };
    const inputs = {
      vacunas: [
        { nombre: 'Hoy', tipo: 'vacuna', fecha_proxima: '2026-12-26' },
        { nombre: 'Tres', tipo: 'vacuna', fecha_proxima: '2026-12-29' },
        { nombre: 'Cuatro', tipo: 'vacuna', fecha_proxima: '2026-12-30' },
      ],
      tratamientosActivos: 0, alimentacion: vacio, aves: [],
      eventos: [{ tipo: 'combate', fecha: '2026-12-28', ave_codigo: 'G' }, { tipo: 'combate', fecha: '2026-12-25', ave_codigo: 'Y' }],
    };
    // 00:30 and 23:30 of 26 December in Tokyo.
    const out = [Date.UTC(2026, 11, 25, 15, 30), Date.UTC(2026, 11, 26, 14, 30)].map((ms) => {
      const a = calcularAlertas(inputs, new Date(ms));
      return { offset: new Date(ms).getTimezoneOffset(), criticas: a.criticas.map((x) => x.texto), proximas: a.proximas.map((x) => x.texto) };
    });
    console.log(JSON.stringify(out));
  `;
  const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // process.execPath starts the same Node that runs the tests. The child's 30 seconds are shorter
  // than the test's 40, so a hanging child is reported by the next line and not as a bare Jest
  // timeout.
  const run = spawnSync(process.execPath, [tsx, '-e', script], { cwd: path.join(__dirname, '..', '..'), encoding: 'utf8', timeout: 30_000 });
  // After a timeout or a failed start, status is null and stderr may hold nothing; run.error then
  // carries the reason.
  if (run.status !== 0) throw new Error(run.stderr || String(run.error));
  // The offset is UTC minus local time in minutes, so UTC+9 gives -540; it proves that the zone
  // took effect. The fight of 25 December was yesterday and is in neither list.
  const expected = {
    offset: -540,
    criticas: ['Vacuna vencida: Hoy', 'Vacuna en 3 días: Tres', 'Combate en 2 días: G'],
    proximas: ['Vacuna en 4 días: Cuatro'],
  };
  expect(JSON.parse(run.stdout)).toEqual([expected, expected]);
  // The same dates here in UTC-6.
  const local = calcularAlertas(
    {
      ...VACIO,
      vacunas: [
        { nombre: 'Hoy', tipo: 'vacuna', fecha_proxima: '2026-12-26' },
        { nombre: 'Tres', tipo: 'vacuna', fecha_proxima: '2026-12-29' },
        { nombre: 'Cuatro', tipo: 'vacuna', fecha_proxima: '2026-12-30' },
      ],
      eventos: [
        { tipo: 'combate', fecha: '2026-12-28', ave_codigo: 'G' },
        { tipo: 'combate', fecha: '2026-12-25', ave_codigo: 'Y' },
      ],
    },
    new Date(2026, 11, 26, 0, 30),
  );
  // Here the offset is 360, for UTC-6; all the texts must equal those from Tokyo.
  expect({ offset: new Date(2026, 11, 26).getTimezoneOffset(), ...textos(local) }).toEqual({ ...expected, offset: 360 });
}, 40_000);
