/*
 * Tests the derby, bouts and notices tabs by pressing what the user presses and reading the
 * screen, the API mocks and the recorded alerts. `setup` mounts one tab with the given bouts and
 * returns the mocks plus setters that change the event or the bouts while it is mounted. A reply
 * is prepared before the press that asks for it, and the settling helpers let promises and renders
 * finish before the assertions. Deferred replies hold a request open where the state in between
 * matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '@/services/errors';
import { deferred, pressAndSettle, settle } from '@/testing';
import { declined, ok } from '../testing';
import { pelea, pressTab, setup, type Setup } from './testing';

// The lists batch their renders on timers; fake ones keep those inside each test.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock doesn't leak into whatever runs
// next.
afterEach(() => jest.useRealTimers());

// The first render loads the lists, the draw dialog and its input: paid for here, with room for a
// busy machine, so that the first test has no more to do than the others.
beforeAll(async () => {
  // `beforeAll` runs before the `beforeEach` hook, so this warm-up has to switch to fake timers
  // itself and switch back at the end.
  jest.useFakeTimers();
  const t = setup('derby', { peleas: [], peleasCargadas: true });
  await pressAndSettle('SORTEO SIGUIENTE RONDA');
  await pressAndSettle('Cancelar');
  // Unmounting before the timers change back leaves no mounted tree behind for the first test to
  // find.
  t.unmount();
  jest.useRealTimers();
}, 60000);

describe('the draw', () => {
  test('draws the first round of an event whose bouts loaded empty, then reloads and shows PELEAS', async () => {
    // The loaded flag matters here: an empty list that has loaded means round one can be drawn,
    // while an empty list not yet loaded hides the button, as a case further down checks.
    const t = setup('derby', { peleas: [], peleasCargadas: true });
    // Two empty objects are enough, since the message depends on how many bouts come back and not
    // on their contents.
    t.api.ejecutarSorteo.mockReturnValue(ok({ peleas: [{}, {}] }));
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    expect(screen.getByText('Configurar Sorteo')).toBeTruthy();
    // The typed `12ab` reaches the API as the number 12, so the letters are dropped. The ticked
    // checkbox becomes the third argument, `true`.
    fireEvent.changeText(screen.getByPlaceholderText('80'), '12ab');
    await settle(() => fireEvent.press(screen.getByRole('checkbox')));
    expect(screen.getByText('✓')).toBeTruthy();
    await pressAndSettle('Sortear');
    expect(t.api.ejecutarSorteo).toHaveBeenCalledWith('ev-9', 12, true);
    // This reply names no round, so the title falls back to a question mark.
    expect(t.alert.calls[0]).toMatchObject({
      title: 'Sorteo Ronda ?',
      message: '2 peleas generadas',
    });
    // The order is part of the rule: the bouts are reloaded before the tab changes.
    expect(t.order).toEqual(['loadPeleas', 'showTab:peleas']);
    expect(screen.queryByText('Configurar Sorteo')).toBeNull();
  });

  // An empty, zero or wholly non-numeric margin is sent as the default 80; a positive number such
  // as 120 goes through as typed.
  test.each([
    ['', 80],
    ['0', 80],
    ['abc', 80],
    ['120', 120],
  ])('a margin typed as %j sends %d', async (typed, margen) => {
    const t = setup('derby', { peleas: [pelea(1, 'finalizada')] });
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    fireEvent.changeText(screen.getByPlaceholderText('80'), typed);
    await pressAndSettle('Sortear');
    expect(t.api.ejecutarSorteo).toHaveBeenCalledWith('ev-9', margen, false);
  });

  test('the dialog keeps its values from one opening to the next and names the next round', async () => {
    // The one finished bout belongs to round 2, so the dialog must offer 2 + 1 = 3.
    setup('derby', { peleas: [pelea(1, 'finalizada', 2)] });
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    expect(screen.getByText('Ronda 3')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('80'), '95');
    await pressAndSettle('Cancelar');
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    expect(screen.getByDisplayValue('95')).toBeTruthy();
  });

  test('while the draw runs the button is a spinner and a second draw is refused; it clears after the reload', async () => {
    const t = setup('derby', { peleas: [pelea(1, 'finalizada')] });
    // The reply stays open until the test resolves it, which gives time to look at the button in
    // the middle of the draw.
    const reply = deferred<unknown>();
    t.api.ejecutarSorteo.mockReturnValue(reply.promise);
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    await pressAndSettle('Sortear');
    // The button is still found by its name while it shows a spinner, so its accessible label must
    // not depend on the visible text.
    expect(screen.getByRole('button', { name: 'SORTEO SIGUIENTE RONDA' })).toBeDisabled();
    // This reply is the reverse of the earlier one: it names the round but has no bouts, so the
    // title says 2 and the count falls to 0.
    await settle(() => reply.resolve({ ronda: { numero_ronda: 2 } }));
    expect(t.alert.last()).toMatchObject({
      title: 'Sorteo Ronda 2',
      message: '0 peleas generadas',
    });
    expect(screen.getByRole('button', { name: 'SORTEO SIGUIENTE RONDA' })).not.toBeDisabled();
    expect(t.api.ejecutarSorteo).toHaveBeenCalledTimes(1);
  });

  // A null message means that no alert may appear at all. A 2xx refusal is silent for the draw,
  // unlike an error, which shows its own text or the fallback when that text is empty.
  test.each<[string, () => Promise<unknown>, string | null]>([
    [
      'a refusal shows the server text',
      () =>
        Promise.reject(new ApiError('No hay aves registradas para la ronda 1', { status: 409 })),
      'No hay aves registradas para la ronda 1',
    ],
    [
      'a failure without text shows the fallback',
      () => Promise.reject(new Error('')),
      'No se pudo ejecutar el sorteo',
    ],
    ['an unsuccessful reply shows nothing', () => declined(), null],
  ])('%s', async (_case, answer, message) => {
    const t = setup('derby', { peleas: [], peleasCargadas: true });
    t.api.ejecutarSorteo.mockImplementation(answer);
    await pressAndSettle('SORTEO SIGUIENTE RONDA');
    await pressAndSettle('Sortear');
    if (message === null) expect(t.alert.calls).toEqual([]);
    else expect(t.alert.last()).toMatchObject({ title: 'Error Sorteo', message });
    // In none of the three cases was a round drawn, so the bouts must not be reloaded.
    expect(t.loadPeleas).not.toHaveBeenCalled();
  });

  // Each case breaks one condition for a further draw: an unfinished bout, manual mode, bouts not
  // loaded, or no rounds left. In the last, three cocks per entry allow three rounds, and round 3
  // is already finished.
  test.each<[string, Setup]>([
    ['a bout scheduled', { peleas: [pelea(1, 'finalizada'), pelea(2, 'programada')] }],
    ['a bout running', { peleas: [pelea(1, 'en_curso')] }],
    ['manual mode', { peleas: [pelea(1, 'finalizada')], eventoModo: 'manual' }],
    ['no bouts loaded', { peleas: [], peleasCargadas: false }],
    [
      'a 3-cock derby whose third round is over',
      { peleas: [pelea(1, 'finalizada', 3), pelea(2, 'finalizada', 3)], avesPorPartido: 3 },
    ],
  ])('with %s the next draw is not offered', (_case, options) => {
    setup('derby', options);
    expect(screen.queryByRole('button', { name: 'SORTEO SIGUIENTE RONDA' })).toBeNull();
  });

  // The undo is offered for the current round while its bouts are all still scheduled; finished
  // bouts of round 1 don't prevent it.
  test('undoes an untouched round after confirming, and the button goes once a bout of it starts', async () => {
    const t = setup('derby', {
      peleas: [pelea(1, 'finalizada', 1), pelea(2, 'programada', 2), pelea(3, 'programada', 2)],
    });
    await pressAndSettle('↩ Rehacer Sorteo');
    expect(t.alert.last()).toMatchObject({
      title: 'Rehacer Sorteo',
      message: '¿Eliminar el sorteo actual y rehacerlo? Esto borra las peleas de esta ronda.',
    });
    expect(t.alert.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Rehacer', 'destructive'],
    ]);
    // The API call is expected after this second press, because the first one just opens the
    // confirmation.
    await settle(() => t.alert.press('Rehacer'));
    // The argument is the id of round 2, the latest, and not the event id that the draw sends.
    expect(t.api.rehacerSorteo).toHaveBeenCalledWith('r2');
    expect(t.loadPeleas).toHaveBeenCalledTimes(1);
    // One bout of the round has started and the other is still scheduled; that one is enough to
    // take the button away.
    await settle(() => t.setPeleas([pelea(2, 'en_curso', 2), pelea(3, 'programada', 2)]));
    expect(screen.queryByRole('button', { name: '↩ Rehacer Sorteo' })).toBeNull();
  });

  test('a failed undo says why', async () => {
    const t = setup('derby', { peleas: [pelea(2, 'programada', 2)] });
    // The error has an empty text, which forces the fallback message.
    t.api.rehacerSorteo.mockRejectedValue(new Error(''));
    await pressAndSettle('↩ Rehacer Sorteo');
    await settle(() => t.alert.press('Rehacer'));
    expect(t.alert.last()).toMatchObject({
      title: 'Error',
      message: 'No se pudo rehacer el sorteo',
    });
  });
});

describe('DERBY standings', () => {
  test('loads once, keeps the rows, and reloads only by its button with a spinner meanwhile', async () => {
    const t = setup('derby');
    // The three rows cover the shapes a reply may take: one set of field names, the alternative
    // set, and an id with nothing else. The last must show "Partido" with zeros.
    t.api.getTabla.mockReturnValue(
      ok([
        { partido_id: 1, nombre_partido: 'Alamo', victorias: 2, derrotas: 0, tablas: 1 },
        { partido_id: 2, nombre: 'Bravo', ganadas: 1, perdidas: 2 },
        { partido_id: 3 },
      ]),
    );
    // Mounting the tab loads nothing; the request comes with the tab press. The second press finds
    // rows and sends no other.
    expect(screen.getByText('Sin tabla disponible')).toBeTruthy();
    await pressTab('derby');
    await pressTab('derby');
    expect(t.api.getTabla).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Alamo')).toBeTruthy();
    expect(screen.getByText('2G')).toBeTruthy();
    expect(screen.getByText('0P · 1T')).toBeTruthy();
    expect(screen.getByText('1G')).toBeTruthy();
    expect(screen.getByText('2P · 0T')).toBeTruthy();
    expect(screen.getByText('Partido')).toBeTruthy();
    expect(screen.getByText('0P · 0T')).toBeTruthy();

    const reply = deferred<unknown>();
    t.api.getTabla.mockReturnValue(reply.promise);
    await pressAndSettle('↻ Actualizar Tabla');
    expect(screen.getByTestId('cargando-tabla')).toBeTruthy();
    // The old rows leave the screen as soon as the reload starts, so stale standings are not shown
    // beside the spinner.
    expect(screen.queryByText('Alamo')).toBeNull();
    await settle(() => reply.resolve([{ nombre_partido: 'Cedro' }]));
    expect(screen.queryByTestId('cargando-tabla')).toBeNull();
    expect(screen.getByText('Cedro')).toBeTruthy();
  });

  test('a failed load shows "Sin tabla disponible" and the next press tries again', async () => {
    const t = setup('derby');
    // Just the first call fails. The table stays empty, so the next tab press counts as a first
    // load and asks again, and the failure itself raises no alert.
    t.api.getTabla.mockRejectedValueOnce(new Error('Network request failed'));
    await pressTab('derby');
    expect(screen.getByText('Sin tabla disponible')).toBeTruthy();
    expect(t.alert.calls).toEqual([]);
    await pressTab('derby');
    expect(t.api.getTabla).toHaveBeenCalledTimes(2);
  });
});

describe('another event in the same console', () => {
  test('drops the standings of the last event, and the next press loads the new one', async () => {
    const t = setup('derby');
    t.api.getTabla.mockReturnValue(ok([{ nombre_partido: 'Alamo' }]));
    await pressTab('derby');
    expect(screen.getByText('Alamo')).toBeTruthy();
    // The event changes while the tab stays mounted, so the rows must be cleared by the change
    // itself and not by a remount.
    await settle(() => t.setEvento('ev-10'));
    expect(screen.queryByText('Alamo')).toBeNull();
    expect(screen.getByText('Sin tabla disponible')).toBeTruthy();
    t.api.getTabla.mockReturnValue(ok([{ nombre_partido: 'Nuevo' }]));
    await pressTab('derby');
    expect(t.api.getTabla).toHaveBeenLastCalledWith('ev-10');
    expect(screen.getByText('Nuevo')).toBeTruthy();
  });

  // The request for `ev-9` is still open when the console moves to `ev-10`. Its answer must be
  // dropped on arrival, or the old event's standings would appear under the new one.
  test('a late reply for the last event is not shown', async () => {
    const t = setup('derby');
    const late = deferred<unknown>();
    t.api.getTabla.mockReturnValue(late.promise);
    await pressTab('derby');
    await settle(() => t.setEvento('ev-10'));
    await settle(() => late.resolve([{ nombre_partido: 'Viejo' }]));
    expect(screen.queryByText('Viejo')).toBeNull();
    expect(screen.getByText('Sin tabla disponible')).toBeTruthy();
  });
});

describe('COTEJO', () => {
  test('lists every bout with its round, ring, result and state', () => {
    // The first bout has a result and a ring. The second has a ring number for the red corner
    // alone, so red shows `AR-7` and green falls back to its corner and bout number, "Verde 2".
    setup('cotejo', {
      peleas: [
        { ...pelea(1, 'finalizada'), resultado: 'verde', anillo: 'B' },
        { ...pelea(2, 'en_curso'), anillo_rojo: 'AR-7' },
      ],
    });
    expect(screen.getByText('TODAS LAS PELEAS — 2 total')).toBeTruthy();
    expect(screen.getByText('#1 · R1 · Anillo B')).toBeTruthy();
    expect(screen.getByText('VERDE')).toBeTruthy();
    expect(screen.getByText('FIN')).toBeTruthy();
    expect(screen.getByText('EN CURSO')).toBeTruthy();
    expect(screen.getByText('AR-7')).toBeTruthy();
    expect(screen.getByText('Verde 2')).toBeTruthy();
  });

  test('an empty list says so', () => {
    setup('cotejo');
    expect(screen.getByText('TODAS LAS PELEAS — 0 total')).toBeTruthy();
    expect(screen.getByText('Sin peleas registradas')).toBeTruthy();
  });
});

describe('AVISOS', () => {
  // Builds a plain notice; fields in `extra` are spread last and so replace the defaults.
  const aviso = (id: number, extra = {}) => ({
    id,
    mensaje: `Aviso ${id}`,
    tipo: 'general',
    created_at: '2026-04-18T20:05:00Z',
    ...extra,
  });

  test('loads only while the list is empty', async () => {
    const t = setup('avisos');
    // The first reply is empty and later ones hold a notice. Press one finds nothing, press two
    // loads again because the list is still empty, and press three sends no request: two calls in
    // all.
    t.api.getAvisosEvento.mockReturnValueOnce(ok([])).mockReturnValue(ok([aviso(1)]));
    await pressTab('avisos');
    expect(screen.getByText('Sin avisos publicados aún')).toBeTruthy();
    await pressTab('avisos');
    expect(screen.getByText('Aviso 1')).toBeTruthy();
    await pressTab('avisos');
    expect(t.api.getAvisosEvento).toHaveBeenCalledTimes(2);
  });

  test('publishes trimmed text, keeps the chosen kind and reads the list again', async () => {
    const t = setup('avisos');
    // A function and not a stored element, so that the button is looked up afresh after a render.
    const publish = () => screen.getByRole('button', { name: '📢 Publicar Aviso' });
    fireEvent.changeText(screen.getByPlaceholderText('Escribe el aviso para el público...'), '   ');
    expect(publish()).toBeDisabled();
    await pressAndSettle('URGENTE');
    fireEvent.changeText(
      screen.getByPlaceholderText('Escribe el aviso para el público...'),
      '  Pelea 5 en 10 minutos  ',
    );
    // The list read after publishing has a notice with no text and no date, so its row shows
    // "Aviso" and a state line that ends after the separator.
    t.api.getAvisosEvento.mockReturnValue(
      ok([aviso(7, { mensaje: '', tipo: 'urgente', created_at: null })]),
    );
    await pressAndSettle('📢 Publicar Aviso');
    expect(t.api.createAviso).toHaveBeenCalledWith('ev-9', 'Pelea 5 en 10 minutos', 'urgente');
    expect(screen.getByPlaceholderText('Escribe el aviso para el público...').props.value).toBe('');
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.getByText('URGENTE · ')).toBeTruthy();
    // A second notice is sent without touching the chips, which shows that publishing clears the
    // text but leaves the kind at "urgente".
    fireEvent.changeText(
      screen.getByPlaceholderText('Escribe el aviso para el público...'),
      'Otro',
    );
    await pressAndSettle('📢 Publicar Aviso');
    expect(t.api.createAviso).toHaveBeenLastCalledWith('ev-9', 'Otro', 'urgente');
  });

  // The draft must survive a failure so that the user can press again without retyping it.
  test('a failed publish keeps the text and says why', async () => {
    const t = setup('avisos');
    t.api.createAviso.mockRejectedValue(new Error(''));
    fireEvent.changeText(
      screen.getByPlaceholderText('Escribe el aviso para el público...'),
      'Hola',
    );
    await pressAndSettle('📢 Publicar Aviso');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo publicar' });
    expect(screen.getByDisplayValue('Hola')).toBeTruthy();
  });

  // Here a 2xx refusal does raise an alert with the server's text, unlike the draw, which passes
  // over it in silence.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['a delete removes the notice at once', () => ok(null), null],
    [
      'a delete answered without success keeps it and shows the server text',
      () => declined('Aviso no encontrado'),
      'Aviso no encontrado',
    ],
    ['a failed delete keeps it', () => Promise.reject(new Error('')), 'No se pudo eliminar'],
  ])('%s', async (_case, answer, message) => {
    const t = setup('avisos');
    t.api.getAvisosEvento.mockReturnValue(ok([aviso(3, { tipo: 'sorpresa' })]));
    t.api.deleteAviso.mockImplementation(answer);
    await pressTab('avisos');
    // The kind `sorpresa` is shown in capitals like the others. The pattern leaves the hour open
    // because it can shift with the time zone, while the minutes of 20:05 stay the same in zones a
    // whole number of hours apart.
    expect(screen.getByText(/^SORPRESA · \d{2}:05/)).toBeTruthy();
    await pressAndSettle('Eliminar aviso');
    expect(t.alert.last()).toMatchObject({
      title: 'Eliminar aviso',
      message: '¿Eliminar este aviso?',
    });
    // The confirmation must be accepted before the delete is sent, with the event id first and the
    // notice id second.
    await settle(() => t.alert.press('Eliminar'));
    expect(t.api.deleteAviso).toHaveBeenCalledWith('ev-9', 3);
    // After a success the row goes and the empty text returns; after a refusal or an error the
    // notice must still be there, beside the alert that says why.
    if (message === null) {
      expect(screen.queryByText('Aviso 3')).toBeNull();
      expect(screen.getByText('Sin avisos publicados aún')).toBeTruthy();
    } else {
      expect(screen.getByText('Aviso 3')).toBeTruthy();
      expect(t.alert.last()).toMatchObject({ title: 'Error', message });
    }
  });
});
