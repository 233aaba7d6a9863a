/*
 * Checks the pure functions behind a bird's detail view: age, hero picture, fights, tiles,
 * sections, fight rows and composition. Plain objects go in and the returned texts, colours and
 * widths are compared, so nothing is rendered or fetched. The birds for tiles and sections come
 * from one small factory, and each case states just the fields it depends on. Colours are compared
 * with the theme constants and picture addresses with the configured origin, so changing those
 * values does not break the cases.
 */
import { CONFIG } from '@/constants/config';
import { COLORS } from '@/constants/theme';
import type { Ave, Combate } from '@/services/api/types';
import {
  combatesDeAve,
  edadDetalle,
  estadoDetalle,
  figurasCombate,
  filaCombate,
  fotoHeroUrl,
  lineasComposicion,
  mensajeEliminarAve,
  opcionesFoto,
  PALETA_COMPOSICION,
  placeholderAve,
  seccionesAve,
  seccionOrigen,
  textoRecord,
  textoWinRate,
  tilesAve,
} from './detalle';

const DAY = 86_400_000;
/**
 * The smallest bird the cases need: an active male with numeric id 7. `extra` is spread last, so
 * it can override any of the defaults.
 */
const ave = (extra: Partial<Ave> = {}): Ave => ({ id: 7, codigo_identidad: 'AVE-0007', sexo: 'M', estado: 'activo', ...extra });

describe('detail age in months of 30.44 days', () => {
  // The birth day at local midnight, then exactly N days of milliseconds later.
  const nacimiento = '2024-01-01';
  // Built from parts because `new Date('2024-01-01')` would mean midnight UTC. Twelve months are
  // 365.28 days, so the 365-day case is under seven hours from tipping over to "1a 0m", and a time
  // zone shift could do that.
  const desde = new Date(2024, 0, 1).getTime();
  test.each([
    [0, '0 meses'],
    [30, '0 meses'],
    [31, '1 meses'],
    [365, '11 meses'],
    [366, '1a 0m'],
    [400, '1a 1m'],
    [731, '2a 0m'],
  ])('%i days after birth: %s', (dias, texto) => {
    expect(edadDetalle(nacimiento, new Date(desde + dias * DAY))).toBe(texto);
  });

  // 31 February has the right shape but is no real day. It must be refused, not rolled over into
  // March.
  test.each([undefined, null, '', 'sin fecha', '2024-02-31'])('%p gives "—"', (fecha) => {
    expect(edadDetalle(fecha, new Date(desde))).toBe('—');
  });

  // 1 March is 60 days after the given now, so the division gives -1.97 and the floor -2; the
  // clamp to 0 is what keeps "-2 meses" off the screen.
  test('a birth day still to come is 0 months, never negative', () => {
    expect(edadDetalle('2024-03-01', new Date(desde))).toBe('0 meses');
  });
});

describe('hero picture', () => {
  // The rows follow the order of precedence. Two pictures are principal in the first row and the
  // earlier one wins, even over the bird's own address. In the second row the list is not empty,
  // but its picture is not principal and so is passed over.
  test.each([
    ['the first principal picture of the list', [{ id: 1, url: '/u/a.jpg' }, { id: 2, url: '/u/b.jpg', es_principal: true }, { id: 3, url: '/u/c.jpg', es_principal: true }], { foto_principal: 'http://cdn/x.jpg' }, `${CONFIG.apiOrigin}/u/b.jpg`],
    ['the bird\'s own when no picture is principal', [{ id: 1, url: '/u/a.jpg' }], { foto_principal: '/uploads/p.jpg' }, `${CONFIG.apiOrigin}/uploads/p.jpg`],
    ['an absolute address unchanged', [], { foto_principal: 'https://cdn.example/p.jpg' }, 'https://cdn.example/p.jpg'],
    ['the placeholder at 400 px without any', [], { foto_principal: null }, placeholderAve(400)],
  ])('%s', (_caso, fotos, propia, url) => {
    expect(fotoHeroUrl(fotos, propia)).toBe(url);
  });
});

