/*
 * Checks the money tab from the outside: replies are set on a mocked api, the tab and its buttons
 * are pressed, and the texts, calls and alerts that follow are compared. Most tests start from
 * `finanzas`, which sets the replies for the three reads before the press that starts them. Tests
 * that need a pending or failing read call `setup` and do the press themselves. Replies are often
 * swapped between two presses, so that a reload can be told apart from the first load. A reply
 * must be in place before the press that reads it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { PagoEvento } from '@/services/api/types';
import { deferred, pressAndSettle, settle } from '@/testing';
import { declined, declinedError, ok } from '../testing';
import { pelea, pressTab, setup, type Setup } from './testing';

// The lists batch their renders on timers; fake ones keep those inside each test.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so that fake ones do not carry over into the next test's start.
afterEach(() => jest.useRealTimers());

/**
 * One amount is text, '1000', so the summary test also covers the conversion: it has to come out
 * as $1,000 and count as more than 0.
 */
const RESUMEN = {
  resumen: {
    bolsa_campeon: 2000,
    inscripciones_cobradas: 2000,
    inscripciones_pendientes: '1000',
    corretaje_cobrado: 100,
    corretaje_pendiente: 0,
  },
};

/**
 * The default name applies only when the argument is left out. An explicit '' is kept, and the
 * refund test uses that to get a fee without a name.
 */
const fee = (id: number, estado: string, partido_nombre = `Partido ${id}`): PagoEvento => ({
  id,
  partido_nombre,
  concepto: 'inscripcion',
  monto: 1000,
  estado,
});

/** The money tab pressed once, with these replies. */
async function finanzas(
  replies: { resumen?: unknown; pagos?: PagoEvento[]; caja?: unknown } = {},
  options: Setup = {},
) {
  // `setup` comes first because it returns the api object the replies are set on, and the press
  // comes last because it starts the reads.
  const t = setup('finanzas', options);
  t.api.getFinanzasEvento.mockReturnValue(ok(replies.resumen ?? RESUMEN));
  t.api.getPagosEvento.mockReturnValue(ok(replies.pagos ?? []));
  t.api.getCajaEvento.mockReturnValue(ok(replies.caja ?? { movimientos: [], resumen: {} }));
  await pressTab('finanzas');
  return t;
}

describe('loading', () => {
  test('nothing loaded yet: no cards, the empty cash box, the fee generator and no comodines', () => {
    // There is no tab press here, so this is the panel before any read. The payments list is empty
    // and nothing is loading, which is also why the fee generator is on offer.
    setup('finanzas');
    expect(screen.queryByText('BOLSA CAMPEÓN')).toBeNull();
    expect(screen.getByText('Sin movimientos en caja')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: '⚡ Generar Inscripciones Automáticas' }),
    ).toBeTruthy();
    expect(screen.getByText('Sin comodines registrados')).toBeTruthy();
  });

  test('shows the summary cards from the server', async () => {
    await finanzas();
    expect(screen.getByText('BOLSA CAMPEÓN')).toBeTruthy();
    expect(screen.getByText('$2,000 cobrado')).toBeTruthy();
    // The leading space and slash belong to the text: the pending part is a nested Text of its
    // own, matched apart from the collected part.
    expect(screen.getByText(' / $1,000 pendiente')).toBeTruthy();
    expect(screen.getByText('$100')).toBeTruthy();
    // `getByText` fails when two elements match, so this finds just the pending brokerage. The
    // zero balance of the cash box does not collide, since it is written with a sign, '+$0'.
    expect(screen.getByText('$0')).toBeTruthy();
  });

  test('pending fees of 0 show no pending part', async () => {
    // The summary holds one amount only. The absent pending amount has to count as 0, as the card
    // adds its pending part just for amounts above 0.
    await finanzas({ resumen: { resumen: { inscripciones_cobradas: 500 } } });
    expect(screen.getByText('$500 cobrado')).toBeTruthy();
    // The pattern is case-sensitive, so the PENDIENTE caption of the brokerage card, which is on
    // screen, does not match.
    expect(screen.queryByText(/pendiente$/)).toBeNull();
  });

  test('a press during a load starts nothing; every later press reads all three again', async () => {
    const t = setup('finanzas');
    // An unresolved promise holds the summary read open, which keeps the load running across the
    // second press. `mockReturnValueOnce` limits this to the first call, so the later press gets
    // the usual reply.
    const reply = deferred<unknown>();
    t.api.getFinanzasEvento.mockReturnValueOnce(reply.promise);
    await pressTab('finanzas');
    expect(screen.getByTestId('cargando-finanzas')).toBeTruthy();
    await pressTab('finanzas');
    expect(t.api.getFinanzasEvento).toHaveBeenCalledTimes(1);
    // Answering the read ends the load, and only then does a press count again. Three presses
    // therefore make two calls of each read, not three.
    await settle(() => reply.resolve(RESUMEN));
    await pressTab('finanzas');
    expect(t.api.getFinanzasEvento).toHaveBeenCalledTimes(2);
    expect(t.api.getPagosEvento).toHaveBeenCalledTimes(2);
    expect(t.api.getCajaEvento).toHaveBeenCalledTimes(2);
  });

  test('a failed summary read drops the payments and cash box that did arrive', async () => {
    const t = setup('finanzas');
    t.api.getFinanzasEvento.mockRejectedValue(new Error('Network request failed'));
    // Payments and cash box both answer well here, yet neither may show: without the summary the
    // whole load is discarded.
    t.api.getPagosEvento.mockReturnValue(ok([fee(1, 'pagado')]));
    t.api.getCajaEvento.mockReturnValue(
      ok({ movimientos: [{ id: 1, tipo: 'ingreso', concepto: 'Rifa', monto: 50 }] }),
    );
    await pressTab('finanzas');
    expect(screen.queryByText('INSCRIPCIONES')).toBeNull();
    expect(screen.queryByText('Rifa')).toBeNull();
    expect(screen.queryByText('BOLSA CAMPEÓN')).toBeNull();
    // The failure stays silent, and the spinner still has to go away, or the tab would look as if
    // it were loading forever.
    expect(t.alert.calls).toEqual([]);
    expect(screen.queryByTestId('cargando-finanzas')).toBeNull();
  });

  // The counterpart of the failed summary: losing the payments does not discard the rest, so the
  // cards still appear.
  test('a failed payments read still applies the summary', async () => {
    const t = setup('finanzas');
    t.api.getFinanzasEvento.mockReturnValue(ok(RESUMEN));
    t.api.getPagosEvento.mockRejectedValue(new Error('x'));
    await pressTab('finanzas');
    expect(screen.getByText('BOLSA CAMPEÓN')).toBeTruthy();
  });
});

