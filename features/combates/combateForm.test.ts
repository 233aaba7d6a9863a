/*
 * Pins down the rules behind the fight form as plain functions, without rendering: who can be
 * picked, how search and bird lines read, what the duration boxes accept, and what is sent.
 * `revisarFormulario` is the centre of it and answers in one of three shapes: `alerta` with one
 * message, `campos` with messages per weight, or `ok` with the body. Most groups are tables, so a
 * new rule usually means a new row.
 */
import { MENSAJE_NUMERO_INVALIDO, MENSAJE_PESO_KG } from '@/lib/numbers';
import type { Ave } from '@/services/api/types';
import {
  candidatos,
  duracionMinutos,
  filtrarCandidatos,
  formularioInicial,
  limpiarMinutos,
  limpiarSegundos,
  lineaCandidato,
  lineaElegido,
  pesoDeAve,
  revisarFormulario,
  textoExito,
  type CombateForm,
} from './combateForm';

/**
 * An override of `undefined` also replaces the default, which is how a bird without a state is
 * made below.
 */
const ave = (id: number, extra: Partial<Ave> = {}): Ave => ({ id, codigo_identidad: `AVE-${id}`, sexo: 'M', estado: 'activo', ...extra });

test('the candidates are the active cocks, in the store order', () => {
  const aves = [
    ave(1),
    ave(2, { sexo: 'H' }),
    ave(3, { estado: 'vendido' }),
    ave(4, { estado: 'muerto' }),
    ave(5),
    ave(6, { estado: undefined }),
  ];
  // Bird 6 has no state and is left out: being a candidate takes an explicit "activo", not merely
  // the absence of "vendido" or "muerto".
  expect(candidatos(aves).map((a) => a.id)).toEqual([1, 5]);
});

describe('search over six fields', () => {
  // Each searched field has a value that no other bird shares, so a match points to the field that
  // produced it. "Relámpago" sits in `nombre`, which is not searched.
  const lista = [
    ave(1, { codigo_identidad: 'GAL-001', linea_genetica: 'Kelso' }),
    ave(2, { codigo_identidad: 'GAL-002', anillo_metalico: 'MX-778' }),
    ave(3, { codigo_identidad: 'GAL-003', anillo_codigo: 'Z9', anillo_color: 'rojo' }),
    ave(4, { codigo_identidad: 'GAL-004', color: 'Giro', nombre: 'Relámpago' }),
  ];
  // Blanks are treated in two ways: text made only of blanks filters nothing, but " kelso" is
  // looked for with its leading blank and finds no bird.
  test.each([
    ['blanks only', '   ', [1, 2, 3, 4]],
    ['the code', 'gal-00', [1, 2, 3, 4]],
    ['the line, any case', 'KELSO', [1]],
    ['the metal band', 'mx-7', [2]],
    ['the band code', 'z9', [3]],
    ['the band colour, upper case', 'ROJO', [3]],
    ['the plumage colour', 'gir', [4]],
    ['a text only in the name', 'relámpago', []],
    ['blanks around the text are looked for', ' kelso', []],
  ])('%s', (_case, text, ids) => {
    expect(filtrarCandidatos(lista, text).map((a) => a.id)).toEqual(ids);
  });
});

// The colour is a substitute, not a third part: with line and band present, "Giro" is left out. An
// empty line counts as absent and leaves no stray separator.
test.each([
  ['line and band', { linea_genetica: 'Kelso', anillo_metalico: 'MX-1', color: 'Giro' }, 'Kelso · MX-1'],
  ['band alone', { anillo_metalico: 'MX-1' }, 'MX-1'],
  ['the colour when both are absent', { color: 'Giro', linea_genetica: '' }, 'Giro'],
  ['nothing', {}, ''],
])('a chip line with %s', (_case, extra, expected) => {
  expect(lineaCandidato(ave(1, extra))).toBe(expected);
});

// Unlike the chip line, this one labels the band and adds the weight; missing parts take their
// separators with them.
test.each([
  ['every part, weight in kilograms', { linea_genetica: 'Hatch', anillo_metalico: 'MX-9', peso_actual: 2.15 }, 'Hatch · Anillo: MX-9 · 2.15 kg'],
  ['a weight of 0 is no weight', { linea_genetica: 'Hatch', peso_actual: 0 }, 'Hatch'],
  ['only the weight', { peso_actual: 2.3 }, '2.3 kg'],
  ['nothing', {}, ''],
])('the picked card line with %s', (_case, extra, expected) => {
  expect(lineaElegido(ave(1, extra))).toBe(expected);
});

