/*
 * Renders the whole registration screen against a fake API and drives it as a user would, through
 * presses, long presses, text changes and blurs. The tests follow the screen's steps: loading the
 * event, choosing a name, filling the bird rows, then the summary and its save. Each test builds
 * its own fixture with setup, which exposes the API, alert, vibration and tracking fakes that the
 * assertions read. Replies that matter while the screen loads must be put on the API before open
 * is called. Weights are typed and sent in grams but shown in kilograms, so 2300 appears as 2.300
 * kg.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/constants/theme';
import { evento } from '@/features/palenque/testing';
import { MENSAJE_GRAMOS_INVALIDO } from '@/lib/numbers';
import { MENSAJE_PESO_FUERA } from './registro';
import { ApiError } from '@/services/errors';
import { press } from '@/testing';
import {
  confirmarNombre,
  encino,
  fakeApi,
  filaActual,
  pesoCelda,
  reyes,
  setup,
  teclear,
  texts,
} from './testing';

// Jest hoists this call above the imports, so the stub is registered before the router's modules
// load. It hands back a plain descriptor holding the content component and builds no navigator.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/**
 * A refusal that arrives inside an HTTP 200 reply. The empty default message lets tests reach the
 * screen's own fallback texts.
 */
const declined = (message = '') => new ApiError(message, { status: 200, kind: 'declined' });

beforeEach(() => {
  // Besides keeping the output quiet, the spy records its calls, and the loading tests look
  // through them for the config error.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the spies drops their recorded calls, so one test's logged errors can't satisfy the
// next test's check.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('reads the event settings and the registered entries of the event in the route', async () => {
    // The default fixture has 5 birds per entry, required weights of 2.2 and 2.4 kg, and two
    // registered entries.
    const f = setup();
    await f.open();
    expect(f.api.getEvento).toHaveBeenCalledWith('e9k');
    expect(f.api.getPartidosRegistrados).toHaveBeenCalledWith('e9k');
    expect(f.trackScreen).toHaveBeenCalledWith('RegistroPartidos');
    expect(screen.getByText('Derby Nacional')).toBeTruthy();
    expect(screen.getByText('2 reg.')).toBeTruthy();
    expect(screen.getByText('5 aves/partido')).toBeTruthy();
    expect(screen.getByText('Pesos: 2.2, 2.4 kg')).toBeTruthy();
    expect(screen.getByText('REGISTRADOS (2)')).toBeTruthy();
    expect(texts('partido-registrado')).toEqual(['Gallera Los Reyes', 'El Encino']);
    expect(screen.getByText('3 aves · ID: RY7K2M')).toBeTruthy();
    // An entry without an access code shows a dash in its place.
    expect(screen.getByText('0 aves · ID: —')).toBeTruthy();
  });

  // With 5 birds and 2 required weights the first 3 rows are free, so the weights land on rows 4
  // and 5 in list order. All three input forms must come out as the same kilograms.
  test.each([
    ['the JSON text', '[2.2,2.4]'],
    ['a list in kilograms', [2.2, 2.4]],
    ['a list in grams', [2200, 2400]],
  ])('required weights given as %s put 2.2 and 2.4 kg on rows 4 and 5', async (_case, pesos) => {
    const f = setup(fakeApi({ pesos_obligatorios: pesos as never }));
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    expect(screen.getByText('Pesos Obligatorios (2)')).toBeTruthy();
    expect(screen.getByText('Ave 4')).toBeTruthy();
    expect(screen.getByText('Ave 5')).toBeTruthy();
    // A length of 1 proves that each required weight is tied to a single row and not repeated on
    // the free ones.
    expect(screen.getAllByText('Oblig: 2.2 kg')).toHaveLength(1);
    expect(screen.getAllByText('Oblig: 2.4 kg')).toHaveLength(1);
    // Entry starts at row 1, which is free here. Pressing a weight cell further down makes that
    // row the current one, and the caption follows it.
    expect(screen.getByText('Registrando Ave 1 — Peso libre')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Peso ave 4'));
    expect(screen.getByText('Registrando Ave 4 — Peso obligatorio: 2.2 kg')).toBeTruthy();
  });

  // The last column says whether a config error must be logged. Only the rejected request logs
  // one; zero birds and unreadable weights fall back silently.
  test.each([
    ['a failed request', () => Promise.reject(new Error('caído')), true],
    ['an event without birds per entry', async () => evento({ aves_por_partido: 0 }), false],
    [
      'a required-weights text that is not JSON',
      async () => evento({ pesos_obligatorios: '2.2;2.4' }),
      false,
    ],
  ])('%s gives entries of 5 free rows, without a message', async (_case, reply, logged) => {
    const api = fakeApi();
    api.getEvento.mockImplementation(reply as never);
    // The entries request fails in all three cases as well, so the test also covers a screen that
    // has neither settings nor a list.
    api.getPartidosRegistrados.mockRejectedValue(new Error('caído'));
    const f = setup(api);
    await f.open();
    expect(screen.queryByText(/^Pesos:/)).toBeNull();
    expect(screen.queryByText(/^REGISTRADOS/)).toBeNull();
    await confirmarNombre('Rancho Nuevo');
    // The anchored pattern counts just the row elements, which shows that the fallback is 5 rows
    // even when the event says 0.
    expect(screen.queryAllByTestId(/^fila-\d+$/)).toHaveLength(5);
    expect(screen.queryByText(/^Oblig:/)).toBeNull();
    expect(f.alert.calls).toEqual([]);
    // The check looks for the message prefix instead of counting calls, because other errors may
    // go to the same spy.
    expect(
      (console.error as jest.Mock).mock.calls.some((c) => c[0] === 'Error loading config:'),
    ).toBe(logged);
  });
});

