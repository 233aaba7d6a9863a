/*
 * Checks how a stored bird becomes form text and how that text becomes a create or update body,
 * along with the readers for compositions, picture paths and band dots. The body tests lay a few
 * changes over an otherwise empty form and unwrap the successful result, so an unexpected refusal
 * stops the test with its field errors. The update tests load one stored record and pass the
 * loaded values as the second argument of buildAveBody. Comparing them with the present values is
 * what separates a null, which clears a field, from a field left out of the body.
 */
import { CONFIG } from '@/constants/config';
import { COLORS, SHADES } from '@/constants/theme';
import { MENSAJE_MONTO_INVALIDO, MENSAJE_NUMERO_INVALIDO, MENSAJE_PESO_KG } from '@/lib/numbers';

import {
  buildAveBody,
  COLORES_ANILLO,
  fotoAveUrl,
  leerComposicion,
  puntoAnillo,
  resolverFotoUrl,
  tieneComposicion,
  valoresDesdeAve,
  valoresIniciales,
  type Ave,
  type AveBody,
  type AveFormValues,
} from './ave';
import { marcasDesdeNumero } from './marcas';

/**
 * The spread is shallow, so a given marcas or lineas replaces the whole value. The fixed birth
 * date keeps results independent of the day the tests run.
 */
const nuevo = (cambios: Partial<AveFormValues> = {}): AveFormValues => ({
  ...valoresIniciales('2024-03-10'),
  ...cambios,
});

/**
 * Leaving out cargado builds a create body; passing it builds an update. The throw also narrows
 * the result type, so body can be read without a cast.
 */
function cuerpo(valores: AveFormValues, cargado?: AveFormValues): AveBody {
  const r = buildAveBody(valores, cargado);
  if (!r.ok) throw new Error(`unexpected errors ${JSON.stringify(r.errores)}`);
  return r.body;
}

/**
 * Used both as a list and, inside guardada, as JSON text, so loading that bird goes through the
 * parse in leerComposicion.
 */
const dosLineas = [
  { linea: 'Sweater', fraccion: '1/2', decimal: 0.5, via: 'padre' },
  { linea: 'Kelso', fraccion: '1/2', decimal: 0.5, via: 'madre' },
];

// A stored bird with a value in every field the form writes.
const guardada: Ave = {
  id: 41,
  codigo_identidad: 'TV-0041',
  codigo_personal: 'R-7',
  nombre: 'El Campeón',
  sexo: 'M',
  fecha_nacimiento: '2023-05-01T00:00:00.000Z',
  color: 'Giro',
  linea_genetica: 'Sweater',
  marca_nariz: 'izquierda',
  marca_pata_izquierda: '5',
  marca_pata_derecha: 'Lote 5',
  anillo_metalico: '2847',
  anillo_color: 'rojo',
  anillo_codigo: 'A-15',
  anillo_pata: 'derecha',
  peso_nacimiento: 0.045,
  peso_actual: 2.3,
  estado: 'activo',
  disponible_venta: true,
  precio_venta: 1500,
  precio_compra: 800,
  padre_id: 7,
  madre_id: 8,
  composicion_genetica: JSON.stringify(dosLineas),
  es_puro: true,
  tipo_adquisicion: 'compra',
  criadero_origen: 'La Loma',
  criador_nombre: 'Don Abel',
  fecha_adquisicion: '2023-09-02',
  notas_origen: 'Traído del norte',
  zona: 'Rancho El Rey',
  sub_zona: 'Nave 2',
  lote: '2024-A',
  motivo_baja: 'Vejez',
  fecha_baja: '2024-01-02T10:00:00Z',
  observaciones_combate: 'Rápido',
  notas: 'Bueno',
};

