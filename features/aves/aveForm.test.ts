/*
 * Checks the rules behind the bird form: its date and sex checks, the parent candidates and their
 * search, the band colour toggle and the whole save. guardarAve receives its store, upload and
 * tracking calls as one object, so the tests hand it jest functions and reach no server. The
 * default fakes write into a log, which proves the order of a create: store first, then the
 * tracking report, then the upload. The save answers with a title, a message and cerrar, which
 * tells whether the form may close.
 */
import { ApiError } from '@/services/errors';

import type { AveBody } from './ave';
import {
  alternar,
  buscarCandidatos,
  candidatosPadre,
  colorPersonalizado,
  etiquetaCandidato,
  guardarAve,
  MENSAJE_FOTO_PENDIENTE,
  mensajeFotoFallida,
  textoPadreElegido,
  validateForm,
  type AveCandidata,
  type GuardadoDeps,
  type ModoForm,
} from './aveForm';

/**
 * The id is padded to two digits, so ave(1, 'M') has the code M-01; the search and label tests
 * depend on that. extra comes last and can replace any field, the code included.
 */
const ave = (id: number, sexo: 'M' | 'H', extra: Partial<AveCandidata> = {}): AveCandidata => ({
  id,
  sexo,
  codigo_identidad: `${sexo}-${String(id).padStart(2, '0')}`,
  ...extra,
});

describe('validateForm', () => {
  // Today is passed in as text, so these cases do not depend on the clock.
  const HOY = '2026-12-26';
  const FUTURA = 'La fecha no puede ser posterior a hoy';
  // Today itself is accepted and the day after is refused. A date of blanks counts as missing, and
  // problems in several fields are reported together.
  test.each([
    [{ sexo: 'M', fecha_nacimiento: '2024-03-05' }, {}],
    [{ sexo: 'H', fecha_nacimiento: '' }, { fecha_nacimiento: 'La fecha de nacimiento es requerida' }],
    [{ sexo: '', fecha_nacimiento: '2024-03-05' }, { sexo: 'El sexo es requerido' }],
    [
      { sexo: '', fecha_nacimiento: '  ' },
      { sexo: 'El sexo es requerido', fecha_nacimiento: 'La fecha de nacimiento es requerida' },
    ],
    [{ sexo: 'M', fecha_nacimiento: HOY, fecha_adquisicion: HOY }, {}],
    [{ sexo: 'M', fecha_nacimiento: '2026-12-27' }, { fecha_nacimiento: FUTURA }],
    [{ sexo: 'M', fecha_nacimiento: '2027-06-01' }, { fecha_nacimiento: FUTURA }],
    [{ sexo: 'M', fecha_nacimiento: '2024-03-05', fecha_adquisicion: '2027-01-02' }, { fecha_adquisicion: FUTURA }],
  ])('%j gives %j', (valores, errores) => {
    // The empty acquisition date is a default that a row may override, and it raises no error. The
    // cast is needed because rows may hold a sexo of ''.
    expect(validateForm({ fecha_adquisicion: '', ...valores } as Parameters<typeof validateForm>[0], HOY)).toEqual(errores);
  });
});

