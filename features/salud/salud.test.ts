/*
 * Checks the rules the health screens share: the table of kinds, the days left to a next dose and
 * their wording, written dates, costs and list filters. The day count takes the current time as an
 * argument, so a fixed noon stands in for the clock. Day boundaries follow the zone of the
 * process, so the in-process cases lean on UTC-6, and one test starts a child process to repeat
 * the main ones in Tokyo.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { KIND_COLORS } from '@/constants/theme';
import type { RegistroSalud, TipoSalud } from '@/services/api/types';
import {
  diasRestantes,
  esUrgente,
  fechaCorta,
  fechaLarga,
  filtrarRegistros,
  FILTROS_SALUD,
  placeholderNombre,
  textoCosto,
  textoDiasTarjeta,
  textoProximaDosis,
  tinte,
  tipoSalud,
  TIPOS_SALUD,
} from './salud';

// 12:00 of 10 May 2024 in Mexico City (the suites run in UTC-6).
const NOON = new Date(2024, 4, 10, 12).getTime();

test.each([
  ['vacuna', 'Nombre de la vacuna', 'needle', KIND_COLORS.green],
  ['tratamiento', 'Nombre del tratamiento', 'pill', KIND_COLORS.blue],
  ['enfermedad', 'Nombre de la enfermedad', 'bug', KIND_COLORS.red],
  ['revision', 'Nombre de la revisión', 'stethoscope', KIND_COLORS.purple],
  ['desparasitacion', 'Nombre de la desparasitación', 'bug', KIND_COLORS.orange],
] as const)('%s: placeholder "%s", icon %s in %s', (key, placeholder, icon, color) => {
  expect(placeholderNombre(key)).toBe(placeholder);
  expect(tipoSalud(key)).toMatchObject({ icon, color });
  // On a #rrggbb colour the two added digits are the alpha channel: 0x20 of 0xff, about an eighth
  // opaque.
  expect(tinte(color)).toBe(`${color}20`);
});

test('the kinds keep the order of the form, and only vaccines and treatments take a next dose', () => {
  expect(TIPOS_SALUD.map((t) => [t.key, t.conProximaDosis])).toEqual([
    ['vacuna', true],
    ['tratamiento', true],
    ['enfermedad', false],
    ['revision', false],
    ['desparasitacion', false],
  ]);
});

test.each([['consulta'], [''], [undefined], [42]])(
  'a kind outside the table (%p) is drawn as a check-up',
  (tipo) => {
    expect(tipoSalud(tipo)).toMatchObject({ key: 'revision', label: 'Revisión', color: KIND_COLORS.purple });
  },
);

describe('days left at 12:00 on 10 May', () => {
  // From noon, 17 May at 00:00 is 6.5 days away and rounds up to 7, the last urgent count; 1 May
  // is -9.5 and rounds up to -9.
  test.each([
    ['2024-05-17', 7, 'En 7 días', 'Próxima dosis en 7 días', true],
    ['2024-05-18', 8, 'En 8 días', 'Próxima dosis en 8 días', false],
    ['2024-05-11', 1, 'En 1 días', 'Próxima dosis en 1 días', true],
    ['2024-05-10', 0, 'Vencida', 'Dosis vencida', true],
    ['2024-05-01', -9, 'Vencida', 'Dosis vencida', true],
    // A timestamp counts from the local day of its instant: midnight UTC is the 16th's evening here.
    ['2024-05-17T06:00:00.000Z', 7, 'En 7 días', 'Próxima dosis en 7 días', true],
    ['2024-05-17T00:00:00.000Z', 6, 'En 6 días', 'Próxima dosis en 6 días', true],
  ])('next dose %s: %d days', (fecha, dias, tarjeta, detalle, urgente) => {
    const d = diasRestantes(fecha, NOON)!;
    expect(d).toBe(dias);
    // 10 May at 00:00 is -0.5 days from noon, and Math.ceil(-0.5) is -0; the `+ 0` in
    // diasRestantes turns it into a plain 0.
    expect(Object.is(d, -0)).toBe(false);
    expect(textoDiasTarjeta(d)).toBe(tarjeta);
    expect(textoProximaDosis(d)).toBe(detalle);
    expect(esUrgente(d)).toBe(urgente);
  });

  // The count drops to 0 exactly at local midnight: one minute earlier the remaining 1/1440 of a
  // day still rounds up to 1.
  test.each([
    ['just after midnight of the day before', new Date(2024, 4, 9, 0, 1).getTime(), 1],
    ['exactly midnight of the day', new Date(2024, 4, 10, 0, 0).getTime(), 0],
    ['one minute before that midnight', new Date(2024, 4, 9, 23, 59).getTime(), 1],
  ])('counted from the current time: %s', (_name, now, dias) => {
    expect(diasRestantes('2024-05-10', now)).toBe(dias);
  });

  // 30 February has the right shape but names no day; it must give null instead of rolling over to
  // 1 March.
  test.each([[''], [undefined], ['mañana'], ['2024-02-30']])(
    'no day (%p) gives no count',
    (fecha) => {
      expect(diasRestantes(fecha, NOON)).toBeNull();
    },
  );
});

// Day and month carry no leading zero. 23:30 UTC is 17:30 here, still 1 December.
test.each([
  ['2024-05-10', '10/5/2024'],
  ['2024-12-01T23:30:00.000Z', '1/12/2024'],
  // 22:55 of 1 December here is the 2nd in UTC.
  ['2024-12-02T04:55:00.000Z', '1/12/2024'],
  ['', 'Sin fecha'],
  [undefined, 'Sin fecha'],
])('short date of %p is %s', (fecha, texto) => {
  expect(fechaCorta(fecha)).toBe(texto);
});

test('long dates, with and without the weekday', () => {
  expect(fechaLarga('2024-05-10', true)).toBe('viernes, 10 de mayo de 2024');
  expect(fechaLarga('2024-05-10')).toBe('10 de mayo de 2024');
  expect(fechaLarga('')).toBe('');
});

test('in UTC+9 the dates are the same days and the count starts at Tokyo midnight', () => {
  // TZ is set before the first Date is made, so `noon` is noon in Tokyo. JSON.stringify quotes the
  // module path, which keeps backslashes in it intact.
  const script = `
    process.env.TZ = 'Asia/Tokyo';
    const s = require(${JSON.stringify(path.join(__dirname, 'salud'))});
    const noon = new Date(2024, 4, 10, 12).getTime();
    console.log(JSON.stringify({
      offset: new Date(noon).getTimezoneOffset(),
      corta: s.fechaCorta('2024-05-10'),
      larga: s.fechaLarga('2024-05-10', true),
      dias: [s.diasRestantes('2024-05-17', noon), s.diasRestantes('2024-05-10', noon)],
    }));
  `;
  const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // The child's 30 seconds end before the test's 40, so a hang is reported with the child's own
  // error instead of jest's timeout.
  const run = spawnSync(process.execPath, [tsx, '-e', script], {
    cwd: path.join(__dirname, '..', '..'),
    encoding: 'utf8',
    timeout: 30_000,
  });
  // A child that timed out or never started has a null status and perhaps no stderr; run.error
  // then holds the reason.
  if (run.status !== 0) throw new Error(run.stderr || String(run.error));
  // The offset proves that the zone took effect. Without it the other values would match in UTC-6
  // as well, since they are the same days seen from a local noon.
  expect(JSON.parse(run.stdout)).toEqual({
    offset: -540,
    corta: '10/5/2024',
    larga: 'viernes, 10 de mayo de 2024',
    dias: [7, 0],
  });
}, 40_000);

// The "$" is fixed, while the separators follow the locale. Whole amounts show no decimals and
// 12.5 shows two; zero gives null, not "$0".
test.each([
  [1500, 'en-US', '$1,500'],
  [12.5, 'en-US', '$12.50'],
  [1500, 'de-DE', '$1.500'],
  [0, 'en-US', null],
  [undefined, 'en-US', null],
  [Number.NaN, 'en-US', null],
])('cost %p in %s shows %p', (costo, locale, texto) => {
  expect(textoCosto(costo, locale)).toBe(texto);
});

describe('filters', () => {
  const reg = (id: string, tipo: string) =>
    ({ id, ave_id: '1', tipo, nombre: id, fecha: '2024-05-10' }) as RegistroSalud;
  // The two vaccines stand apart and "otro" sits among known kinds, so a filter that sorted,
  // grouped or dropped records would show.
  const todos = [
    reg('v', 'vacuna'),
    reg('x', 'otro'),
    reg('d', 'desparasitacion'),
    reg('r', 'revision'),
    reg('v2', 'vacuna'),
  ];

  test('the chips put dewormings before check-ups', () => {
    expect(FILTROS_SALUD.map((f) => f.label)).toEqual([
      'Todos',
      'Vacunas',
      'Tratamientos',
      'Enfermedades',
      'Desparasitaciones',
      'Revisiones',
    ]);
  });

  test.each([
    ['todos', ['v', 'x', 'd', 'r', 'v2']],
    ['vacuna', ['v', 'v2']],
    ['revision', ['r']],
    ['tratamiento', []],
  ] as const)(
    '%s keeps %p in the store order; an unknown kind shows under "Todos" only',
    (filtro, ids) => {
      expect(filtrarRegistros(todos, filtro as 'todos' | TipoSalud).map((r) => r.id)).toEqual(
        ids,
      );
    },
  );
});