describe('buildAveBody for a new bird', () => {
  test('with every optional input empty it sends exactly the five required fields', () => {
    // toEqual overlooks keys holding undefined but not null, so a create that sent null for an
    // empty input would fail here.
    expect(cuerpo(nuevo())).toEqual({
      sexo: 'M',
      fecha_nacimiento: '2024-03-10',
      estado: 'activo',
      disponible_venta: false,
      tipo_adquisicion: 'cria_propia',
    });
  });

  // The date is cut as text and never parsed, so no time zone can move the bird to the day before
  // or after.
  test('cuts the birth date at the T', () => {
    expect(cuerpo(nuevo({ fecha_nacimiento: '2024-03-10T06:00:00Z' })).fecha_nacimiento).toBe('2024-03-10');
  });

  // Four yes/no marks have sixteen combinations, so batches run from 0 to 15. Batch 0 means no
  // mark and sends neither field; any other sends both together.
  test.each([
    [0, {}],
    [5, { marca_pata_izquierda: '5', marca_pata_derecha: 'Lote 5' }],
    [15, { marca_pata_izquierda: '15', marca_pata_derecha: 'Lote 15' }],
  ])('batch %i sends %j', (n, campos) => {
    const body = cuerpo(nuevo({ marcas: marcasDesdeNumero(n) }));
    // Each spread copies a field only when it is defined, so {} shows that both are absent, while
    // a null would be copied and fail.
    expect({
      ...(body.marca_pata_izquierda !== undefined && { marca_pata_izquierda: body.marca_pata_izquierda }),
      ...(body.marca_pata_derecha !== undefined && { marca_pata_derecha: body.marca_pata_derecha }),
    }).toEqual(campos);
  });

  test('trims the five location and removal texts and sends every other text as typed', () => {
    // A zona of three blanks trims to nothing and is left out, while a color of three blanks is
    // not equal to '' and goes out unchanged.
    const body = cuerpo(
      nuevo({ zona: '   ', sub_zona: ' Nave 2 ', lote: '\t', color: '   ', nombre: ' Pinto ', motivo_baja: ' Vejez' }),
    );
    // toMatchObject ignores extra keys, so the absent fields need checks of their own.
    expect(body).not.toHaveProperty('zona');
    expect(body).not.toHaveProperty('lote');
    expect(body).toMatchObject({ sub_zona: 'Nave 2', color: '   ', nombre: ' Pinto ', motivo_baja: 'Vejez' });
  });

  test('sends the composition lines as they stand, and Puro only when on', () => {
    expect(cuerpo(nuevo({ lineas: dosLineas }))).toMatchObject({ composicion_genetica: dosLineas });
    // The two fields are decided separately: puro with no lines still sends es_puro, and the empty
    // list is left out.
    const puroSinLinea = cuerpo(nuevo({ puro: true }));
    expect(puroSinLinea.es_puro).toBe(true);
    expect(puroSinLinea).not.toHaveProperty('composicion_genetica');
  });

  test('reads weights and prices as the numbers typed', () => {
    // Weights and prices have different readers. The comma in '0,045' is a decimal mark for a
    // weight, while '1,500' as a price is 1500 and '150,5' is 150.5.
    const body = cuerpo(
      nuevo({ peso_nacimiento: '0,045', peso_actual: '2,3', precio_venta: '1,500', precio_compra: '150,5' }),
    );
    expect(body).toMatchObject({ peso_nacimiento: 0.045, peso_actual: 2.3, precio_venta: 1500, precio_compra: 150.5 });
  });

  test('refuses unreadable numbers field by field, a hidden sale price too', () => {
    // The four numbers are read before the build gives up, so both bad fields are reported at
    // once. The good '0.045' adds no error, and precio_venta is checked although the bird is not
    // for sale.
    const r = buildAveBody(
      nuevo({ peso_actual: 'abc', peso_nacimiento: '0.045', precio_venta: '2.3.4', disponible_venta: false }),
    );
    expect(r).toEqual({
      ok: false,
      errores: { peso_actual: MENSAJE_NUMERO_INVALIDO, precio_venta: MENSAJE_MONTO_INVALIDO },
    });
  });

  // Zero and anything above 10 kg are refused with the weight message, not the unreadable-number
  // one. The last row shows both weights reported in one answer.
  test.each([
    [{ peso_actual: '99,999' }, { peso_actual: MENSAJE_PESO_KG }],
    [{ peso_nacimiento: '0' }, { peso_nacimiento: MENSAJE_PESO_KG }],
    [{ peso_actual: '10,5', peso_nacimiento: '20' }, { peso_actual: MENSAJE_PESO_KG, peso_nacimiento: MENSAJE_PESO_KG }],
  ])('refuses a weight no bird has, %j, beside its field', (pesos, errores) => {
    expect(buildAveBody(nuevo(pesos))).toEqual({ ok: false, errores });
  });

  // The upper limit is inclusive: '10' passes where '10,5' is refused above.
  test('takes 10 kg', () => {
    expect(cuerpo(nuevo({ peso_actual: '10' }))).toMatchObject({ peso_actual: 10 });
  });

  test('sends parents and band fields when chosen', () => {
    // Parent ids stay text in the body. 'café' is not in COLORES_ANILLO, yet it is sent, because
    // the build does not compare band colours with that list.
    const body = cuerpo(nuevo({ padre_id: '7', madre_id: '8', anillo_color: 'café', anillo_pata: 'izquierda' }));
    expect(body).toMatchObject({ padre_id: '7', madre_id: '8', anillo_color: 'café', anillo_pata: 'izquierda' });
  });
});