describe('the name step', () => {
  // Matching ignores case and works both ways: the typed name may be part of a registered one or
  // contain it. It is looser still, since "encinal" finds "El Encino" although neither contains
  // the other.
  test.each([
    ['reyes', ['Gallera Los Reyes']],
    ['Gallera Los Reyes del Norte', ['Gallera Los Reyes']],
    ['encinal', ['El Encino']],
    ['e', ['Gallera Los Reyes', 'El Encino']],
    ['zz', []],
  ])('%j matches %j', async (nombre, matches) => {
    const f = setup();
    await f.open();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del partido / gallera'), nombre);
    expect(texts('coincidencia')).toEqual(matches);
    // The heading and the button label both depend on there being a match: with one, the button
    // speaks of a new entry; without one, it simply confirms the name.
    expect(screen.queryByText('Partidos ya registrados:') !== null).toBe(matches.length > 0);
    expect(
      screen.getByRole('button', {
        name: matches.length ? 'Registrar nuevo partido' : 'Confirmar nombre',
      }),
    ).toBeTruthy();
  });

  test('a match asks what to do; "Usar este nombre" takes its name exactly', async () => {
    const f = setup();
    await f.open();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del partido / gallera'), 'encino');
    fireEvent.press(screen.getAllByTestId('coincidencia')[0]!);
    // The same entry that reads "0 aves" on its card reads "? aves" in this dialog.
    expect(f.alert.last()).toMatchObject({
      title: 'Partido "El Encino"',
      message: 'Ya registrado como P2 con ? aves.\n\n¿Qué deseas hacer?',
    });
    f.alert.press('Usar este nombre');
    // The typed "encino" is replaced by the registered spelling, "El Encino".
    await waitFor(() => expect(screen.getByDisplayValue('El Encino')).toBeTruthy());
  });

  test('the confirm button stays disabled for a blank name', async () => {
    const f = setup();
    await f.open();
    // Three spaces count as no name, and they match no registered entry either, so the button
    // keeps its plain label.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del partido / gallera'), '   ');
    expect(
      screen.getByRole('button', { name: 'Confirmar nombre' }).props.accessibilityState.disabled,
    ).toBe(true);
    expect(screen.queryByTestId('bird-table')).toBeNull();
  });
});

