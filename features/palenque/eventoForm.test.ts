/*
 * Checks the event form's path from start values or a stored event, through validation, to the
 * body that is sent. The pure functions of ./eventoForm are called directly on a filled form with
 * one or two fields changed per case. Much of it concerns what is left out of the body, because an
 * absent field and a null one are different messages to the server.
 */
import { cuerpoEvento, formularioDeEvento, formularioNuevo, leerTotalPeleas, problemaFormulario, type EventoForm } from './eventoForm';
import { evento } from './testing';

/**
 * A fixed day handed in as today, so results do not depend on the clock.
 */
const HOY = '2026-12-26';
/**
 * A form that passes validation; each case overrides just the fields it is about.
 */
const lleno = (over: Partial<EventoForm> = {}): EventoForm => ({
  ...formularioNuevo(HOY),
  nombre: 'Derby Regional',
  lugar: 'Arena Jalisco',
  tipo_derby: '5_cocks',
  ...over,
});

describe('checks, in order', () => {
  // The first three cases break more than one rule, or leave a later one broken, to pin which
  // message comes first. Spaces alone count as empty for name and place.
  test.each([
    [{ nombre: '  ', lugar: '' }, 'El nombre del evento es requerido'],
    [{ fecha: '', lugar: '' }, 'La fecha es requerida'],
    [{ lugar: '   ', tipo_derby: '' }, 'El lugar es requerido'],
    [{ tipo_derby: '' }, 'Selecciona el tipo de derby'],
    [{ tipo_derby: 'gallos_finos' }, null],
    [{}, null],
  ])('%p reports %p', (over, expected) => {
    expect(problemaFormulario(lleno(over))).toBe(expected);
  });
});

describe('body', () => {
  test('a create with every optional input empty sends neither rules, bouts nor position', () => {
    expect(cuerpoEvento(lleno({ nombre: ' Derby Regional ', lugar: ' Arena ' }))).toEqual({
      nombre: 'Derby Regional',
      fecha: HOY,
      hora_inicio: '10:00',
      lugar: 'Arena',
      tipo_derby: '5_cocks',
      es_publico: true,
    });
  });

  // The start time goes out unchecked, even empty. '12abc' sends its leading 12, whereas 'x12' has
  // no leading digits and sends an explicit null rather than dropping the field.
  test.each([
    [{ hora_inicio: '' }, { hora_inicio: '' }],
    [{ hora_inicio: 'tarde' }, { hora_inicio: 'tarde' }],
    [{ totalPeleas: '020' }, { total_peleas: 20 }],
    [{ totalPeleas: '12abc' }, { total_peleas: 12 }],
    [{ totalPeleas: 'x12' }, { total_peleas: null }],
    [{ reglas: '  Navaja corta ' }, { reglas: 'Navaja corta' }],
    [{ es_publico: false }, { es_publico: false }],
    [{ latitud: 19.43, longitud: -99.13 }, { latitud: 19.43, longitud: -99.13 }],
  ])('%p sends %p', (over, expected) => {
    expect(cuerpoEvento(lleno(over))).toMatchObject(expected);
  });

  // The two coordinates travel together: a 0 or null on one side removes the other as well.
  test.each([
    [{ reglas: '   ' }, 'reglas'],
    [{ totalPeleas: '' }, 'total_peleas'],
    [{ latitud: 0, longitud: -99.13 }, 'latitud'],
    [{ latitud: 19.43, longitud: 0 }, 'longitud'],
    [{ latitud: 19.43, longitud: null }, 'latitud'],
  ])('%p leaves out %s', (over, field) => {
    expect(cuerpoEvento(lleno(over))).not.toHaveProperty(field);
  });

  test('a kind outside the list is sent back as it came', () => {
    expect(cuerpoEvento(lleno({ tipo_derby: 'gallos_finos' })).tipo_derby).toBe('gallos_finos');
  });
});

test('a new event starts today at 10:00, public, with no kind', () => {
  expect(formularioNuevo(HOY)).toMatchObject({ fecha: HOY, hora_inicio: '10:00', es_publico: true, tipo_derby: '' });
});

describe('an event loaded for editing', () => {
  // A null total loads as empty text but 0 loads as '0', so the two stay distinct when saved
  // again. Half a position loads as none, and the time loses its seconds.
  test.each([
    [{ hora_inicio: undefined }, { hora_inicio: '10:00' }],
    [{ hora_inicio: '18:30:00' }, { hora_inicio: '18:30' }],
    [{ fecha: '2026-03-05T06:00:00.000Z' }, { fecha: '2026-03-05' }],
    [{ fecha: undefined }, { fecha: HOY }],
    [{ es_publico: undefined }, { es_publico: true }],
    [{ es_publico: false }, { es_publico: false }],
    [{ total_peleas: null }, { totalPeleas: '' }],
    [{ total_peleas: 0 }, { totalPeleas: '0' }],
    [{ reglas: null }, { reglas: '' }],
    [{ tipo_derby: 'gallos_finos' }, { tipo_derby: 'gallos_finos' }],
    [{ latitud: '19.43', longitud: '-99.13' }, { latitud: 19.43, longitud: -99.13 }],
    [{ latitud: 19.43, longitud: null }, { latitud: null, longitud: null }],
  ])('%p fills %p', (over, expected) => {
    expect(formularioDeEvento(evento(over as never), HOY)).toMatchObject(expected);
  });
});

// A minus sign is not a digit, so '-3' reads as null, not 3.
test.each([
  ['7', 7],
  ['007', 7],
  ['', null],
  ['-3', null],
])('a bouts text of %p reads %p', (text, expected) => {
  expect(leerTotalPeleas(text)).toBe(expected);
});
