/*
 * Checks how the three feeding forms turn what was typed into a body to send or a refusal. Tests
 * start from a form's initial state, override the fields in question and prepare it; toEqual on
 * the result also catches a key that should have been left out. The stock and feeding forms are
 * prepared in one call, while a diet first collects its lines through agregarLinea, whose new form
 * goes into the next call.
 */
import { MENSAJE_HORA } from '@/lib/campos';
import { MENSAJE_CANTIDAD_MAL_ESCRITA } from '@/lib/numbers';
import type { Alimento } from '@/services/api/types';
import {
  agregarLinea,
  lecturaCantidad,
  lecturaPrecio,
  mensajeExcede,
  dietaInicial,
  inventarioInicial,
  MENSAJE_CANTIDAD,
  prepararAlimento,
  prepararDieta,
  prepararRegistroAlimentacion,
  quitarLinea,
  registroInicial,
  type DietaForm,
} from './formularios';

const HOY = '2026-12-26';
const maiz: Alimento = { id: '4', nombre: 'Maíz', tipo: 'concentrado', cantidad: 10, unidad: 'kg' };

describe('stock form', () => {
  // The first row has both fields wrong and gets the name's message, since the name is checked
  // first. Texts without a number and numbers not above 0 share MENSAJE_CANTIDAD, while "1.5.5"
  // and "2 150" let the reader's own message through. A lone "." is refused as a price, although
  // an empty price is allowed.
  test.each([
    [{ nombre: '', cantidad: '0' }, 'El nombre es requerido'],
    [{ nombre: '   ', cantidad: '5' }, 'El nombre es requerido'],
    [{ nombre: 'Maíz', cantidad: '' }, MENSAJE_CANTIDAD],
    [{ nombre: 'Maíz', cantidad: '0' }, MENSAJE_CANTIDAD],
    [{ nombre: 'Maíz', cantidad: '-1' }, MENSAJE_CANTIDAD],
    [{ nombre: 'Maíz', cantidad: '.' }, MENSAJE_CANTIDAD],
    [{ nombre: 'Maíz', cantidad: 'mucho' }, MENSAJE_CANTIDAD],
    [{ nombre: 'Maíz', cantidad: '1.5.5' }, MENSAJE_CANTIDAD_MAL_ESCRITA],
    [{ nombre: 'Maíz', cantidad: '2 150' }, MENSAJE_CANTIDAD_MAL_ESCRITA],
    [{ nombre: 'Maíz', cantidad: '5', precio: '.' }, 'Escribe una cantidad válida (ej. 1500 o 1,500.50)'],
  ])('%p is refused with %p', (changes, alerta) => {
    expect(prepararAlimento({ ...inventarioInicial(HOY), ...changes })).toEqual({ ok: false, alerta });
  });

  // One mark followed by three digits groups thousands, so "1,000" and "1.000" are both 1000,
  // unless only a 0 stands before it: "0,500" is 0.5. With one or two digits after it the mark is
  // a decimal point, as in "2,25".
  test.each([
    ['0.5', 0.5],
    ['1,5', 1.5],
    ['2.5 kg', 2.5],
    ['.5', 0.5],
    ['1,000', 1000],
    ['1.000', 1000],
    ['0,500', 0.5],
    ['2,25', 2.25],
  ])('a quantity typed %p is sent as %p', (cantidad, value) => {
    const r = prepararAlimento({ ...inventarioInicial(HOY), nombre: ' Maíz ', cantidad });
    expect(r).toEqual({ ok: true, body: { nombre: 'Maíz', tipo: 'concentrado', cantidad: value, unidad: 'kg', fecha_compra: HOY } });
  });

  test('optional fields go only when given; a price of 0 is sent as 0 and "1,500.50" as money', () => {
    const base = { ...inventarioInicial(''), nombre: 'Maíz', cantidad: '3' };
    expect(prepararAlimento(base)).toEqual({ ok: true, body: { nombre: 'Maíz', tipo: 'concentrado', cantidad: 3, unidad: 'kg' } });
    // Only a null price is dropped, so a typed 0 must survive as a value; a truthiness check would
    // lose it.
    expect(prepararAlimento({ ...base, precio: '0' })).toMatchObject({ body: { precio_unitario: 0 } });
    const full = prepararAlimento({
      ...base,
      tipo: 'vitamina',
      unidad: 'lb',
      precio: '1,500.50',
      fechaCompra: HOY,
      fechaVencimiento: '2027-01-30',
      proveedor: '  Forrajes Díaz ',
      notas: ' seco ',
    });
    expect(full).toEqual({
      ok: true,
      body: {
        nombre: 'Maíz',
        tipo: 'vitamina',
        cantidad: 3,
        unidad: 'lb',
        precio_unitario: 1500.5,
        fecha_compra: HOY,
        fecha_vencimiento: '2027-01-30',
        proveedor: 'Forrajes Díaz',
        notas: 'seco',
      },
    });
  });
});