describe('the bird\'s fights', () => {
  const combates: Combate[] = [
    { id: 1, ave_id: 7, fecha: '2026-01-01', resultado: 'victoria' },
    { id: 2, macho_id: '7', fecha: '2026-01-02', resultado: 'victoria' },
    { id: 3, ave_id: 8, macho_id: 8, fecha: '2026-01-03', resultado: 'derrota' },
    { id: 4, macho_id: 7, fecha: '2026-01-04', resultado: 'derrota' },
    { id: 5, ave_id: '7', fecha: '2026-01-05', resultado: 'empate' },
  ];

  // Ids are compared as text, so 7 and '7' name the same bird. Fight 3 names bird 8 in both fields
  // and is the one left out.
  test('are found under ave_id or macho_id, in the store order', () => {
    expect(combatesDeAve(combates, 7).map((c) => c.id)).toEqual([1, 2, 4, 5]);
  });

  // The rate divides by every fight, draws and pending ones included, while the record counts wins
  // and losses alone. So one win in three with one pending gives 33%, and 1 of 8 is 12.5, rounded
  // half up to 13%. A rate of 0 reads "—", even when the record reads "0W-0L".
  test.each([
    [['victoria', 'victoria', 'derrota', 'empate'], '2W-1L', '50%'],
    [['empate', 'empate'], '0W-0L', '—'],
    [[], '—', '—'],
    [['victoria', 'derrota', 'pendiente'], '1W-1L', '33%'],
    [['victoria', 'victoria', 'empate', 'empate', 'empate', 'empate', 'empate', 'empate'], '2W-0L', '25%'],
    [['victoria', 'derrota', 'derrota', 'derrota', 'derrota', 'derrota', 'derrota', 'derrota'], '1W-7L', '13%'],
  ])('results %j give %s and %s', (resultados, record, winRate) => {
    const f = figurasCombate(resultados.map((resultado) => ({ resultado })));
    expect([textoRecord(f), textoWinRate(f)]).toEqual([record, winRate]);
  });
});

// 'baja' has no entry in the badge table, so the stored word appears unchanged in grey.
test.each([
  ['activo', 'Activo', COLORS.success],
  ['muerto', 'Muerto', COLORS.error],
  ['baja', 'baja', COLORS.textSecondary],
  [undefined, '', COLORS.textSecondary],
])('detail state %p reads %j', (estado, label, color) => {
  expect(estadoDetalle(estado)).toEqual({ label, color });
});

describe('tiles', () => {
  // Keying the values by label makes `toEqual` fail on an extra tile as well as a missing one,
  // though not on a changed order. The locale is fixed so that price grouping does not depend on
  // the machine.
  const valores = (a: Ave) => Object.fromEntries(tilesAve(a, 'en-US').map((t) => [t.label, t.value]));

  test('a bare bird shows the four fixed tiles with their defaults', () => {
    expect(valores(ave())).toEqual({
      Nacimiento: 'Sin registrar',
      'Peso nacimiento': '—',
      'Peso 3 meses': '—',
      Criadero: 'Propio',
    });
  });

  // A weight of 0 counts as not recorded and shows "—", as a missing one does.
  test('weights are kilograms, dates are written out, sale and colour tiles appear', () => {
    const v = valores(
      ave({
        fecha_nacimiento: '2024-03-05',
        peso_nacimiento: 0.045,
        peso_3meses: 0,
        criadero_origen: 'El Encino',
        color: 'Giro',
        disponible_venta: true,
        precio_venta: 12500,
      }),
    );
    expect(v).toEqual({
      Nacimiento: '5 mar 2024',
      'Peso nacimiento': '0.045 kg',
      'Peso 3 meses': '—',
      Criadero: 'El Encino',
      Color: 'Giro',
      'Precio venta': '$12,500',
    });
  });

  test.each([
    [undefined, 'Consultar'],
    [3500.5, '$3,500.50'],
    [1500, '$1,500'],
  ])('a bird for sale at %p shows the price %p, cents always with two decimals', (precio_venta, texto) => {
    // Without a price the key is left out of the bird altogether, not set to undefined.
    expect(valores(ave({ disponible_venta: true, ...(precio_venta ? { precio_venta } : {}) }))['Precio venta']).toBe(texto);
  });

  test('an unreadable birth date is shown as stored', () => {
    expect(valores(ave({ fecha_nacimiento: 'marzo' })).Nacimiento).toBe('marzo');
  });
});

describe('sections', () => {
  // The bird is still 'activo' here, yet "Baja" shows: a section depends on its own fields, not on
  // the state.
  test('only the sections with a value show, in order, with only their filled rows', () => {
    const s = seccionesAve(ave({ anillo_color: 'rojo', anillo_pata: 'izquierda', lote: '5', notas: 'Buen pico', fecha_baja: '2025-01-10' }));
    expect(s.map((x) => x.titulo)).toEqual(['Anillos', 'Ubicación', 'Baja', 'Notas']);
    // The label is capitalised for reading, while `anillo` keeps the stored value.
    expect(s[0]!.filas).toEqual([
      { label: 'Color', value: 'Rojo', anillo: 'rojo' },
      { label: 'Pata', value: 'Izquierda' },
    ]);
    expect(s[1]!.filas).toEqual([{ label: 'Lote', value: '5' }]);
    expect(s[2]!.filas).toEqual([{ label: 'Fecha', value: '10 ene 2025' }]);
    expect(s[3]!.texto).toBe('Buen pico');
  });

  test('empty texts bring no section', () => {
    expect(seccionesAve(ave({ zona: '', notas: '', observaciones_combate: '' }))).toEqual([]);
  });

  // Breeding yard and date do not open the section alone, but they get their rows once another
  // field has opened it. An acquisition type without a label, such as 'trueque', is shown as
  // stored.
  test.each([
    [{ criadero_origen: 'El Encino' }, null],
    [{ fecha_adquisicion: '2024-01-01' }, null],
    [
      { tipo_adquisicion: 'compra', criadero_origen: 'El Encino', fecha_adquisicion: '2024-01-02' },
      ['Adquisición: Compra', 'Criadero: El Encino', 'Fecha: 2 ene 2024'],
    ],
    [{ tipo_adquisicion: 'trueque', criador_nombre: 'Don Luis' }, ['Adquisición: trueque', 'Criador: Don Luis']],
  ])('provenance of %j', (campos, filas) => {
    const origen = seccionOrigen(ave(campos));
    expect(origen ? origen.filas.map((f) => `${f.label}: ${f.value}`) : null).toEqual(filas);
  });
});