// The weight comes back as text because it goes into a text box; null tells the caller to leave
// that box alone.
test.each([
  [2.4, '2.4'],
  [0, null],
  [undefined, null],
])('a bird weighing %p brings %p', (peso, expected) => {
  expect(pesoDeAve(ave(1, { peso_actual: peso }))).toBe(expected);
});

describe('duration boxes', () => {
  // Cleaning drops everything but digits and then keeps the first two, so "-1.5" becomes "15" and
  // "123" becomes "12".
  test.each([
    ['5', '5'],
    ['5a7', '57'],
    ['123', '12'],
    ['99', '99'],
    ['-1.5', '15'],
    ['', ''],
  ])('minutes %p become %p', (typed, kept) => {
    expect(limpiarMinutos(typed)).toBe(kept);
  });

  // The previous value is needed because a number above 59 is refused rather than cut: "6" changed
  // to "60" stays "6", and an empty box given "99" stays empty. Deleting, as from "30" to "3",
  // must still pass.
  test.each([
    ['6', '60', '6'],
    ['5', '59', '59'],
    ['', '7x', '7'],
    ['30', '3', '3'],
    ['4', '45', '45'],
    ['45', '456', '45'],
    ['', '99', ''],
  ])('seconds %p changed to %p keep %p', (before, typed, kept) => {
    expect(limpiarSegundos(before, typed)).toBe(kept);
  });

  // An empty box counts as 0 if the other one is filled, so 45 seconds alone give 45/60 = 0.75.
  // Two empty boxes mean no duration, which differs from "00" and "00", a duration of 0.
  test.each([
    ['05', '30', 5.5],
    ['', '45', 0.75],
    ['00', '00', 0],
    ['', '20', 20 / 60],
    ['99', '', 99],
    ['', '', undefined],
  ])('%p : %p is %p minutes', (min, seg, expected) => {
    expect(duracionMinutos(min, seg)).toBe(expected);
  });
});