describe('feeding record form', () => {
  // The initial quantity is empty and would be refused before anything else, so "1" is filled in
  // for the tests about other fields.
  const form = (changes: Partial<ReturnType<typeof registroInicial>>) => ({ ...registroInicial(HOY), cantidad: '1', ...changes });

  test.each(['', '0', '-1', '.'])('a quantity of %p is refused', (cantidad) => {
    expect(prepararRegistroAlimentacion(form({ cantidad }), [maiz])).toEqual({ ok: false, alerta: MENSAJE_CANTIDAD });
  });

  test('"Todas" and no stock chip: sent without bird or item, named by its own input or "Alimento"', () => {
    expect(prepararRegistroAlimentacion(form({ cantidad: '0.5' }), [maiz])).toEqual({
      ok: true,
      body: { alimento_nombre: 'Alimento', cantidad: 0.5, unidad: 'kg', fecha: HOY, tipo_comida: 'almuerzo' },
      sinDescuento: null,
      excede: null,
    });
    expect(prepararRegistroAlimentacion(form({ nombre: ' Sorgo ' }), [])).toMatchObject({ body: { alimento_nombre: 'Sorgo' } });
  });

  // The id finds maiz in the list, so its name replaces the typed "ignorado". One lb is comparable
  // with kg and well under 10 kg, which leaves both questions null.
  test('with a bird and a stock chip: the item names the record; hour and notes trimmed', () => {
    const r = prepararRegistroAlimentacion(
      form({ aveId: 7, alimentoId: '4', nombre: 'ignorado', unidad: 'lb', hora: ' 07:30 ', notas: '  poca  ', tipoComida: 'cena' }),
      [maiz],
    );
    expect(r).toEqual({
      ok: true,
      body: {
        ave_id: 7,
        alimento_id: '4',
        alimento_nombre: 'Maíz',
        cantidad: 1,
        unidad: 'lb',
        fecha: HOY,
        hora: '07:30',
        tipo_comida: 'cena',
        notas: 'poca',
      },
      sinDescuento: null,
      excede: null,
    });
  });

  // The refusal carries hora instead of alerta, so the message can go next to its field. "7:30"
  // fails for its missing leading zero.
  test.each(['25:99', '7:30', 'temprano', '24:00'])('an hour of %p is refused beside its field', (hora) => {
    expect(prepararRegistroAlimentacion(form({ hora }), [maiz])).toEqual({ ok: false, hora: MENSAJE_HORA });
  });

  // The limit is strict: 10 kg or 10,000 g empties the stock without a question, while 10,001 g is
  // 10.001 kg and asks. 30 lb is about 13.6 kg. A "taza" cannot be converted to kg, so usado is
  // null and this check stays silent; sinDescuento covers that case.
  test.each([
    ['10', 'kg', false],
    ['10.5', 'kg', true],
    ['50', 'kg', true],
    ['10,000', 'g', false],
    ['10,001', 'g', true],
    ['30', 'lb', true],
    ['50', 'taza', false],
  ])('a feeding of %p %p from 10 kg asks first when it takes more than the stock: %p', (cantidad, unidad, asks) => {
    const r = prepararRegistroAlimentacion(form({ alimentoId: '4', cantidad, unidad }), [maiz]);
    expect(r.ok && r.excede).toEqual(asks ? maiz : null);
  });

  test('the stock it would exceed is named with its quantity and unit', () => {
    expect(mensajeExcede({ ...maiz, cantidad: 8 })).toBe('La cantidad supera el inventario (8 kg).');
  });

  // Units are compared after trimming and ignoring case, so " G " counts as g. An empty or unknown
  // unit, or a volume against a weight, cannot be deducted from kg.
  test.each([
    ['kg', false],
    [' G ', false],
    ['lb', false],
    ['litro', true],
    ['', true],
    ['taza', true],
  ])('a feeding in %p of a stock counted in kg asks before saving: %p', (unidad, asks) => {
    const r = prepararRegistroAlimentacion(form({ alimentoId: '4', unidad }), [maiz]);
    expect(r.ok && r.sinDescuento).toEqual(asks ? maiz : null);
  });
});