// The weight is taken from `peso_combate` first and `peso_ave` second. With neither it is a plain
// hyphen, not the long dash of the tiles.
test.each([
  [{ resultado: 'victoria', fecha: '2026-03-05', ubicacion: 'Palenque Sur', oponente_codigo: 'R-12', peso_combate: 2.3 }, COLORS.success, 'Victoria', '5/3/2026 • Palenque Sur vs R-12', '2.3 kg'],
  [{ resultado: 'derrota', fecha: '2026-03-05', peso_ave: 2.15 }, COLORS.error, 'Derrota', '5/3/2026', '2.15 kg'],
  [{ resultado: 'empate', fecha: '' }, COLORS.warning, 'Empate', 'Sin fecha', '-'],
  // A fight still to be decided is no draw: muted, not the draw's amber.
  [{ fecha: '' }, COLORS.textSecondary, 'Pendiente', 'Sin fecha', '-'],
  [{ resultado: 'pendiente', fecha: '' }, COLORS.textSecondary, 'Pendiente', 'Sin fecha', '-'],
])('fight row %j', (c, color, titulo, detalle, peso) => {
  expect(filaCombate({ id: 1, ...c } as Combate)).toEqual({ color, titulo, detalle, peso });
});

describe('composition', () => {
  test('shares 0.5, 0.25, 0.25 fill the bar 2:1:1 in the first palette colours', () => {
    const lineas = lineasComposicion([
      { linea: 'Kelso', fraccion: '1/2', decimal: 0.5, via: 'padre' },
      { linea: 'Hatch', fraccion: '1/4', decimal: 0.25, via: 'madre' },
      { linea: 'Sweater', fraccion: '1/4', decimal: 0.25 },
    ]);
    // A line without `via` has the mark null, whereas an unrecognised `via` gives an empty string,
    // as the next test shows.
    expect(lineas.map((l) => [l.ancho, l.color, l.marca, l.porcentaje])).toEqual([
      [0.5, PALETA_COMPOSICION[0], 'P', '50%'],
      [0.25, PALETA_COMPOSICION[1], 'M', '25%'],
      [0.25, PALETA_COMPOSICION[2], null, '25%'],
    ]);
  });

  // Widths are relative to the sum, percentages to the whole bird: 0.125 / 0.25 fills half the
  // bar, yet the row says 13%. The input is JSON text here, which is accepted like an array.
  test('lines that add up to less than the whole still fill the bar; 0.125 shows 13%', () => {
    const lineas = lineasComposicion(JSON.stringify([
      { linea: 'A', fraccion: '1/8', decimal: 0.125, via: 'padre+madre' },
      { linea: 'B', fraccion: '1/8', decimal: 0.125, via: 'otro' },
    ]));
    expect(lineas.map((l) => [l.ancho, l.marca, l.porcentaje])).toEqual([
      [0.5, 'P+M', '13%'],
      [0.5, '', '13%'],
    ]);
  });

  // The second value is valid JSON but an object, not a list, so it yields no lines either.
  test.each(['no es json', '{"linea":"A"}', null, []])('%p is no composition', (valor) => {
    expect(lineasComposicion(valor)).toEqual([]);
  });

  // The ninth line has index 8, and 8 % 8 is 0, so it repeats the first colour.
  test('the palette wraps after eight lines', () => {
    const nueve = Array.from({ length: 9 }, (_, i) => ({ linea: `L${i}`, fraccion: '1/9', decimal: 1 / 9 }));
    expect(lineasComposicion(nueve)[8]!.color).toBe(PALETA_COMPOSICION[0]);
  });
});

test.each([
  [false, ['Cancelar', 'Establecer como principal', 'Eliminar']],
  [true, ['Cancelar', 'Eliminar']],
])('long-press options of a picture (principal %p)', (es_principal, textos) => {
  expect(opcionesFoto({ es_principal }).map((o) => o.text)).toEqual(textos);
});

test('the bird deletion asks by its code', () => {
  expect(mensajeEliminarAve('AVE-0007')).toBe('¿Estás seguro de eliminar "AVE-0007"? Esta acción no se puede deshacer.');
});