describe('cash box', () => {
  // The sign comes from income minus expense, not from `neto`: 500 - 800 gives -$300 although
  // `neto` is a positive 300. In the second row the text '250' less 250 is 0, and zero counts as
  // positive, hence '+$0'.
  test.each([
    [{ ingresos: 500, egresos: 800, neto: 300 }, '-$300'],
    [{ ingresos: '250', egresos: 250 }, '+$0'],
  ])('totals %j show %s', async (resumen, texto) => {
    await finanzas({ caja: { movimientos: [], resumen } });
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // Loads the tab with default replies and opens the cash box form, which starts on income: its
  // save button reads 'Guardar Ingreso' until the type is changed.
  const open = async () => {
    const t = await finanzas();
    await pressAndSettle('+ Agregar');
    return t;
  };

  // The comma is a thousands separator, so '1,500' becomes 1500 and not 1.5, while the point in
  // '12.5' marks decimals.
  test.each([
    ['12.5', 12.5],
    ['1,500', 1500],
  ])(
    'saves %j as the number %d, closes the form and reads the cash box again',
    async (typed, valor) => {
      const t = await open();
      await pressAndSettle('↓ EGRESO');
      fireEvent.changeText(
        screen.getByPlaceholderText('Concepto (ej: Hielo, Rifa, Árbitro)'),
        '  Hielo ',
      );
      fireEvent.changeText(screen.getByPlaceholderText('Monto $'), typed);
      // Set before the save, because saving reads the cash box again. The 'Hielo' row checked
      // below comes from this reply, as the form has closed by then.
      t.api.getCajaEvento.mockReturnValue(
        ok({
          movimientos: [{ id: 4, tipo: 'egreso', concepto: 'Hielo', monto: valor }],
          resumen: { egresos: valor },
        }),
      );
      await pressAndSettle('Guardar Egreso');
      // The concept was typed with spaces around it and must be sent trimmed, with the amount as a
      // number rather than text.
      expect(t.api.createCajaMovimiento).toHaveBeenCalledWith('ev-9', 'egreso', 'Hielo', valor);
      expect(screen.queryByPlaceholderText('Monto $')).toBeNull();
      expect(screen.getByText('Hielo')).toBeTruthy();
      // Opening the form again shows what a save resets: the amount is cleared, while the chosen
      // type stays on expense.
      await pressAndSettle('+ Agregar');
      expect(screen.getByRole('button', { name: 'Guardar Egreso' })).toBeTruthy();
      expect(screen.getByPlaceholderText('Monto $').props.value).toBe('');
    },
  );

  // '12abc' is the telling case: `parseFloat` would read it as 12, so the text must be numeric as
  // a whole. Zero and negative amounts are refused too, as the direction is given by the type and
  // not by a sign.
  test.each(['0', '-5', 'abc', '12abc'])(
    'refuses the amount %j and sends nothing',
    async (typed) => {
      const t = await open();
      fireEvent.changeText(
        screen.getByPlaceholderText('Concepto (ej: Hielo, Rifa, Árbitro)'),
        'Rifa',
      );
      fireEvent.changeText(screen.getByPlaceholderText('Monto $'), typed);
      await pressAndSettle('Guardar Ingreso');
      expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Ingresa un monto válido' });
      expect(t.api.createCajaMovimiento).not.toHaveBeenCalled();
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(screen.getByPlaceholderText('Monto $').props.value).toBe(typed);
    },
  );

  test('an empty amount or a blank concept keeps the save disabled', async () => {
    await open();
    // Three spaces are not empty, but the button tests the trimmed concept. The amount is valid
    // here, so the concept alone is what disables the save.
    fireEvent.changeText(screen.getByPlaceholderText('Concepto (ej: Hielo, Rifa, Árbitro)'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Monto $'), '10');
    expect(screen.getByRole('button', { name: 'Guardar Ingreso' })).toBeDisabled();
    fireEvent.changeText(
      screen.getByPlaceholderText('Concepto (ej: Hielo, Rifa, Árbitro)'),
      'Rifa',
    );
    // Now the other way round: the concept is good and the amount is empty.
    fireEvent.changeText(screen.getByPlaceholderText('Monto $'), '');
    expect(screen.getByRole('button', { name: 'Guardar Ingreso' })).toBeDisabled();
  });

  test('deletes a movement after confirming and reads the cash box again', async () => {
    const t = await finanzas({
      caja: {
        movimientos: [{ id: 8, tipo: 'ingreso', concepto: 'Rifa', monto: 50 }],
        resumen: { ingresos: 50 },
      },
    });
    // the row and the balance card
    expect(screen.getAllByText('+$50')).toHaveLength(2);
    // This is the accessibility label of the row's delete button, whose visible text is just ×.
    await pressAndSettle('Eliminar movimiento');
    expect(t.alert.last()).toMatchObject({ title: 'Eliminar', message: '¿Eliminar "Rifa"?' });
    // Swapped while the dialog is open: confirming deletes the movement and then reads the cash
    // box, and the empty list has to come from that read.
    t.api.getCajaEvento.mockReturnValue(ok({ movimientos: [], resumen: {} }));
    await settle(() => t.alert.press('Eliminar'));
    expect(t.api.deleteCajaMovimiento).toHaveBeenCalledWith('ev-9', 8);
    expect(screen.getByText('Sin movimientos en caja')).toBeTruthy();
  });
});

describe('payments', () => {
  test('generating the fees hides its button and offers the bout charges', async () => {
    const t = await finanzas();
    // The first load returned no payments. This reply is for the read that follows the generation,
    // and its two fees are what replace the fee generator with the bout charges one.
    t.api.getPagosEvento.mockReturnValue(ok([fee(1, 'pendiente'), fee(2, 'pendiente')]));
    await pressAndSettle('⚡ Generar Inscripciones Automáticas');
    expect(t.api.generarInscripciones).toHaveBeenCalledWith('ev-9');
    expect(
      screen.queryByRole('button', { name: '⚡ Generar Inscripciones Automáticas' }),
    ).toBeNull();
    expect(screen.getByText('INSCRIPCIONES')).toBeTruthy();
    t.api.getPagosEvento.mockReturnValue(
      ok([
        fee(1, 'pendiente'),
        {
          id: 5,
          partido_nombre: 'Partido 2',
          concepto: 'pelea_perdida',
          monto: 500,
          estado: 'pendiente',
        },
        { id: 6, partido_nombre: '', concepto: 'pelea_ganada', monto: 400, estado: 'pagado' },
      ]),
    );
    await pressAndSettle('⚡ Generar Cargos por Pelea');
    expect(t.api.generarCargosPelea).toHaveBeenCalledWith('ev-9');
    // The list now holds bout payments, so the second generator is withdrawn as well and the
    // charges cannot be generated twice from here.
    expect(screen.queryByRole('button', { name: '⚡ Generar Cargos por Pelea' })).toBeNull();
    expect(screen.getByText('PELEAS — POR COBRAR AL PERDEDOR')).toBeTruthy();
    expect(screen.getByText('PELEAS — POR PAGAR AL GANADOR')).toBeTruthy();
    // Only the payout to a winner says PAGADO; a settled charge to a loser would say COBRADO.
    expect(screen.getByText('✓ PAGADO')).toBeTruthy();
    // The match is on the full text, so 'Partido 1' and 'Partido 2' do not count. The single hit
    // is the payout with an empty name, shown under the fallback.
    expect(screen.getAllByText('Partido')).toHaveLength(1);
  });

  test('a failed generation says why', async () => {
    const t = await finanzas();
    // The error has an empty message, so there is nothing to pass on and the alert uses its fixed
    // text.
    t.api.generarInscripciones.mockRejectedValue(new Error(''));
    await pressAndSettle('⚡ Generar Inscripciones Automáticas');
    expect(t.alert.last()).toMatchObject({
      title: 'Error',
      message: 'Error al generar inscripciones',
    });
  });

  test('a comodín recorded first hides both generators', async () => {
    // One comodín is enough to make the payments list non-empty, which removes the fee generator.
    // It is no fee either, so the bout charges are not offered in its place.
    await finanzas({
      pagos: [{ id: 3, partido_nombre: '', concepto: 'comodin', monto: 300, estado: 'pagado' }],
    });
    expect(
      screen.queryByRole('button', { name: '⚡ Generar Inscripciones Automáticas' }),
    ).toBeNull();
    expect(screen.queryByRole('button', { name: '⚡ Generar Cargos por Pelea' })).toBeNull();
    expect(screen.getByText('Comodín')).toBeTruthy();
    expect(screen.getByText('egreso pagado')).toBeTruthy();
    // The amount is stored as a positive 300; the minus sign is added by the row.
    expect(screen.getByText('-$300')).toBeTruthy();
  });

  test('a toggle marks the fee, reads the summary again and not the payments', async () => {
    const t = await finanzas({ pagos: [fee(1, 'pendiente')] });
    await pressAndSettle('⏳ PENDIENTE');
    // The call carries the state to move to, not the current one: a pending fee sends 'pagado',
    // and the second press below sends 'pendiente'.
    expect(t.api.togglePagoEvento).toHaveBeenCalledWith('ev-9', 1, 'pagado');
    expect(screen.getByText('✓ COBRADO')).toBeTruthy();
    expect(t.api.getFinanzasEvento).toHaveBeenCalledTimes(2);
    // The payments were read just once, by the tab press, so the changed label comes from updating
    // the fee in memory. The summary is read again because its totals depend on the fee.
    expect(t.api.getPagosEvento).toHaveBeenCalledTimes(1);
    await pressAndSettle('✓ COBRADO');
    expect(t.api.togglePagoEvento).toHaveBeenLastCalledWith('ev-9', 1, 'pendiente');
  });

  // The server's text is shown when there is one, otherwise the fixed message. The answers are
  // functions so that the rejected promise is created when the toggle calls the mock, and not
  // while the table is built, where nothing would handle it.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'answered without success',
      () => declined('Pago no encontrado'),
      'Pago no encontrado',
    ],
    [
      'answered without success or text',
      () => declined(),
      'No se pudo actualizar',
    ],
    ['failing', () => Promise.reject(new Error('')), 'No se pudo actualizar'],
  ])('a toggle %s changes nothing and says why', async (_case, answer, message) => {
    const t = await finanzas({ pagos: [fee(1, 'pendiente')] });
    t.api.togglePagoEvento.mockImplementation(answer);
    await pressAndSettle('⏳ PENDIENTE');
    // The label must still say pending: the new state may not remain on screen when the server did
    // not accept it.
    expect(screen.getByText('⏳ PENDIENTE')).toBeTruthy();
    expect(t.alert.last()).toMatchObject({ title: 'Error', message });
  });

  // A refund is offered until round 1 starts, and manual mode lifts that limit. The second fee is
  // pending and gets no refund button in any row, so the expected count is 1 or 0.
  test.each<[string, boolean, Setup]>([
    ['before any bout', true, { peleas: [pelea(1, 'programada')] }],
    ['once round 1 is running', false, { peleas: [pelea(1, 'en_curso')] }],
    [
      'in manual mode after round 1 began',
      true,
      { peleas: [pelea(1, 'finalizada')], eventoModo: 'manual' },
    ],
  ])('a paid fee %s: refund offered %s', async (_case, shown, options) => {
    await finanzas({ pagos: [fee(1, 'pagado'), fee(2, 'pendiente')] }, options);
    expect(screen.queryAllByRole('button', { name: '↩ RBL' })).toHaveLength(shown ? 1 : 0);
  });

  test('the refund asks, marks the fee refunded and leaves no button', async () => {
    // The empty name makes the dialog say 'este partido' and the row fall back to 'Partido'.
    const t = await finanzas({ pagos: [fee(1, 'pagado', '')] });
    await pressAndSettle('↩ RBL');
    expect(t.alert.last()).toMatchObject({
      title: 'Reembolsar',
      message: '¿Reembolsar inscripción de este partido?',
    });
    await settle(() => t.alert.press('Reembolsar'));
    expect(t.api.togglePagoEvento).toHaveBeenCalledWith('ev-9', 1, 'reembolsado');
    // Refunded is a final state on screen: both the refund button and the paid toggle disappear,
    // so the fee cannot be switched back from the row.
    expect(screen.getByText('REEMBOLSADO')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '↩ RBL' })).toBeNull();
    expect(screen.queryByRole('button', { name: '✓ COBRADO' })).toBeNull();
    expect(screen.getByText('Partido').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
  });

  test('a refund refused with a 2xx keeps the fee as it was', async () => {
    const t = await finanzas({ pagos: [fee(1, 'pagado', 'Alamo')] });
    // The refusal arrives as a rejected call after the user has confirmed, so the fee has to keep
    // its collected state and the alert shows the fixed refund text.
    t.api.togglePagoEvento.mockRejectedValue(declinedError());
    await pressAndSettle('↩ RBL');
    await settle(() => t.alert.press('Reembolsar'));
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo reembolsar' });
    expect(screen.getByText('✓ COBRADO')).toBeTruthy();
  });
});