describe('how a number with a mark will be saved', () => {
  // Null has two causes here: "1000" has no mark, so there is nothing to clear up, while "1.5.5"
  // has marks but no single reading. A blank unit also drops the space before it.
  test.each([
    ['1,000', 'kg', 'Se guardará: 1000 kg'],
    ['1.000', 'g', 'Se guardará: 1000 g'],
    ['0,5', 'lb', 'Se guardará: 0.5 lb'],
    ['1,000.5', ' kg ', 'Se guardará: 1000.5 kg'],
    ['2,25', '', 'Se guardará: 2.25'],
    ['1000', 'kg', null],
    ['1.5.5', 'kg', null],
    ['', 'kg', null],
  ])('a quantity %p in %p: %p', (text, unidad, shown) => {
    expect(lecturaCantidad(text, unidad)).toBe(shown);
  });

  test.each([
    ['1,500', 'kg', 'Se guardará: $1500.00/kg'],
    ['1,500.50', 'lb', 'Se guardará: $1500.50/lb'],
    ['150,5', 'kg', 'Se guardará: $150.50/kg'],
    ['150', 'kg', null],
    ['1.500,50', 'kg', null],
  ])('a price %p per %p: %p', (text, unidad, shown) => {
    expect(lecturaPrecio(text, unidad)).toBe(shown);
  });
});

describe('diet form', () => {
  // Throws on a refusal, so a line that was meant to be added cannot go missing unnoticed, and
  // r.form is typed after the check.
  const conLinea = (f: DietaForm, nombre: string, cantidad: string) => {
    const r = agregarLinea({ ...f, linea: { ...f.linea, nombre, cantidad } });
    if (!r.ok) throw new Error(r.alerta);
    return r.form;
  };

  test.each([
    ['   ', '1', 'Completa el alimento y cantidad'],
    ['Maíz', '', 'Completa el alimento y cantidad'],
    ['Maíz', 'poco', 'La cantidad debe empezar con un número (ej. 0,5 o 2)'],
  ])('a line %p of %p is refused', (nombre, cantidad, alerta) => {
    const f = dietaInicial();
    expect(agregarLinea({ ...f, linea: { ...f.linea, nombre, cantidad } })).toEqual({ ok: false, alerta });
  });

  test('an added line empties name and quantity and keeps unit and frequency; 0 and "1,5" are read', () => {
    let f = dietaInicial();
    f = { ...f, linea: { ...f.linea, unidad: 'g', frecuencia: 'Semanal' } };
    f = conLinea(f, ' Maíz ', '0');
    f = conLinea(f, 'Avena', '1,5');
    expect(f.linea).toEqual({ nombre: '', cantidad: '', unidad: 'g', frecuencia: 'Semanal' });
    expect(f.lineas).toEqual([
      { alimento_nombre: 'Maíz', cantidad: 0, unidad: 'g', frecuencia: 'Semanal' },
      { alimento_nombre: 'Avena', cantidad: 1.5, unidad: 'g', frecuencia: 'Semanal' },
    ]);
  });

  test('removing the second of three lines keeps the first and the third in order', () => {
    let f = dietaInicial();
    for (const n of ['A', 'B', 'C']) f = conLinea(f, n, '1');
    expect(quitarLinea(f, 1).lineas.map((l) => l.alimento_nombre)).toEqual(['A', 'C']);
  });

  test('checks in order: bird, name, a line (one only typed in the box does not count)', () => {
    // linea is filled but lineas stays empty, so the last refusal shows that only lines added
    // through agregarLinea count.
    const f = { ...dietaInicial(), linea: { nombre: 'Maíz', cantidad: '1', unidad: 'kg', frecuencia: 'Diario' } };
    expect(prepararDieta({ ...f, nombre: 'x' })).toEqual({ ok: false, alerta: 'Selecciona un ave' });
    expect(prepararDieta({ ...f, aveId: 3, nombre: ' ' })).toEqual({ ok: false, alerta: 'El nombre de la dieta es requerido' });
    expect(prepararDieta({ ...f, aveId: 3, nombre: 'Engorda' })).toEqual({ ok: false, alerta: 'Agrega al menos un alimento a la dieta' });
    // The blank descripcion is trimmed away and left out of the body, while activa is sent even
    // when false.
    const lista = conLinea({ ...f, aveId: 3, nombre: ' Engorda ', descripcion: ' ', activa: false }, 'Maíz', '2');
    expect(prepararDieta(lista)).toEqual({
      ok: true,
      body: { ave_id: 3, nombre: 'Engorda', alimentos: [{ alimento_nombre: 'Maíz', cantidad: 2, unidad: 'kg', frecuencia: 'Diario' }], activa: false },
    });
  });
});