describe('buildAveBody for an update', () => {
  // Shared by the tests below. They spread it into new objects and buildAveBody writes only to its
  // own body, so no test changes it for the next.
  const cargado = valoresDesdeAve(guardada, nuevo());

  test('an untouched edit sends every stored value back', () => {
    // The same object serves as present and loaded values. Numbers survive the trip through text
    // (0.045 to '0.045' and back), parent ids come back as text, and the stored JSON composition
    // goes out as a list.
    expect(cuerpo(cargado, cargado)).toEqual({
      sexo: 'M',
      fecha_nacimiento: '2023-05-01',
      estado: 'activo',
      disponible_venta: true,
      tipo_adquisicion: 'compra',
      color: 'Giro',
      linea_genetica: 'Sweater',
      peso_nacimiento: 0.045,
      peso_actual: 2.3,
      precio_venta: 1500,
      notas: 'Bueno',
      criadero_origen: 'La Loma',
      padre_id: '7',
      madre_id: '8',
      codigo_personal: 'R-7',
      nombre: 'El Campeón',
      marca_nariz: 'izquierda',
      marca_pata_izquierda: '5',
      marca_pata_derecha: 'Lote 5',
      anillo_metalico: '2847',
      anillo_color: 'rojo',
      anillo_codigo: 'A-15',
      anillo_pata: 'derecha',
      precio_compra: 800,
      composicion_genetica: dosLineas,
      es_puro: true,
      criador_nombre: 'Don Abel',
      fecha_adquisicion: '2023-09-02',
      notas_origen: 'Traído del norte',
      zona: 'Rancho El Rey',
      sub_zona: 'Nave 2',
      lote: '2024-A',
      motivo_baja: 'Vejez',
      fecha_baja: '2024-01-02',
      observaciones_combate: 'Rápido',
    });
  });

  // Each row gives the change and the difference it must make to the body. Puro clears to false
  // instead of null, and batch 0 clears both foot fields because the load had read batch 5.
  test.each<[string, Partial<AveFormValues>, Partial<AveBody>]>([
    ['a text', { color: '' }, { color: null }],
    ['a trimmed text left as blanks', { zona: '   ' }, { zona: null }],
    ['a weight', { peso_actual: '' }, { peso_actual: null }],
    ['a price', { precio_venta: ' ' }, { precio_venta: null }],
    ['the sire', { padre_id: '' }, { padre_id: null }],
    ['the band colour', { anillo_color: '' }, { anillo_color: null }],
    ['a date', { fecha_adquisicion: '' }, { fecha_adquisicion: null }],
    ['Puro', { puro: false }, { es_puro: false }],
    ['every composition line', { lineas: [] }, { composicion_genetica: null }],
    ['the batch number', { marcas: marcasDesdeNumero(0) }, { marca_pata_izquierda: null, marca_pata_derecha: null }],
  ])('%s emptied by the user is sent as null so the server clears it', (_caso, cambios, esperado) => {
    // Everything else goes back unchanged.
    expect(cuerpo({ ...cargado, ...cambios }, cargado)).toEqual({ ...cuerpo(cargado, cargado), ...esperado });
  });

  test('fields that loaded empty or unreadable and were not touched stay out', () => {
    // Batch 16 is out of range and 'abc' is not JSON, so both load as empty. With nothing loaded
    // there is nothing to clear, and the update sends no null that would wipe the stored values.
    const pobre: Ave = {
      id: 3,
      codigo_identidad: 'TV-0003',
      sexo: 'H',
      estado: 'vendido',
      fecha_nacimiento: '2022-01-01',
      marca_pata_izquierda: '16',
      marca_pata_derecha: 'Lote 16',
      composicion_genetica: 'abc',
      padre_id: null,
      color: null,
    };
    const cargadoPobre = valoresDesdeAve(pobre, nuevo());
    expect(cuerpo(cargadoPobre, cargadoPobre)).toEqual({
      sexo: 'H',
      fecha_nacimiento: '2022-01-01',
      estado: 'vendido',
      disponible_venta: false,
      tipo_adquisicion: 'cria_propia',
    });
  });

  test('an unreadable number stops an update too instead of clearing the field', () => {
    // An unreadable text must stay distinct from an empty one: the empty input gives a null that
    // clears the stored weight, while '2.3.4' stops the build with no body at all.
    expect(buildAveBody({ ...cargado, peso_actual: '2.3.4' }, cargado)).toEqual({
      ok: false,
      errores: { peso_actual: MENSAJE_NUMERO_INVALIDO },
    });
  });
});