describe('typing weights and bands', () => {
  // Input is whole grams. A comma, dot or space followed by three digits is a thousands separator,
  // so "2.300" means 2300 g and not 2.3 g. A bare "2" really is 2 g, and 20000 is the highest
  // weight accepted.
  test.each([
    ['2', '0.002 kg'],
    ['2300', '2.300 kg'],
    ['2,300', '2.300 kg'],
    ['2.300', '2.300 kg'],
    ['2 150', '2.150 kg'],
    ['20000', '20.000 kg'],
  ])('a typed %j shows %j with a check mark once the cell is left', async (typed, shown) => {
    // Without required weights all the rows are free, so only the reading of the number is under
    // test.
    const f = setup(fakeApi({ pesos_obligatorios: null }));
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    // A long press opens the cell for editing in place; the field is then found by its
    // placeholder.
    fireEvent(pesoCelda(1), 'longPress');
    fireEvent.changeText(screen.getByPlaceholderText('gramos'), typed);
    expect(screen.queryByText(MENSAJE_GRAMOS_INVALIDO)).toBeNull();
    expect(screen.queryByText(MENSAJE_PESO_FUERA)).toBeNull();
    // The field keeps what was typed; leaving it shows the row's weight.
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('gramos'), 'blur');
    expect(within(pesoCelda(1)).getByText(shown)).toBeTruthy();
    // Choosing another row leaves row 1 behind, and the single mark shows that an untouched row
    // doesn't get one.
    fireEvent.press(pesoCelda(2));
    expect(screen.getAllByTestId('peso-leido')).toHaveLength(1);
  });

  // Two kinds of rejection: "2,15" and "2,3" have a separator without three digits after it and
  // are not taken as decimal kilograms, while 0, 20001 and 9999999 read as numbers but fall
  // outside the range.
  test.each([
    ['2,15', MENSAJE_GRAMOS_INVALIDO],
    ['2,3', MENSAJE_GRAMOS_INVALIDO],
    ['9999999', MENSAJE_PESO_FUERA],
    ['20001', MENSAJE_PESO_FUERA],
    ['0', MENSAJE_PESO_FUERA],
  ])('a typed %j keeps its text and %j in its cell, without a check mark, until corrected', async (typed, message) => {
    const f = setup(fakeApi({ pesos_obligatorios: null }));
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    fireEvent(pesoCelda(1), 'longPress');
    fireEvent.changeText(screen.getByPlaceholderText('gramos'), typed);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('gramos'), 'blur');
    // Left, and another row chosen: the text and its message stay on the row.
    fireEvent.press(pesoCelda(2));
    expect(within(pesoCelda(1)).getByText(typed)).toBeTruthy();
    expect(within(pesoCelda(1)).getByText(message)).toBeTruthy();
    expect(screen.queryAllByTestId('peso-leido')).toHaveLength(0);
    // Corrected: the message goes and the weight counts.
    fireEvent(pesoCelda(1), 'longPress');
    // Reopening the cell offers the rejected text again, so it can be corrected instead of
    // retyped.
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('gramos'), '2150');
    expect(screen.queryByText(message)).toBeNull();
    fireEvent(screen.getByPlaceholderText('gramos'), 'blur');
    expect(within(pesoCelda(1)).getByText('2.150 kg')).toBeTruthy();
  });

  // A weight is compared with the whole list of required weights, not just its own row's. 2210 g
  // sits on row 5, whose required weight is 2.4 kg, yet it passes because it is 10 g from 2.2 kg.
  // 2000 g is 200 g from the nearest one and is flagged, even on a free row.
  test('every weight is judged against all required weights and never blocks the save', async () => {
    const f = setup();
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    teclear(1, '2000', 'A1');
    teclear(5, '2210', 'a5');
    const color = (numero: number, text: string) =>
      StyleSheet.flatten(within(pesoCelda(numero)).getByText(text).props.style).color;
    expect(color(1, '2.000 kg')).toBe(COLORS.error);
    expect(color(5, '2.210 kg')).not.toBe(COLORS.error);
    // The in-place band edit keeps capitals.
    expect(within(screen.getByLabelText('Anillo ave 5')).getByText('A5')).toBeTruthy();
    // Row 5 is the last one, where the button that moves on reads "Ver resumen".
    fireEvent.press(pesoCelda(5));
    press('Ver resumen');
    expect(screen.getByText('Resumen final')).toBeTruthy();
    expect(screen.getByText('peso no valido')).toBeTruthy();
    // Only weighed rows count: 2 of 5. Their average is (2000 + 2210) / 2 = 2105 g, shown as 2.11
    // kg.
    expect(screen.getByLabelText('Aves 2/5')).toBeTruthy();
    expect(screen.getByLabelText('Peso prom (kg) 2.11')).toBeTruthy();
    expect(screen.getByLabelText('Obligatorias 2')).toBeTruthy();
    press('Registro Completo');
    await waitFor(() => expect(f.api.registroCompletoPartido).toHaveBeenCalled());
    // The flagged 2000 g is sent like any other weight, in grams, and the three empty rows are
    // left out.
    expect(f.api.registroCompletoPartido).toHaveBeenCalledWith('e9k', {
      nombre: 'Rancho Nuevo',
      aves: [
        { peso: 2000, anillo: 'A1' },
        { peso: 2210, anillo: 'A5' },
      ],
    });
  });

  test('"Siguiente ave" needs a weight, vibrates and moves on; "Repetir" empties the row', async () => {
    // Two birds make row 2 the last row, so a single advance reaches the end of the table.
    const f = setup(fakeApi({ aves_por_partido: 2, pesos_obligatorios: null }));
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    expect(
      screen.getByRole('button', { name: 'Siguiente ave' }).props.accessibilityState.disabled,
    ).toBe(true);
    teclear(1, '2300');
    press('Siguiente ave');
    // Comparing the whole call list shows that advancing vibrates exactly once.
    expect(f.vibration.calls).toEqual([[0, 50]]);
    expect(filaActual()).toBe(2);
    expect(screen.getByText('Ave 2 de 2')).toBeTruthy();
    teclear(2, '2400', '9');
    press('Repetir');
    expect(screen.queryByText('2.400 kg')).toBeNull();
    // Emptying the last row takes away the weight its button needs, so the summary is closed off
    // again.
    expect(
      screen.getByRole('button', { name: 'Ver resumen' }).props.accessibilityState.disabled,
    ).toBe(true);
  });
});