describe('sending', () => {
  // Starts from a form that passes every check, so each case breaks or adds just what it names.
  const listo = (extra: Partial<CombateForm> = {}): CombateForm => ({
    ...formularioInicial('2026-12-26'),
    machoId: 7,
    ubicacion: 'Palenque Sur',
    pesoCombate: '2.35',
    ...extra,
  });

  // Two rows hold a second mistake to fix the order of the checks: the date is reported before the
  // place, and a missing weight before an unreadable opponent weight.
  test.each([
    ['no cock', { machoId: null }, 'Selecciona un ave para el combate'],
    ['no date, before the place', { fecha: '', ubicacion: '' }, 'La fecha es requerida'],
    ['a place of blanks only', { ubicacion: '   ' }, 'El lugar es requerido'],
    ['no weight', { pesoCombate: '' }, 'El peso del ave es requerido'],
    ['a weight of blanks only', { pesoCombate: '  ' }, 'El peso del ave es requerido'],
    ['no weight, before a bad opponent weight', { pesoCombate: '', pesoOponente: 'abc' }, 'El peso del ave es requerido'],
  ])('%s stops with its alert', (_case, extra, mensaje) => {
    expect(revisarFormulario(listo(extra))).toEqual({ tipo: 'alerta', mensaje });
  });

  // Field errors are gathered together, so two bad weights give two messages. "10,5" is read as
  // 10.5 and then refused for its size, which is a different message from the one for text that is
  // not a number.
  test.each([
    ['an unreadable weight', { pesoCombate: '2kg' }, { pesoCombate: MENSAJE_NUMERO_INVALIDO }],
    ['an unreadable opponent weight', { pesoOponente: 'dos' }, { pesoOponente: MENSAJE_NUMERO_INVALIDO }],
    ['both', { pesoCombate: '2..3', pesoOponente: '1 9' }, { pesoCombate: MENSAJE_NUMERO_INVALIDO, pesoOponente: MENSAJE_NUMERO_INVALIDO }],
    ['an opponent of 999 kg', { pesoOponente: '999' }, { pesoOponente: MENSAJE_PESO_KG }],
    ['a cock of 0 kg', { pesoCombate: '0' }, { pesoCombate: MENSAJE_PESO_KG }],
    ['a cock of 10,5 kg', { pesoCombate: '10,5' }, { pesoCombate: MENSAJE_PESO_KG }],
  ])('%s is answered beside its field', (_case, extra, errores) => {
    expect(revisarFormulario(listo(extra))).toEqual({ tipo: 'campos', errores });
  });

  test('the smallest body: required fields only, in order, nothing else written', () => {
    const r = revisarFormulario(listo({ ubicacion: '  Palenque Sur  ' }));
    // Comparing entries checks the order of the keys and that no optional key is present. Had the
    // form been refused, the left side would be `false` and the comparison would fail.
    expect(r.tipo === 'ok' && Object.entries(r.body)).toEqual([
      ['macho_id', 7],
      ['fecha', '2026-12-26'],
      ['ubicacion', 'Palenque Sur'],
      ['peso_combate', 2.35],
      ['resultado', 'pendiente'],
      ['ave_murio', false],
    ]);
  });

  // Blanks are put around every free text and one weight to show that each is trimmed before
  // sending.
  test('every optional field, trimmed and read, in order', () => {
    const r = revisarFormulario(
      listo({
        oponente: ' Gallo de Juan ',
        pesoCombate: '2,3',
        pesoOponente: ' 2.25 ',
        resultado: 'victoria',
        minutos: '05',
        segundos: '30',
        tipoVictoria: ' KO ',
        notas: ' Buena pelea ',
      }),
    );
    expect(r.tipo === 'ok' && Object.entries(r.body)).toEqual([
      ['macho_id', 7],
      ['fecha', '2026-12-26'],
      ['ubicacion', 'Palenque Sur'],
      ['oponente_codigo', 'Gallo de Juan'],
      ['peso_combate', 2.3],
      ['peso_oponente', 2.25],
      ['resultado', 'victoria'],
      ['duracion_minutos', 5.5],
      ['tipo_victoria', 'KO'],
      ['notas', 'Buena pelea'],
      ['ave_murio', false],
    ]);
  });

  // The reason travels only with a death, and a death only with a defeat. An erased reason is sent
  // as an empty string and does not fall back to the default text.
  test.each([
    ['a defeat with the switch on', { resultado: 'derrota', aveMurio: true }, { ave_murio: true, motivo_baja: 'Murio en combate' }],
    ['an emptied reason is sent empty', { resultado: 'derrota', aveMurio: true, motivoBaja: '   ' }, { ave_murio: true, motivo_baja: '' }],
    ['a victory with the switch left on', { resultado: 'victoria', aveMurio: true, motivoBaja: 'x' }, { ave_murio: false }],
    ['a defeat with the switch off', { resultado: 'derrota', aveMurio: false, motivoBaja: 'x' }, { ave_murio: false }],
  ] as const)('%s', (_case, extra, expected) => {
    const r = revisarFormulario(listo(extra));
    // Throwing names the unexpected result in the failure and narrows the type, so `r.body` can be
    // read below.
    if (r.tipo !== 'ok') throw new Error(r.tipo);
    const { ave_murio, motivo_baja } = r.body;
    // The `in` test keeps an empty reason in the comparison, where a truthiness test would drop
    // it.
    expect({ ave_murio, ...(('motivo_baja' in r.body) ? { motivo_baja } : {}) }).toEqual(expected);
    // The message is derived from the body that was sent, so a switch left on under a victory does
    // not announce a death.
    expect(textoExito(r.body)).toBe(
      expected.ave_murio ? 'Combate registrado. El ave fue marcada como fallecida.' : 'Combate registrado correctamente',
    );
  });

  // The form keeps "KO" when the result changes to a draw; it is left out while the body is built.
  test('a victory kind typed before another result is chosen is not sent', () => {
    const r = revisarFormulario(listo({ resultado: 'empate', tipoVictoria: 'KO' }));
    expect(r.tipo === 'ok' && 'tipo_victoria' in r.body).toBe(false);
  });
});