describe('valoresDesdeAve', () => {
  test('turns numbers into their text, cuts dates and restores marks and composition', () => {
    const v = valoresDesdeAve(guardada, nuevo());
    expect(v).toMatchObject({
      peso_nacimiento: '0.045',
      precio_venta: '1500',
      padre_id: '7',
      fecha_nacimiento: '2023-05-01',
      fecha_baja: '2024-01-02',
      marcas: marcasDesdeNumero(5),
      lineas: dosLineas,
      puro: true,
    });
  });

  test('keeps the form state where the record says nothing usable', () => {
    const antes = nuevo({ marcas: marcasDesdeNumero(3), puro: true });
    // A foot mark of '0' gives no batch, so the marks of batch 3 stay, and a missing es_puro
    // leaves puro on. The composition has no such fallback and becomes an empty list.
    const v = valoresDesdeAve({ id: 1, codigo_identidad: 'X', sexo: 'H', estado: 'activo', marca_pata_izquierda: '0' }, antes);
    expect(v).toMatchObject({ marcas: marcasDesdeNumero(3), puro: true, tipo_adquisicion: 'cria_propia', lineas: [] });
    // The birth date follows the record too: the form held 2024-03-10, but a record without a date
    // empties it.
    expect(v.fecha_nacimiento).toBe('');
  });
});

describe('leerComposicion', () => {
  // 'abc' fails to parse and the object parses but is not a list; both count as no composition
  // instead of raising.
  test.each<[string, unknown, number]>([
    ['a list', dosLineas, 2],
    ['the JSON text of a two-line list', JSON.stringify(dosLineas), 2],
    ['"abc"', 'abc', 0],
    ['JSON text of an object', '{"linea":"A"}', 0],
    ['an empty text', '', 0],
    ['nothing', null, 0],
    ['a number', 5, 0],
  ])('%s reads as %i lines', (_caso, valor, n) => {
    expect(leerComposicion(valor)).toHaveLength(n);
    // The cast lets through values the type forbids. Both functions must agree, since
    // tieneComposicion only asks whether the read list has lines.
    expect(tieneComposicion({ composicion_genetica: valor as Ave['composicion_genetica'] })).toBe(n > 0);
  });

  test('keeps the lines read from text as they were and drops entries without a name', () => {
    // 7 is not an object and the second entry has no linea, so both go. The third stays with an
    // empty fraccion, its decimal text turned into 0.25, and no via.
    const texto = JSON.stringify([...dosLineas, 7, { fraccion: '1/2' }, { linea: 'C', decimal: '0.25' }]);
    expect(leerComposicion(texto)).toEqual([...dosLineas, { linea: 'C', fraccion: '', decimal: 0.25 }]);
  });
});

describe('pictures', () => {
  // A path gets exactly one slash after the API origin, whether or not it starts with one.
  // Anything beginning with http passes through unchanged.
  test.each([
    ['/uploads/aves/a.jpg', `${CONFIG.apiOrigin}/uploads/aves/a.jpg`],
    ['uploads/a.jpg', `${CONFIG.apiOrigin}/uploads/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://10.0.0.2/a.jpg', 'http://10.0.0.2/a.jpg'],
  ])('%s is shown from %s', (path, url) => {
    expect(resolverFotoUrl(path)).toBe(url);
    expect(fotoAveUrl({ foto_principal: path })).toBe(url);
  });

  // The ?? in fotoAveUrl would let '' through, so it relies on resolverFotoUrl turning an empty
  // path into null first.
  test.each([null, undefined, ''])('a bird without a picture (%p) shows the placeholder', (foto) => {
    expect(fotoAveUrl({ foto_principal: foto })).toBe(CONFIG.placeholderAveImage);
  });
});

describe('band colours', () => {
  test('eight colours, each with its dot; black and white get a border', () => {
    // Comparing the mapped list fixes the order as well as the members.
    expect(COLORES_ANILLO.map((c) => c.value)).toEqual([
      'rojo',
      'azul',
      'verde',
      'amarillo',
      'naranja',
      'blanco',
      'negro',
      'morado',
    ]);
    expect(puntoAnillo('negro')).toEqual({ color: COLORS.backgroundDarkAlt, borderColor: SHADES.slate600 });
    expect(puntoAnillo('blanco')).toEqual({ color: COLORS.background, borderColor: COLORS.textDisabled });
    expect(puntoAnillo('verde')).toEqual({ color: SHADES.green500 });
  });

  // The lookup is exact, so 'Rojo' with a capital counts as a typed colour, not as the red of the
  // list.
  test.each(['café', 'Rojo', ''])('a typed colour %j is drawn in the secondary text colour', (valor) => {
    expect(puntoAnillo(valor)).toEqual({ color: COLORS.textSecondary });
  });
});
