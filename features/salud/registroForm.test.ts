/*
 * Puts filled-in forms through the step that turns them into a request and checks which of three
 * outcomes comes back: one alert, errors beside fields, or a body to send. The cases start from
 * the same valid form and change just the fields they are about, so an unexpected refusal points
 * at that change. They also fix the precedence: alerts stop the checks at the first problem, while
 * field errors are gathered and returned together.
 */
import { formInicial, prepararRegistro, type RegistroForm } from './registroForm';

/**
 * The initial form has a date and a kind but no bird or name, so filling those two gives the
 * smallest form that is accepted. `extra` is spread last so that a case can blank them again.
 */
const lleno = (extra: Partial<RegistroForm> = {}): RegistroForm => ({
  ...formInicial('2024-05-10'),
  aveId: 7,
  nombre: 'Newcastle',
  ...extra,
});

describe('checks, in order', () => {
  test.each([
    ['no bird and no name: the bird comes first', { aveId: null, nombre: '' }, 'Selecciona un ave'],
    ['a name of blanks', { nombre: '   ' }, 'El nombre del registro es requerido'],
    ['no date', { fecha: '' }, 'La fecha es requerida'],
    [
      'no name and no date: the name comes first',
      { nombre: '', fecha: '' },
      'El nombre del registro es requerido',
    ],
  ])('%s', (_name, extra, alerta) => {
    expect(prepararRegistro(lleno(extra))).toEqual({ ok: false, alerta });
  });
});

test('a full record: trimmed texts, keys in order', () => {
  const out = prepararRegistro(
    lleno({
      nombre: '  Newcastle ',
      descripcion: ' refuerzo ',
      fechaProxima: '2024-06-10',
      veterinario: ' Dr. Ruiz ',
      medicamentos: 'Vacuna viva',
      dosis: '1 gota',
      costo: '150',
      notas: ' sin reacción ',
    }),
  );
  expect(out).toEqual({
    ok: true,
    body: {
      ave_id: 7,
      tipo: 'vacuna',
      nombre: 'Newcastle',
      descripcion: 'refuerzo',
      fecha: '2024-05-10',
      fecha_proxima: '2024-06-10',
      veterinario: 'Dr. Ruiz',
      medicamentos: 'Vacuna viva',
      dosis: '1 gota',
      costo: 150,
      notas: 'sin reacción',
    },
  });
  // toEqual ignores the order of keys, so the order needs a check of its own. A refused form gives
  // [] here and fails too.
  expect(Object.keys(out.ok ? out.body : {})).toEqual([
    'ave_id',
    'tipo',
    'nombre',
    'descripcion',
    'fecha',
    'fecha_proxima',
    'veterinario',
    'medicamentos',
    'dosis',
    'costo',
    'notas',
  ]);
});

test('empty optional texts and an empty cost are left out, never sent empty', () => {
  const out = prepararRegistro(
    lleno({ descripcion: ' ', veterinario: '', dosis: '  ', notas: '' }),
  );
  // fechaProxima and costo are already '' in formInicial, so they are covered without being named
  // above.
  expect(out).toEqual({
    ok: true,
    body: { ave_id: 7, tipo: 'vacuna', nombre: 'Newcastle', fecha: '2024-05-10' },
  });
});

test.each([
  ['vacuna', true],
  ['tratamiento', true],
  ['enfermedad', false],
  ['revision', false],
  ['desparasitacion', false],
] as const)('a next dose picked is sent for %s: %p', (tipo, enviada) => {
  // The dose lies a month after 2024-05-10, so the check for an early dose cannot refuse it and
  // the kind alone decides.
  const out = prepararRegistro(lleno({ tipo, fechaProxima: '2024-06-10' }));
  expect(out.ok && 'fecha_proxima' in out.body).toBe(enviada);
});

describe('the cost', () => {
  // A comma is read by what follows it: "12,5" gives 12.5, while "1,500" gives 1500.
  test.each([
    ['150', 150],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['1,500', 1500],
    [' 1,500.50 ', 1500.5],
  ])('%p is sent as %p', (costo, value) => {
    expect(prepararRegistro(lleno({ costo }))).toMatchObject({ ok: true, body: { costo: value } });
  });

  // A number at the start is not enough: parseFloat would take 12 from "12abc".
  test.each([['abc'], ['12abc'], ['1,2,3']])(
    '%p asks for a correction beside the field and sends nothing',
    (costo) => {
      expect(prepararRegistro(lleno({ costo }))).toEqual({
        ok: false,
        errores: { costo: 'Escribe una cantidad válida (ej. 1500 o 1,500.50)' },
      });
    },
  );

  test('a bad cost waits for the three alerts: the bird is asked for first', () => {
    expect(prepararRegistro(lleno({ aveId: null, costo: 'abc' }))).toEqual({
      ok: false,
      alerta: 'Selecciona un ave',
    });
  });
});

describe('the next dose', () => {
  const PROXIMA = 'La próxima dosis no puede ser anterior a la fecha del registro';
  // The limit is inclusive: 2024-05-09 is refused, but a dose on 2024-05-10 itself passes because
  // esPosterior is a strict comparison.
  test.each([
    ['vacuna', '2024-05-09', { fechaProxima: PROXIMA }],
    ['tratamiento', '2024-01-01', { fechaProxima: PROXIMA }],
    ['vacuna', '2024-05-10', null],
    ['vacuna', '2024-06-10', null],
    // Not sent for a kind without a next dose, so not judged either.
    ['revision', '2024-05-01', null],
  ])('a %s on 2024-05-10 with a next dose on %s', (tipo, fechaProxima, errores) => {
    const out = prepararRegistro(lleno({ tipo: tipo as RegistroForm['tipo'], fechaProxima }));
    if (errores) expect(out).toEqual({ ok: false, errores });
    else expect(out.ok).toBe(true);
  });

  test('a bad cost and an early next dose are both answered at once', () => {
    expect(prepararRegistro(lleno({ costo: 'abc', fechaProxima: '2024-05-01' }))).toEqual({
      ok: false,
      errores: { costo: 'Escribe una cantidad válida (ej. 1500 o 1,500.50)', fechaProxima: PROXIMA },
    });
  });
});
