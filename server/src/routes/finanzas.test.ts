/*
 * Exercises the event money endpoints over HTTP: entry fees, bout charges and payouts, the cash
 * box, and who may reach them. One server and its accounts are shared by the whole suite, so tests
 * stay apart by creating their own events, or their own entries' payments within a shared one. The
 * usual path is to register entries, draw the bouts, decide them, run a generator and then read
 * the payments back. The figures rest on a fee of 1000, a loser's charge of 500 and a winner's
 * payout of 400.
 */
import type { TestServer } from '../testing';
import {
  crearEvento,
  jugar,
  promotor,
  registrar,
  servidorConPromotor,
  sortear,
  tokenOperador,
  type Cuenta,
} from './eventos.fixtures';

const api = (path: string) => `/api/v1/finanzas-evento${path}`;

type Pago = { id: number; partido_nombre: string; concepto: string; estado: string; monto: number };

describe('event money', () => {
  let s: TestServer;
  let org: Cuenta;
  let otro: Cuenta;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the variables above.
    ({ s, org, otro } = await servidorConPromotor());
  });
  afterAll(async () => s.close());

  // Hands back only the data and ignores the status, so a refused call surfaces as a failed
  // expectation on its contents. Tests about refusals use s.call directly.
  const get = async (eventoId: string, sub = '', token = org.token) =>
    (await s.call('GET', api(`/${eventoId}${sub}`), { token })).body.data;
  const pagos = (eventoId: string): Promise<Pago[]> => get(eventoId, '/pagos');
  const resumen = async (eventoId: string) => (await get(eventoId)).resumen;
  // Returns the full response, since several tests check the status of a forbidden change.
  const marcar = (eventoId: string, pagoId: number, estado: string) =>
    s.call('PUT', api(`/${eventoId}/pagos/${pagoId}`), { token: org.token, body: { estado } });
  // Gives the number of payments this run created, not how many exist.
  const generar = async (eventoId: string, cual: 'inscripciones' | 'cargos-pelea') =>
    (await s.call('POST', api(`/${eventoId}/generar-${cual}`), { token: org.token })).body.data
      .generados;
  // Concept and name are enough to pick one payment because each entry fights once in a derby()
  // event. The assertion hides undefined from the compiler only, so a missing payment still fails
  // where it is used.
  const pagoDe = (lista: Pago[], concepto: string, nombre: string) =>
    lista.find((p) => p.concepto === concepto && p.partido_nombre === nombre)!;

  /** Six entries of one bird each: round 1 makes three bouts. */
  async function derby() {
    const ev = await crearEvento(s, org.token);
    // Registers one at a time, in a fixed order, with weights from 2000 to 2050 in steps of 10.
    for (const [i, nombre] of ['Alamo', 'Bravo', 'Cedro', 'Duende', 'Encino', 'Fresno'].entries())
      await registrar(s, org.token, ev.id, nombre, [2000 + i * 10]);
    const { peleas } = await sortear(s, org.token, ev.id);
    // Guards the tests that index bouts 0 to 2: a draw of another size fails here instead of
    // further down.
    expect(peleas).toHaveLength(3);
    return { ev, peleas };
  }

  test('the summary sums paid and pending fees and the brokerage of decided bouts', async () => {
    const { ev, peleas } = await derby();
    // Before any payment exists the totals must be 0, not null or absent.
    expect(await resumen(ev.id)).toEqual({
      bolsa_campeon: 0,
      inscripciones_cobradas: 0,
      inscripciones_pendientes: 0,
      corretaje_cobrado: 0,
      corretaje_pendiente: 0,
    });
    expect(await generar(ev.id, 'inscripciones')).toBe(6);
    let lista = await pagos(ev.id);
    expect(lista.map((p) => [p.concepto, p.estado, p.monto])).toEqual(
      Array(6).fill(['inscripcion', 'pendiente', 1000]),
    );
    // Cedro has to be paid first, because a pending fee cannot be refunded. That leaves two fees
    // paid, one refunded and three pending.
    await marcar(ev.id, pagoDe(lista, 'inscripcion', 'Alamo').id, 'pagado');
    await marcar(ev.id, pagoDe(lista, 'inscripcion', 'Bravo').id, 'pagado');
    await marcar(ev.id, pagoDe(lista, 'inscripcion', 'Cedro').id, 'pagado');
    expect(
      (await marcar(ev.id, pagoDe(lista, 'inscripcion', 'Cedro').id, 'reembolsado')).status,
    ).toBe(200);

    await jugar(s, org.token, peleas[0].id, 'rojo');
    await jugar(s, org.token, peleas[1].id, 'verde');
    await jugar(s, org.token, peleas[2].id, 'tabla');
    // Two decided bouts make a charge and a payout each, 4 in all; the draw adds none.
    expect(await generar(ev.id, 'cargos-pelea')).toBe(4);
    // Fetched again because the earlier list was read before the bout payments existed.
    lista = await pagos(ev.id);
    // The loser of bout 1 is its green corner, the winner its red one; the draw makes nothing.
    const cargo1 = pagoDe(lista, 'pelea_perdida', peleas[0].partido_verde_nombre);
    expect(cargo1).toMatchObject({ monto: 500, estado: 'pendiente' });
    expect(pagoDe(lista, 'pelea_ganada', peleas[0].partido_rojo_nombre)).toMatchObject({
      monto: 400,
    });
    expect(pagoDe(lista, 'pelea_perdida', peleas[1].partido_rojo_nombre)).toBeDefined();
    // Both corners of the drawn bout must be missing from the bout payments. This holds as a check
    // because neither of them fights in another bout.
    const porPelea = lista.filter((p) => p.concepto.startsWith('pelea_'));
    expect(porPelea.map((p) => p.partido_nombre)).not.toContain(peleas[2].partido_rojo_nombre);
    expect(porPelea.map((p) => p.partido_nombre)).not.toContain(peleas[2].partido_verde_nombre);

    // Pays the charge of bout 1 only; its payout and both payments of bout 2 stay pending.
    await marcar(ev.id, cargo1.id, 'pagado');
    // Alamo and Bravo make 2 x 1000 = 2000 collected, which is also the champion's purse. Duende,
    // Encino and Fresno make 3000 pending, and Cedro's refund counts in neither. Each decided bout
    // leaves 500 - 400 = 100 of brokerage: bout 1 counts as collected once its charge is paid,
    // even with the payout pending, and bout 2 is still pending.
    expect(await resumen(ev.id)).toEqual({
      bolsa_campeon: 2000,
      inscripciones_cobradas: 2000,
      inscripciones_pendientes: 3000,
      corretaje_cobrado: 100,
      corretaje_pendiente: 100,
    });
  });

  test('generators run twice add nothing; a later entry and a later decided bout get their payments', async () => {
    const { ev, peleas } = await derby();
    await jugar(s, org.token, peleas[0].id, 'rojo');
    expect(await generar(ev.id, 'inscripciones')).toBe(6);
    expect(await generar(ev.id, 'cargos-pelea')).toBe(2);
    expect(await generar(ev.id, 'inscripciones')).toBe(0);
    expect(await generar(ev.id, 'cargos-pelea')).toBe(0);
    // 6 fees plus the 2 payments of the one decided bout; the repeated runs added nothing.
    expect(await pagos(ev.id)).toHaveLength(8);

    // No generator is called from here on: registering and deciding must add the payments
    // themselves, now that both generators have run for this event.
    await registrar(s, org.token, ev.id, 'Tardio', [2100]);
    await jugar(s, org.token, peleas[1].id, 'verde');
    await jugar(s, org.token, peleas[2].id, 'tabla');
    const lista = await pagos(ev.id);
    // The 8 from before, 1 fee for Tardio and 2 payments for bout 2 make 11; the draw adds none.
    expect(lista).toHaveLength(11);
    expect(pagoDe(lista, 'inscripcion', 'Tardio')).toMatchObject({
      estado: 'pendiente',
      monto: 1000,
    });
    expect(pagoDe(lista, 'pelea_perdida', peleas[1].partido_rojo_nombre)).toBeDefined();
    expect(pagoDe(lista, 'pelea_ganada', peleas[1].partido_verde_nombre)).toBeDefined();
    // Seven unpaid fees of 1000, the late one included.
    expect((await resumen(ev.id)).inscripciones_pendientes).toBe(7000);
  });

  test('a corrected result moves the pending charge and payout; a draw removes them', async () => {
    const { ev, peleas } = await derby();
    const [p] = peleas;
    await jugar(s, org.token, p.id, 'rojo');
    await generar(ev.id, 'cargos-pelea');
    // A correction goes to the bout's own result endpoint, not to the money routes, so these tests
    // cover the link between the two.
    const corregir = (resultado: string) =>
      s.call('POST', `/api/v1/peleas/${p.id}/resultado`, { token: org.token, body: { resultado } });
    const porPelea = async () =>
      (await pagos(ev.id))
        .filter((x) => x.concepto.startsWith('pelea_'))
        .map((x) => [x.concepto, x.partido_nombre]);

    await corregir('verde');
    expect(await porPelea()).toEqual(
      expect.arrayContaining([
        ['pelea_perdida', p.partido_rojo_nombre],
        ['pelea_ganada', p.partido_verde_nombre],
      ]),
    );
    // arrayContaining accepts extra items, so the length is what proves the payments of the old
    // result are gone.
    expect(await porPelea()).toHaveLength(2);
    await corregir('tabla');
    expect(await porPelea()).toEqual([]);
  });

  describe('a correction of a bout whose money is settled', () => {
    // Red won: the green entry owes the charge, the red one is owed the payout.
    test.each([
      ['neither paid', [] as string[]],
      ['the charge paid', ['pelea_perdida']],
      ['the payout paid', ['pelea_ganada']],
      ['both paid', ['pelea_perdida', 'pelea_ganada']],
    ])('%s', async (_case, pagados) => {
      // A fresh derby for each case, since every case leaves its payments in a different state.
      const { ev, peleas } = await derby();
      const [p] = peleas;
      const rojo: string = p.partido_rojo_nombre;
      const verde: string = p.partido_verde_nombre;
      await jugar(s, org.token, p.id, 'rojo');
      await generar(ev.id, 'cargos-pelea');
      // Read before the correction, so the ids and names of the original charge and payout are at
      // hand for marking them later.
      const antes = await pagos(ev.id);
      const cargo = pagoDe(antes, 'pelea_perdida', verde);
      const pago = pagoDe(antes, 'pelea_ganada', rojo);
      // Marks just the concepts the case names; with an empty list the loop does nothing.
      for (const x of [cargo, pago].filter((x) => pagados.includes(x.concepto)))
        await marcar(ev.id, x.id, 'pagado');

      const res = await s.call('POST', `/api/v1/peleas/${p.id}/resultado`, {
        token: org.token,
        body: { resultado: 'verde' },
      });
      const porPelea = async () =>
        (await pagos(ev.id))
          .filter((x) => x.concepto.startsWith('pelea_'))
          .map((x) => [x.concepto, x.partido_nombre, x.estado]);

      if (pagados.length === 0) {
        expect(res.status).toBe(200);
        // The new loser is charged and the new winner is owed, both still to settle.
        expect(await porPelea()).toEqual(
          expect.arrayContaining([
            ['pelea_perdida', rojo, 'pendiente'],
            ['pelea_ganada', verde, 'pendiente'],
          ]),
        );
        expect(await porPelea()).toHaveLength(2);
        return;
      }
      // The refusal must name each paid item with its entry and amount. The names are those of the
      // old result: green lost and owes 500, red won and is owed 400.
      const nombres = { pelea_perdida: `pelea_perdida de ${verde} ($500)`, pelea_ganada: `pelea_ganada de ${rojo} ($400)` };
      expect(res.status).toBe(409);
      expect(res.body.error.message).toBe(
        `No se puede corregir: primero marca como pendiente: ${pagados
          .map((c) => nombres[c as keyof typeof nombres])
          .join(', ')}`,
      );
      // A refusal must change nothing: the bout keeps its red result and the payments keep their
      // owners and states.
      const lista = await s.call('GET', `/api/v1/peleas/evento/${ev.id}`, { token: org.token });
      expect(lista.body.data[0]).toMatchObject({ id: p.id, resultado: 'rojo' });
      // Compared exactly and in order, charge before payout, so an added or replaced row would
      // fail too.
      expect(await porPelea()).toEqual([
        ['pelea_perdida', verde, pagados.includes('pelea_perdida') ? 'pagado' : 'pendiente'],
        ['pelea_ganada', rojo, pagados.includes('pelea_ganada') ? 'pagado' : 'pendiente'],
      ]);

      // Set back to pending in FINANZAS, the correction goes through and moves the money.
      for (const x of [cargo, pago]) await marcar(ev.id, x.id, 'pendiente');
      // The same request as before, now with both payments pending, so only the settled money can
      // have caused the 409.
      const otra = await s.call('POST', `/api/v1/peleas/${p.id}/resultado`, {
        token: org.token,
        body: { resultado: 'verde' },
      });
      expect(otra.status).toBe(200);
      expect(await porPelea()).toEqual(
        expect.arrayContaining([
          ['pelea_perdida', rojo, 'pendiente'],
          ['pelea_ganada', verde, 'pendiente'],
        ]),
      );
    });

    test('the same result sent again still succeeds with its money paid', async () => {
      const { ev, peleas } = await derby();
      const [p] = peleas;
      await jugar(s, org.token, p.id, 'rojo');
      await generar(ev.id, 'cargos-pelea');
      const cargo = pagoDe(await pagos(ev.id), 'pelea_perdida', p.partido_verde_nombre);
      await marcar(ev.id, cargo.id, 'pagado');
      // Repeating the stored result moves no money, so the paid charge must not trigger the
      // refusal that a real correction gets.
      const again = await s.call('POST', `/api/v1/peleas/${p.id}/resultado`, {
        token: org.token,
        body: { resultado: 'rojo' },
      });
      expect(again.status).toBe(200);
    });
  });

  test('without running a generator, nothing is made on its own', async () => {
    const { ev, peleas } = await derby();
    await jugar(s, org.token, peleas[0].id, 'rojo');
    // Covers both kinds at once: six entries are registered and a bout is decided, yet neither
    // fees nor bout payments appear until a generator has run.
    expect(await pagos(ev.id)).toEqual([]);
  });

  describe('payment rules', () => {
    // One event serves all the rules here, and lista is a snapshot taken while every fee was
    // pending. Its ids stay usable, but its states go stale as tests mark payments.
    let ev: { id: string };
    let lista: Pago[];
    beforeAll(async () => {
      ({ ev } = await derby());
      await generar(ev.id, 'inscripciones');
      lista = await pagos(ev.id);
    });

    // Each row uses a different entry, so the steps of one case cannot affect another. A new case
    // needs a name not already used here.
    test.each([
      ['a pending fee cannot be refunded', 'Alamo', ['reembolsado'], 409],
      ['a paid fee is refunded', 'Bravo', ['pagado', 'reembolsado'], 200],
      ['a refund is final', 'Cedro', ['pagado', 'reembolsado', 'pendiente'], 409],
      ['a fee goes back to pending', 'Duende', ['pagado', 'pendiente'], 200],
      ['an unknown state is refused', 'Encino', ['perdonado'], 400],
    ])('%s', async (_case, nombre, pasos, status) => {
      const pago = pagoDe(lista, 'inscripcion', nombre);
      let res = { status: 0 };
      // Steps run in order and only the last response is judged: for Bravo, a failed payment would
      // show up as a refused refund.
      for (const estado of pasos) res = await marcar(ev.id, pago.id, estado);
      expect(res.status).toBe(status);
    });

    test('a bout charge is never refunded', async () => {
      // Needs its own derby because the shared event has no decided bouts.
      const { ev: otroEv, peleas } = await derby();
      await jugar(s, org.token, peleas[0].id, 'verde');
      await generar(otroEv.id, 'cargos-pelea');
      const cargo = (await pagos(otroEv.id)).find((p) => p.concepto === 'pelea_perdida')!;
      await marcar(otroEv.id, cargo.id, 'pagado');
      // The charge is paid first, the state from which an entry fee can be refunded, so the 409
      // comes from the concept and not from the state.
      expect((await marcar(otroEv.id, cargo.id, 'reembolsado')).status).toBe(409);
    });

    test('only a comodín payment is created or deleted; generated fees stay', async () => {
      // Serves as both the request and the expected answer, so the 750.5 must come back with its
      // decimals and the payment may start out as paid.
      const body = {
        partido_nombre: 'Comodín Uno',
        concepto: 'comodin',
        tipo: 'egreso',
        monto: 750.5,
        estado: 'pagado',
      };
      const creado = await s.call('POST', api(`/${ev.id}/pagos`), { token: org.token, body });
      expect(creado.status).toBe(201);
      expect(creado.body.data).toMatchObject(body);
      // Only the concept differs from the accepted body, so nothing else can explain the 400.
      const otraCosa = await s.call('POST', api(`/${ev.id}/pagos`), {
        token: org.token,
        body: { ...body, concepto: 'inscripcion' },
      });
      expect(otraCosa.status).toBe(400);

      // Fresno is left alone by the table of cases above, so its fee is still an ordinary
      // generated one.
      const fee = pagoDe(lista, 'inscripcion', 'Fresno');
      const borrarFee = await s.call('DELETE', api(`/${ev.id}/pagos/${fee.id}`), {
        token: org.token,
      });
      expect(borrarFee.status).toBe(409);
      expect(borrarFee.body.error.message).toBe('Solo se pueden eliminar los pagos de comodín');
      const borrar = await s.call('DELETE', api(`/${ev.id}/pagos/${creado.body.data.id}`), {
        token: org.token,
      });
      expect(borrar.status).toBe(200);
      // Checks both sides: the comodín payment is gone and the refused delete left the fee in
      // place.
      const quedan = await pagos(ev.id);
      expect(quedan.some((p) => p.concepto === 'comodin')).toBe(false);
      expect(quedan.some((p) => p.id === fee.id)).toBe(true);
    });

    test('a payment of another event is not found through this one', async () => {
      // The same organizer owns both events, so access is not the issue: the payment must belong
      // to the event in the path.
      const { ev: ajeno } = await derby();
      const res = await marcar(ajeno.id, lista[0]!.id, 'pagado');
      expect(res.status).toBe(404);
    });
  });

  describe('cash box', () => {
    test('answers its movements and totals', async () => {
      const ev = await crearEvento(s, org.token);
      // The last amount is sent as text on purpose: a numeric string is accepted and comes back as
      // the number 500.25.
      for (const [tipo, concepto, monto] of [
        ['ingreso', 'Rifa', 500],
        ['egreso', 'Hielo', 300],
        ['egreso', 'Árbitro', '500.25'],
      ] as const) {
        const res = await s.call('POST', api(`/${ev.id}/caja`), {
          token: org.token,
          body: { tipo, concepto, monto },
        });
        expect(res.status).toBe(201);
      }
      const caja = await get(ev.id, '/caja');
      // Outgoings are 300 + 500.25 = 800.25, and 500 - 800.25 leaves a net of -300.25; the net may
      // go below zero.
      expect(caja.resumen).toEqual({ ingresos: 500, egresos: 800.25, neto: -300.25 });
      // Newest first, centavos kept.
      expect(caja.movimientos.map((m: any) => m.monto)).toEqual([500.25, 300, 500]);
      // The default sort compares UTF-16 code units, which puts the accented Á after H and R.
      expect(caja.movimientos.map((m: any) => m.concepto).sort()).toEqual([
        'Hielo',
        'Rifa',
        'Árbitro',
      ]);
      const hielo = caja.movimientos.find((m: any) => m.concepto === 'Hielo');
      expect(hielo.created_at).toEqual(expect.any(String));
      await s.call('DELETE', api(`/${ev.id}/caja/${hielo.id}`), { token: org.token });
      // With the 300 entry deleted only 500.25 of outgoings remain, so totals follow the current
      // movements.
      expect((await get(ev.id, '/caja')).resumen.egresos).toBe(500.25);
    });

    // Each body breaks one rule and is otherwise valid. '12abc' matters because a lenient parser
    // such as parseFloat would read it as 12.
    test.each([
      ['an amount of 0', { tipo: 'ingreso', concepto: 'Rifa', monto: 0 }],
      ['a negative amount', { tipo: 'ingreso', concepto: 'Rifa', monto: -5 }],
      ['an amount that is no number', { tipo: 'ingreso', concepto: 'Rifa', monto: '12abc' }],
      ['a concept of 101 characters', { tipo: 'egreso', concepto: 'x'.repeat(101), monto: 10 }],
      ['a blank concept', { tipo: 'egreso', concepto: '   ', monto: 10 }],
      ['an unknown kind', { tipo: 'regalo', concepto: 'Rifa', monto: 10 }],
    ])('refuses %s with a Spanish 400', async (_case, body) => {
      const ev = await crearEvento(s, org.token);
      const res = await s.call('POST', api(`/${ev.id}/caja`), { token: org.token, body });
      expect(res.status).toBe(400);
      expect(res.body.error.message).toMatch(/^El campo/);
      // The event is new, so an empty list proves the refused movement was not stored.
      expect((await get(ev.id, '/caja')).movimientos).toEqual([]);
    });
  });

  describe('access', () => {
    let ev: { id: string };
    beforeAll(async () => {
      ev = await crearEvento(s, org.token);
    });

    test.each([
      ['GET', ''],
      ['GET', '/pagos'],
      ['GET', '/caja'],
      ['POST', '/generar-inscripciones'],
      ['POST', '/generar-cargos-pelea'],
      ['POST', '/caja'],
    ])(
      '%s %s: a second promoter and a plain account get 403, no token 401',
      async (method, sub) => {
        // A promoter too, but not the owner of this event: being able to create events must not
        // open another organizer's money.
        const segundo = await promotor(s);
        // A valid cash box movement, so on that route the 403 or 401 cannot be mistaken for a
        // complaint about the body.
        const body = { tipo: 'ingreso', concepto: 'Rifa', monto: 10 };
        for (const token of [segundo.token, otro.token]) {
          expect((await s.call(method, api(`/${ev.id}${sub}`), { token, body })).status).toBe(403);
        }
        expect((await s.call(method, api(`/${ev.id}${sub}`), { body })).status).toBe(401);
      },
    );

    test("the event's camera operator reads and writes its money", async () => {
      const token = tokenOperador(s, ev.id, org.userId);
      const res = await s.call('POST', api(`/${ev.id}/caja`), {
        token,
        body: { tipo: 'ingreso', concepto: 'Rifa', monto: 10 },
      });
      expect(res.status).toBe(201);
      // Exactly 10 also shows that the refused posts to this shared event, each for 10, stored
      // nothing.
      expect((await get(ev.id, '/caja', token)).resumen.ingresos).toBe(10);
    });

    test.each(['123', 'e-not-an-event', 'eAAAAAAAAAAAAAAAA'])(
      'an event id %s is refused before any read',
      async (id) => {
        const res = await s.call('GET', api(`/${id}/pagos`), { token: org.token });
        // Either status will do, since an id may fail on its format or simply match no event; what
        // matters is a proper error answer.
        expect([400, 404]).toContain(res.status);
        expect(res.body.success).toBe(false);
      },
    );
  });
});