describe('parent candidates', () => {
  // Twenty males exceed the list limit of 15, and the hens at both ends of flock show that
  // filtering by sex keeps the store order.
  const machos = Array.from({ length: 20 }, (_, i) => ave(i + 1, 'M'));
  const flock = [ave(50, 'H'), ...machos, ave(51, 'H', { codigo_personal: 'Reina' })];

  test('keep the store order and sex, and never the edited bird itself', () => {
    expect(candidatosPadre(flock, 'madre', null).map((a) => a.id)).toEqual([50, 51]);
    // The edited id may come as text or as a number; '3' and 3 must both drop the bird whose id is
    // the number 3, leaving 19 of 20. Otherwise a bird could be chosen as its own parent.
    expect(candidatosPadre(flock, 'padre', '3').map((a) => a.id)).toEqual(machos.filter((m) => m.id !== 3).map((m) => m.id));
    expect(candidatosPadre(flock, 'padre', 3)).toHaveLength(19);
  });

  test('an empty search lists the first 15 of 20', () => {
    // total counts the matches before the cut, so it is 20 while lista holds 15.
    const { lista, total } = buscarCandidatos(candidatosPadre(flock, 'padre'), '');
    expect(total).toBe(20);
    expect(lista.map((a) => a.id)).toEqual(machos.slice(0, 15).map((m) => m.id));
  });

  // Searching comes before the cut, so bird 18 is found although it lies past the first 15. ' 1'
  // is trimmed and matches M-01 and M-10 to M-19, eleven birds; untrimmed it would match no code,
  // as none holds a blank.
  test.each([
    ['m-18', [18]],
    [' 1', [1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['zz', []],
  ])('searching %j reaches birds past the first 15', (q, ids) => {
    const { lista, total } = buscarCandidatos(candidatosPadre(flock, 'padre'), q);
    expect(lista.map((a) => a.id)).toEqual(ids);
    expect(total).toBe(ids.length);
  });

  test('the search also reads the personal code, without case or accents', () => {
    // Her code H-51 does not contain the text, so the match can only come from codigo_personal.
    // The accent is in the query and not in the stored name, so the query has to be normalised
    // too.
    expect(buscarCandidatos(candidatosPadre(flock, 'madre'), 'réina').lista.map((a) => a.id)).toEqual([51]);
  });

  test('more than 15 matches still list 15', () => {
    const many = Array.from({ length: 30 }, (_, i) => ave(i + 1, 'M', { codigo_identidad: `GALLO-${i + 1}` }));
    expect(buscarCandidatos(many, 'gallo')).toMatchObject({ total: 30, lista: many.slice(0, 15) });
  });

  // The line is added in parentheses only when it holds text, so neither '' nor null leaves an
  // empty pair behind.
  test.each([
    [ave(1, 'M', { linea_genetica: 'Varenta' }), 'M-01 (Varenta)'],
    [ave(1, 'M', { linea_genetica: '' }), 'M-01'],
    [ave(1, 'M', { linea_genetica: null }), 'M-01'],
  ])('%j is labelled %j', (a, label) => {
    expect(etiquetaCandidato(a)).toBe(label);
  });

  // An empty id means no choice and gives null. An id whose bird is not cached still shows as
  // chosen, with a word that agrees with the side, since there is no code to display.
  test.each([
    ['padre', '', undefined, null],
    ['padre', '7', ave(7, 'M'), 'M-07'],
    ['padre', '999', undefined, 'Seleccionado'],
    ['madre', '999', undefined, 'Seleccionada'],
  ] as const)('the %s box holding %j (cached: %j) shows %j', (lado, id, cached, texto) => {
    expect(textoPadreElegido(id, cached, lado)).toBe(texto);
  });
});

describe('band colour', () => {
  // A colour from the list leaves the custom input empty. The match is exact, so 'Verde' counts as
  // typed by the user.
  test.each([
    ['verde', ''],
    ['', ''],
    ['turquesa', 'turquesa'],
    ['Verde', 'Verde'],
  ])('the custom input shows %j as %j', (valor, shown) => {
    expect(colorPersonalizado(valor)).toBe(shown);
  });

  // Tapping the chosen colour clears it to ''; tapping another replaces it, even one typed by
  // hand.
  test.each([
    ['', 'rojo', 'rojo'],
    ['rojo', 'rojo', ''],
    ['turquesa', 'azul', 'azul'],
  ])('tapping %j on %j gives %j', (actual, valor, next) => {
    expect(alternar(actual, valor)).toBe(next);
  });
});

describe('guardarAve', () => {
  // Two fields are enough behind the cast, because the fakes never look into the body.
  const body = { sexo: 'H', fecha_nacimiento: '2024-03-05' } as AveBody;
  const nuevo: ModoForm = { tipo: 'nuevo' };
  const editar: ModoForm = { tipo: 'editar', id: '12' };

  // Each call makes a fresh log. Overrides are spread last and replace a fake whole, so a replaced
  // one no longer writes to the log unless it does so itself.
  function deps(overrides: Partial<GuardadoDeps> = {}) {
    const log: string[] = [];
    const d: GuardadoDeps = {
      addAve: jest.fn(async () => {
        log.push('addAve');
        return { success: true as const, data: { id: 7 } };
      }),
      updateAve: jest.fn(async (id: string) => {
        log.push(`updateAve ${id}`);
        return { success: true as const };
      }),
      uploadAveFoto: jest.fn(async (id: string, uri: string) => {
        log.push(`upload ${id} ${uri}`);
        return null;
      }),
      fotoSubida: jest.fn(),
      trackAveCreada: jest.fn((sexo: string) => log.push(`track ${sexo}`)),
      ...overrides,
    };
    return { d, log };
  }

  let warn: jest.SpyInstance;
  // Silences the warning of a failed upload while still recording it, so a test can ask for it;
  // afterEach puts the real console back.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('a create reports, then uploads to the new bird, then ends in success', async () => {
    const { d, log } = deps();
    const fin = await guardarAve({ modo: nuevo, body, sexo: 'H', fotoNueva: 'file:///c/a.jpg' }, d);
    // The store answers with the number 7, and the upload receives it as the text '7'.
    expect(log).toEqual(['addAve', 'track H', 'upload 7 file:///c/a.jpg']);
    expect(fin).toEqual({ titulo: 'Éxito', mensaje: 'Ave registrada correctamente', cerrar: true });
  });

  test.each([nuevo, editar])('the upload\'s answer goes to the bird store (%j)', async (modo) => {
    const foto = { id: 3, url: '/uploads/aves/a.jpg', es_principal: true };
    const { d } = deps({ uploadAveFoto: jest.fn(async () => foto) });
    await guardarAve({ modo, body, sexo: 'H', fotoNueva: 'file:///c/a.jpg' }, d);
    // A create takes the id from the store's answer, an edit from its own mode.
    expect(d.fotoSubida).toHaveBeenCalledWith(modo.tipo === 'nuevo' ? '7' : '12', foto);
  });

  test('a refused upload hands nothing to the bird store', async () => {
    // A refusal reaches the save as a rejected promise even though its status is 200, so the
    // status alone does not mean the picture was taken.
    const { d } = deps({ uploadAveFoto: jest.fn(async () => Promise.reject(new ApiError('No', { status: 200, kind: 'declined' }))) });
    await guardarAve({ modo: nuevo, body, sexo: 'H', fotoNueva: 'file:///c/a.jpg' }, d);
    expect(d.fotoSubida).not.toHaveBeenCalled();
  });

  test.each(['file:///c/a.jpg', 'content://media/external/images/5', 'blob:http://app/9f#/a.png', 'data:image/png;base64,AAAA'])(
    'a picture picked at %s is uploaded whatever its scheme',
    async (uri) => {
      const { d } = deps();
      await guardarAve({ modo: editar, body, sexo: 'H', fotoNueva: uri }, d);
      expect(d.uploadAveFoto).toHaveBeenCalledWith('12', uri);
    },
  );

  test('without a picked picture nothing is uploaded', async () => {
    const { d, log } = deps();
    expect(await guardarAve({ modo: editar, body, sexo: 'H', fotoNueva: null }, d)).toEqual({
      titulo: 'Éxito',
      mensaje: 'Ave actualizada correctamente',
      cerrar: true,
    });
    // An edit is not tracked, so the log holds the update alone.
    expect(log).toEqual(['updateAve 12']);
  });

  // The failure's own text is shown, and an empty one falls back to 'Error subiendo foto'. The
  // form closes all the same, because the bird was stored before the upload began.
  test.each([
    ['raises', async () => Promise.reject(new Error('Sin conexión')), 'Sin conexión'],
    ['answers a refusal', async () => Promise.reject(new ApiError('La foto debe ser una imagen', { status: 200, kind: 'declined' })), 'La foto debe ser una imagen'],
    ['answers a refusal without a text', async () => Promise.reject(new ApiError('', { status: 200, kind: 'declined' })), 'Error subiendo foto'],
    ['raises without a text', async () => Promise.reject(new Error('')), 'Error subiendo foto'],
  ])('an upload that %s is told to the user, and the saved bird closes the form', async (_, upload, motivo) => {
    for (const modo of [nuevo, editar]) {
      const { d } = deps({ uploadAveFoto: jest.fn(upload) });
      const fin = await guardarAve({ modo, body, sexo: 'H', fotoNueva: 'file:///c/a.jpg' }, d);
      expect(fin).toEqual({ titulo: 'Foto no subida', mensaje: mensajeFotoFallida(motivo), cerrar: true });
    }
    expect(mensajeFotoFallida('x')).toContain('El ave se guardó, pero la foto no se pudo subir');
    expect(warn).toHaveBeenCalled();
  });

  test.each([
    ['with a picture', 'file:///c/a.jpg', MENSAJE_FOTO_PENDIENTE],
    ['without a picture', null, 'Ave registrada correctamente'],
  ])('a create queued offline %s uploads nothing', async (_, fotoNueva, mensaje) => {
    // A success with null data means there is no id yet, so the picture has nowhere to go and the
    // message says it is pending. The create is still tracked.
    const { d, log } = deps({ addAve: jest.fn(async () => ({ success: true as const, data: null })) });
    const fin = await guardarAve({ modo: nuevo, body, sexo: 'M', fotoNueva }, d);
    expect(fin).toEqual({ titulo: 'Éxito', mensaje, cerrar: true });
    expect(log).toEqual(['track M']);
  });

  test.each([
    [nuevo, 'Error al crear el ave', 'Error al crear el ave'],
    [nuevo, '', 'No se pudo registrar el ave'],
    [editar, 'La solicitud tardó demasiado.', 'La solicitud tardó demasiado.'],
    [editar, '', 'No se pudo actualizar el ave'],
  ])('a store refusal (%j, %j) shows "Error" %j, keeps the form and reports nothing', async (modo, error, mensaje) => {
    // One fake stands in for both store calls, so the same row format serves either mode. An empty
    // error falls back to a text that differs between create and edit.
    const refused = jest.fn(async () => ({ success: false as const, error }));
    const { d } = deps({ addAve: refused, updateAve: refused });
    const fin = await guardarAve({ modo, body, sexo: 'H', fotoNueva: 'file:///c/a.jpg' }, d);
    expect(fin).toEqual({ titulo: 'Error', mensaje, cerrar: false });
    expect(d.uploadAveFoto).not.toHaveBeenCalled();
    expect(d.trackAveCreada).not.toHaveBeenCalled();
  });

  // A raised error is turned into an answer, so the caller gets no rejection here. Without a text
  // it uses a general message, not the create one.
  test.each([
    [new Error('boom'), 'boom'],
    [new Error(''), 'No se pudo guardar el ave'],
  ])('a failure raised on the way (%s) shows "Error"', async (error, mensaje) => {
    const { d } = deps({ addAve: jest.fn(async () => Promise.reject(error)) });
    expect(await guardarAve({ modo: nuevo, body, sexo: 'H', fotoNueva: null }, d)).toEqual({ titulo: 'Error', mensaje, cerrar: false });
  });
});