describe('comodines', () => {
  test('records a paid payout with its exact body, then reads payments and summary again', async () => {
    const t = await finanzas();
    await pressAndSettle('+ Comodín');
    fireEvent.changeText(
      screen.getByPlaceholderText('Nombre del partido comodín'),
      '  Rancho Nuevo ',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Monto pagado al comodín $'), '750.5');
    // The row appears only through this reply, read after the save; its name is already trimmed,
    // as in the body checked below.
    t.api.getPagosEvento.mockReturnValue(
      ok([
        {
          id: 9,
          partido_nombre: 'Rancho Nuevo',
          concepto: 'comodin',
          monto: 750.5,
          estado: 'pagado',
        },
      ]),
    );
    await pressAndSettle('Registrar Comodín');
    // The form asks for a name and an amount only. The rest is fixed: a comodín is an expense
    // recorded as already paid, so it has no pending stage.
    expect(t.api.createPagoEvento).toHaveBeenCalledWith('ev-9', {
      partido_nombre: 'Rancho Nuevo',
      concepto: 'comodin',
      tipo: 'egreso',
      monto: 750.5,
      estado: 'pagado',
    });
    // One read came from the tab press and the second from the save, since a payout changes the
    // totals.
    expect(t.api.getFinanzasEvento).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Rancho Nuevo')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Nombre del partido comodín')).toBeNull();

    await pressAndSettle('Eliminar comodín');
    expect(t.alert.last()).toMatchObject({
      title: 'Eliminar',
      message: '¿Eliminar comodín "Rancho Nuevo"?',
    });
    t.api.getPagosEvento.mockReturnValue(ok([]));
    await settle(() => t.alert.press('Eliminar'));
    expect(t.api.deletePagoEvento).toHaveBeenCalledWith('ev-9', 9);
    expect(screen.getByText('Sin comodines registrados')).toBeTruthy();
  });

  test('a save answered without success keeps the form filled, without an alert', async () => {
    const t = await finanzas();
    // A refused save differs from a refused toggle: there is no alert, and the form staying open
    // with its text is the only sign that nothing was stored.
    t.api.createPagoEvento.mockRejectedValue(declinedError());
    await pressAndSettle('+ Comodín');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del partido comodín'), 'Cedro');
    fireEvent.changeText(screen.getByPlaceholderText('Monto pagado al comodín $'), '100');
    await pressAndSettle('Registrar Comodín');
    expect(screen.getByDisplayValue('Cedro')).toBeTruthy();
    expect(t.alert.calls).toEqual([]);
  });
});