describe('saving', () => {
  // Opens the screen, fills the given rows in order and stops at the summary, so API replies must
  // be set beforehand. A row with an empty weight is skipped along with its band. The name is
  // padded with spaces on purpose: the payload must carry it trimmed.
  async function resumenCon(f: ReturnType<typeof setup>, filas: [string, string][]) {
    await f.open();
    await confirmarNombre('  Rancho Nuevo  ');
    filas.forEach(([peso, anillo], i) => peso && teclear(i + 1, peso, anillo));
    fireEvent.press(pesoCelda(5));
    fireEvent.press(screen.getByLabelText('Peso ave 5'));
    // Through the last row to the summary: weigh it when the test left it empty.
    if (!filas[4]?.[0]) teclear(5, '2400', 'Z9');
    press('Ver resumen');
  }

  // Bands are compared without regard to case, so B7 and b7 clash, and each repeated band is named
  // once, with 12 ahead of B7 although B7 was typed first. For missing bands, an empty and a blank
  // one count as 2; row 4 has no weight and is not counted.
  test.each([
    [
      'Anillo duplicado',
      'Los anillos deben ser diferentes: 12, B7',
      [
        ['2300', 'B7'],
        ['2300', '12'],
        ['2300', 'b7'],
        ['2300', '12'],
        ['2400', '3'],
      ],
    ],
    [
      'Anillo requerido',
      'Todas las aves necesitan anillo. Faltan 2 anillo(s).',
      [
        ['2300', ''],
        ['2300', ' '],
        ['2300', 'C3'],
        ['', ''],
        ['2400', '3'],
      ],
    ],
  ])('%s stops the save before any request', async (title, message, filas) => {
    const f = setup();
    await resumenCon(f, filas as [string, string][]);
    press('Registro Completo');
    expect(f.alert.last()).toMatchObject({ title, message });
    expect(f.api.registroCompletoPartido).not.toHaveBeenCalled();
    // A blocked save leaves the user on the summary with the entry intact.
    expect(screen.getByText('Resumen final')).toBeTruthy();
  });

  // Rows 2 and 3 hold unreadable text while row 5 is valid, so the summary can be reached and the
  // save itself must catch them. The summary shows the raw "2,15" for bird 2, and the alert gives
  // one line per bird with that bird's own reason.
  test('a weight typed and not read stops the save, naming its bird from 1', async () => {
    const f = setup();
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    teclear(1, '2300', 'A1');
    teclear(2, '2,15', 'A2');
    teclear(3, '9999999', 'A3');
    fireEvent.press(pesoCelda(5));
    teclear(5, '2400', 'A5');
    press('Ver resumen');
    expect(within(screen.getByTestId('resumen-2')).getByText('2,15')).toBeTruthy();
    press('Registro Completo');
    expect(f.alert.last()).toMatchObject({
      title: 'Peso no válido',
      message: `Ave 2: ${MENSAJE_GRAMOS_INVALIDO}\nAve 3: ${MENSAJE_PESO_FUERA}`,
    });
    expect(f.api.registroCompletoPartido).not.toHaveBeenCalled();
    expect(screen.getByText('Resumen final')).toBeTruthy();
  });

  // The table marks x1 and X1 on both rows, but the save looks at weighed rows only. Rows 1 and 2
  // drop out before the band check, leaving bands 7 and 8.
  test('rows without a weight may repeat a band: marked "duplicado" in the table, accepted by the save', async () => {
    const f = setup();
    await f.open();
    await confirmarNombre('Rancho Nuevo');
    fireEvent(screen.getByLabelText('Anillo ave 1'), 'longPress');
    fireEvent.changeText(screen.getByPlaceholderText('anillo'), 'x1');
    fireEvent(screen.getByPlaceholderText('anillo'), 'blur');
    fireEvent(screen.getByLabelText('Anillo ave 2'), 'longPress');
    fireEvent.changeText(screen.getByPlaceholderText('anillo'), 'X1');
    fireEvent(screen.getByPlaceholderText('anillo'), 'blur');
    expect(screen.getAllByText('duplicado')).toHaveLength(2);
    teclear(3, '2300', '7');
    fireEvent.press(pesoCelda(5));
    teclear(5, '2400', '8');
    press('Ver resumen');
    press('Registro Completo');
    await waitFor(() => expect(f.api.registroCompletoPartido).toHaveBeenCalledTimes(1));
    // The payload is the second argument, after the event id.
    expect(f.api.registroCompletoPartido.mock.calls[0]![1].aves).toEqual([
      { peso: 2300, anillo: '7' },
      { peso: 2400, anillo: '8' },
    ]);
  });

  test('a new entry is sent with its weighed rows only, announced, and the list read again', async () => {
    const f = setup();
    // The first queued reply serves the read on opening and the second the read after saving. Both
    // must be queued before the screen opens.
    f.api.getPartidosRegistrados
      .mockResolvedValueOnce([reyes, encino] as never)
      .mockResolvedValueOnce(
        [
          reyes,
          encino,
          {
            id: 33,
            nombre: 'Rancho Nuevo',
            numero_partido: 3,
            total_aves: 3,
            codigo_acceso: 'NW4P8Q',
          },
        ] as never,
      );
    await resumenCon(f, [
      ['2300', 'A1'],
      ['', ''],
      ['2350', 'A3'],
      ['', ''],
    ]);
    // Two entries exist, so the summary already announces the new one as number 3.
    expect(screen.getByText('P3')).toBeTruthy();
    press('Registro Completo');
    // The count of 3 can only come from the second read, so waiting for it also waits for the save
    // to finish.
    await screen.findByText('REGISTRADOS (3)');
    // Rows 1 and 3 come from the test and row 5 from the helper. The gaps close up in the payload,
    // and the name arrives without its spaces.
    expect(f.api.registroCompletoPartido).toHaveBeenCalledWith('e9k', {
      nombre: 'Rancho Nuevo',
      aves: [
        { peso: 2300, anillo: 'A1' },
        { peso: 2350, anillo: 'A3' },
        { peso: 2400, anillo: 'Z9' },
      ],
    });
    expect(f.alert.last()).toMatchObject({
      title: 'Registro Exitoso',
      message: 'Partido #3 "Rancho Nuevo"\nID: NW4P8Q',
    });
    expect(f.trackPartidoRegistrado).toHaveBeenCalledWith('voz', 3);
    // A successful save has its own double pulse, distinct from the short one for moving to the
    // next bird.
    expect(f.vibration.calls.at(-1)).toEqual([0, 100, 50, 100]);
    // After saving, the form is back in the name step with an empty field, ready for the next
    // entry.
    expect(screen.getByPlaceholderText('Nombre del partido / gallera').props.value).toBe('');
    expect(screen.getByText('3 aves · ID: NW4P8Q')).toBeTruthy();
  });

  // The server's own words are shown when there are any, otherwise a fixed text. A TypeError from
  // the network layer becomes a connection message instead of its raw English text.
  test.each([
    [
      'a refusal with a message',
      () => Promise.reject(declined('Este evento admite 5 aves por partido')),
      'Este evento admite 5 aves por partido',
    ],
    ['a refusal without one', () => Promise.reject(declined()), 'No se pudo guardar.'],
    [
      'a lost network',
      () => Promise.reject(new TypeError('Network request failed')),
      'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.',
    ],
    [
      'a server error',
      () => Promise.reject(new ApiError('El evento ya finalizó', { status: 409 })),
      'El evento ya finalizó',
    ],
  ])('%s shows "Error" and keeps the entry to save again', async (_case, reply, message) => {
    const f = setup();
    // Only the first call fails; the second press falls through to the fake's normal reply and
    // succeeds with the same entry.
    f.api.registroCompletoPartido.mockImplementationOnce(reply as never);
    await resumenCon(f, [['2300', 'A1']]);
    press('Registro Completo');
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Resumen final')).toBeTruthy();
    // The button must be enabled again after a failure, or the entry could not be retried.
    expect(
      screen.getByRole('button', { name: 'Registro Completo' }).props.accessibilityState.disabled,
    ).toBe(false);
    press('Registro Completo');
    await waitFor(() => expect(f.alert.last()?.title).toBe('Registro Exitoso'));
  });
});

describe('correcting a registered entry', () => {
  test('rebuilds the rows by numero_ave, sends the update and says "Actualizado"', async () => {
    const f = setup();
    // The birds arrive out of order, with a gap at 3 and a number 9 that has no row in a table of
    // 5. Placement must follow numero_ave, not array position, and bird 9 is dropped.
    f.api.getAvesPartido.mockResolvedValue(
      [
        { numero_ave: 2, peso: 2100, anillo: 'R2' },
        { numero_ave: 1, peso: 2000, anillo: 'R1' },
        { numero_ave: 9, peso: 2500, anillo: 'R9' },
        { numero_ave: 4, peso: 2190, anillo: 'R4' },
      ] as never,
    );
    await f.open();
    fireEvent.press(screen.getByLabelText('Gallera Los Reyes'));
    await screen.findByTestId('bird-table');
    expect(f.api.getAvesPartido).toHaveBeenCalledWith('e9k', 31);
    expect(['2.000 kg', '2.100 kg', '2.190 kg'].every((t) => screen.queryByText(t))).toBe(true);
    expect(screen.queryByText('2.500 kg')).toBeNull();
    // Only the weight is retyped here; the band R2 loaded with the row must survive into the
    // update.
    teclear(2, '2150');
    fireEvent.press(pesoCelda(5));
    teclear(5, '2400', 'R5');
    press('Ver resumen');
    expect(screen.getByText('P1')).toBeTruthy();
    press('Guardar Cambios');
    await waitFor(() => expect(f.api.updatePartidoCompleto).toHaveBeenCalled());
    expect(f.api.registroCompletoPartido).not.toHaveBeenCalled();
    // The entry's id, 31, goes in as an argument of its own. Birds are sent in row order, without
    // their numbers, and the unweighed row 3 is left out.
    expect(f.api.updatePartidoCompleto).toHaveBeenCalledWith('e9k', 31, {
      nombre: 'Gallera Los Reyes',
      aves: [
        { peso: 2000, anillo: 'R1' },
        { peso: 2150, anillo: 'R2' },
        { peso: 2190, anillo: 'R4' },
        { peso: 2400, anillo: 'R5' },
      ],
    });
    expect(f.alert.last()).toMatchObject({
      title: 'Actualizado',
      message: 'Partido "Gallera Los Reyes" actualizado.',
    });
  });

  // A missing reply body is treated like a refusal and gets the fixed text, while a 404 passes on
  // its own message.
  test.each([
    [
      'a refused read',
      () => Promise.reject(declined()),
      'No se pudieron cargar las aves del partido.',
    ],
    [
      'a reply without data',
      async () => undefined,
      'No se pudieron cargar las aves del partido.',
    ],
    [
      'a failed request',
      () => Promise.reject(new ApiError('Partido no encontrado', { status: 404 })),
      'Partido no encontrado',
    ],
  ])('%s stays in the name step with an alert', async (_case, reply, message) => {
    const f = setup();
    f.api.getAvesPartido.mockImplementation(reply as never);
    await f.open();
    fireEvent.press(screen.getByLabelText('El Encino'));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    // The table must not open on a failed read: the user would be correcting an entry whose birds
    // were never loaded.
    expect(screen.queryByTestId('bird-table')).toBeNull();
  });

  // Typing a registered name exactly does not pick up that entry's id. The save therefore creates
  // an entry instead of overwriting the registered one.
  test('confirming a registered name starts a new entry, not a correction', async () => {
    const f = setup();
    await f.open();
    await confirmarNombre('El Encino');
    teclear(1, '2300', 'Q1');
    fireEvent.press(pesoCelda(5));
    teclear(5, '2400', 'Q5');
    press('Ver resumen');
    press('Registro Completo');
    await waitFor(() => expect(f.api.registroCompletoPartido).toHaveBeenCalledTimes(1));
    expect(f.api.updatePartidoCompleto).not.toHaveBeenCalled();
  });
});
