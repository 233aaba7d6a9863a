/*
 * Plays derby events from registration to standings through the HTTP API. Most tests create their
 * own event on the shared server, because entry, round and bout numbers start from 1 in an event.
 * Entries go in first, a draw pairs their birds by weight, the bouts are played, and only then can
 * the next round be drawn; the standings and the entrant view are read from the results. Weights
 * in the tables are chosen by hand so that the expected pairs can be worked out on paper.
 */
import type { TestServer } from '../testing';
import {
  crearEvento,
  jugar,
  registrar,
  servidorConPromotor,
  sortear,
  tokenOperador,
  type Cuenta,
} from './eventos.fixtures';

const api = (path: string) => `/api/v1${path}`;
/**
 * Writes a bout as red-green, so comparing these strings checks the corners as well as the pair.
 */
const par = (p: any) => `${p.partido_rojo_nombre}-${p.partido_verde_nombre}`;

describe('derby', () => {
  let s: TestServer;
  let org: Cuenta;
  let otro: Cuenta;
  beforeAll(async () => {
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ s, org, otro } = await servidorConPromotor());
  });
  afterAll(async () => s.close());

  describe('entries', () => {
    test('are numbered by the server, with their birds in order and a unique party code', async () => {
      const ev = await crearEvento(s, org.token);
      // One body covers three storage rules: 2210.4 g is rounded to 2210, the lower-case band a2
      // keeps its case, and a missing band becomes null. Position in the list gives numero_ave.
      const body = {
        nombre: 'Rancho El Alamo',
        aves: [{ peso: 2150, anillo: 'A1' }, { peso: 2210.4, anillo: 'a2' }, { peso: 2300 }],
      };
      const first = await s.call('POST', api(`/derby/${ev.id}/registro-completo`), {
        token: org.token,
        body,
      });
      expect(first.status).toBe(201);
      expect(first.body.data).toMatchObject({
        nombre: 'Rancho El Alamo',
        numero_partido: 1,
        total_aves: 3,
      });
      expect(first.body.data.codigo_acceso).toMatch(/^[A-Z0-9]{6}$/);
      expect(first.body.data.aves).toEqual([
        expect.objectContaining({ numero_ave: 1, peso: 2150, anillo: 'A1' }),
        expect.objectContaining({ numero_ave: 2, peso: 2210, anillo: 'a2' }),
        expect.objectContaining({ numero_ave: 3, peso: 2300, anillo: null }),
      ]);
      // The second entry shows that numbers follow registration order and that codes differ within
      // the event.
      const second = await registrar(s, org.token, ev.id, 'Gallera Dos', [2000]);
      expect(second.numero_partido).toBe(2);
      expect(second.codigo_acceso).not.toBe(first.body.data.codigo_acceso);

      // Uses an operator's token, so reading the entries is open to operators as well as to the
      // organizer.
      const list = await s.call('GET', api(`/derby/${ev.id}/partidos`), {
        token: tokenOperador(s, ev.id, org.userId),
      });
      expect(list.body.data.map((p: any) => [p.numero_partido, p.nombre, p.total_aves])).toEqual([
        [1, 'Rancho El Alamo', 3],
        [2, 'Gallera Dos', 1],
      ]);
    });

    test('an update replaces the name and the birds and keeps the number and the code', async () => {
      const ev = await crearEvento(s, org.token);
      const p = await registrar(s, org.token, ev.id, 'Viejo Nombre', [2000, 2100, 2200]);
      // Sends one bird where there were three. The old birds must go, not be merged, which is why
      // the list afterwards holds only number 1.
      const res = await s.call('PUT', api(`/derby/${ev.id}/registro-completo/${p.id}`), {
        token: org.token,
        body: { nombre: 'Nuevo Nombre', aves: [{ peso: 1990, anillo: 'X9' }] },
      });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        numero_partido: 1,
        codigo_acceso: p.codigo_acceso,
        nombre: 'Nuevo Nombre',
      });
      const aves = await s.call('GET', api(`/derby/${ev.id}/aves?partido_id=${p.id}`), {
        token: org.token,
      });
      expect(aves.body.data.map((a: any) => [a.numero_ave, a.peso, a.anillo])).toEqual([
        [1, 1990, 'X9'],
      ]);
      // Both events belong to the same organizer, so the 404 comes from the entry not being in the
      // event named by the URL, not from a missing right.
      const elsewhere = await crearEvento(s, org.token);
      const wrongEvent = await s.call(
        'PUT',
        api(`/derby/${elsewhere.id}/registro-completo/${p.id}`),
        {
          token: org.token,
          body: { nombre: 'X', aves: [{ peso: 2000 }] },
        },
      );
      expect(wrongEvent.status).toBe(404);
    });

    // Messages count birds from 1, so a fault in the second item reads 'Ave 2'. Bands are compared
    // without regard to case: b7 and B7 clash, and the message shows B7. A weight of 0 is out of
    // range, which is a different message from a missing weight. Six birds exceed the event's five
    // by one.
    test.each([
      ['no birds', { nombre: 'P', aves: [] }, 'Registra al menos un ave.'],
      [
        'a bird without weight',
        { nombre: 'P', aves: [{ anillo: 'A1' }] },
        'Ave 1: falta el peso',
      ],
      [
        'a weight that is not a number',
        { nombre: 'P', aves: [{ peso: 2000 }, { peso: 'dos kilos' }] },
        'Ave 2: el peso debe ser un número de gramos',
      ],
      [
        'a weight above what a bird weighs',
        { nombre: 'P', aves: [{ peso: 9999999, anillo: 'A1' }] },
        'Ave 1: el peso debe estar entre 1 y 20000 gramos',
      ],
      [
        'a weight of 0',
        { nombre: 'P', aves: [{ peso: 2000 }, { peso: 2100 }, { peso: 0 }] },
        'Ave 3: el peso debe estar entre 1 y 20000 gramos',
      ],
      [
        'a band too long',
        { nombre: 'P', aves: [{ peso: 2000, anillo: 'X'.repeat(31) }] },
        'Ave 1: el anillo admite como máximo 30 caracteres',
      ],
      [
        'a repeated band',
        {
          nombre: 'P',
          aves: [
            { peso: 2000, anillo: 'b7' },
            { peso: 2100, anillo: 'B7' },
          ],
        },
        'Los anillos deben ser diferentes: B7',
      ],
      [
        'more birds than the event takes',
        { nombre: 'P', aves: Array.from({ length: 6 }, () => ({ peso: 2000 })) },
        'Este evento admite 5 aves por partido',
      ],
      ['no name', { aves: [{ peso: 2000 }] }, 'El campo nombre es obligatorio'],
    ])('refuses an entry with %s', async (_name, body, message) => {
      const ev = await crearEvento(s, org.token);
      const res = await s.call('POST', api(`/derby/${ev.id}/registro-completo`), {
        token: org.token,
        body,
      });
      expect(res.status).toBe(400);
      expect(res.body.error.message).toBe(message);
    });

    // A known user without rights gets 403, while a call without a token gets 401. The last check
    // shows that reading the entries is closed to strangers too.
    test('only the organizer registers entries', async () => {
      const ev = await crearEvento(s, org.token);
      const body = { nombre: 'P', aves: [{ peso: 2000 }] };
      expect(
        (
          await s.call('POST', api(`/derby/${ev.id}/registro-completo`), {
            token: otro.token,
            body,
          })
        ).status,
      ).toBe(403);
      expect(
        (await s.call('POST', api(`/derby/${ev.id}/registro-completo`), { body })).status,
      ).toBe(401);
      expect(
        (await s.call('GET', api(`/derby/${ev.id}/partidos`), { token: otro.token })).status,
      ).toBe(403);
    });
  });

  describe('the draw', () => {
    test('8 entries: the known optimum, numbered bouts with both corners, no ring until started', async () => {
      const ev = await crearEvento(s, org.token);
      // Pairing the closest birds first would fail here: P5 and P4 are 10 g apart, but joining
      // them leaves P2 and P7 with 130 g between them. The best draw accepts four gaps of 60 g:
      // 2000-2060, 2070-2130, 2460-2400 and 2530-2470.
      const pesos = [2460, 2000, 2530, 2070, 2060, 2400, 2130, 2470];
      for (const [i, peso] of pesos.entries())
        await registrar(s, org.token, ev.id, `P${i + 1}`, [peso]);
      const { ronda, peleas, descansan } = await sortear(s, org.token, ev.id);
      expect(ronda.numero_ronda).toBe(1);
      expect(descansan).toEqual([]);
      // Bouts run from the lightest pair to the heaviest, and the entry registered first stands in
      // the red corner, as in P1-P6 although P6 is lighter.
      expect(peleas.map(par)).toEqual(['P2-P5', 'P4-P7', 'P1-P6', 'P3-P8']);
      expect(peleas.map((p) => p.numero_pelea)).toEqual([1, 2, 3, 4]);
      // anillo alone is the ring, null until the bout starts; anillo_rojo and anillo_verde are the
      // bands of the two birds. The party names come under two keys with the same value.
      expect(peleas[0]).toMatchObject({
        numero_ronda: 1,
        ronda_id: ronda.id,
        estado: 'programada',
        resultado: null,
        anillo: null,
        partido_rojo_nombre: 'P2',
        derby_partido_rojo_nombre: 'P2',
        partido_verde_nombre: 'P5',
        derby_partido_verde_nombre: 'P5',
        anillo_rojo: 'P21',
        anillo_verde: 'P51',
        peso_rojo: 2000,
        peso_verde: 2060,
      });
      // The event's list must give the bouts in the order of the draw.
      const listed = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: org.token });
      expect(listed.body.data.map(par)).toEqual(peleas.map(par));
    });

    test('an odd count leaves one entry resting; the next round numbers on and avoids the same pairs', async () => {
      const ev = await crearEvento(s, org.token);
      // By weight alone round 2 would repeat both round-1 bouts; A-D lies beyond the margin.
      const tabla: [string, number[]][] = [
        ['A', [2000, 2000]],
        ['B', [2010, 2010]],
        ['C', [2070, 2070]],
        ['D', [2085, 2085]],
        ['E', [2300, 2300]],
      ];
      for (const [nombre, pesos] of tabla) await registrar(s, org.token, ev.id, nombre, pesos);
      const r1 = await sortear(s, org.token, ev.id);
      expect(r1.peleas.map(par)).toEqual(['A-B', 'C-D']);
      // E weighs 2300 g, 215 g more than the next bird, so it is the one left out of the five.
      expect(r1.descansan.map((d: any) => d.nombre)).toEqual(['E']);
      // The next draw is refused until these bouts are finished.
      for (const p of r1.peleas) await jugar(s, org.token, p.id, 'rojo');

      const r2 = await sortear(s, org.token, ev.id);
      expect(r2.ronda.numero_ronda).toBe(2);
      // Bout numbers run through the event and do not restart: round 1 used 1 and 2.
      expect(r2.peleas.map((p) => p.numero_pelea)).toEqual([3, 4]);
      // With A-B and C-D used up, A-C is 70 g apart and B-D 75 g. Pairing B with C would be closer
      // at 60 g, but it leaves A and D at 85 g.
      expect(r2.peleas.map(par)).toEqual(['A-C', 'B-D']);
      expect(r2.peleas.every((p) => p.numero_ronda === 2 && p.ronda_id === r2.ronda.id)).toBe(true);
    });

    test('winners against losers: from round 2 each bout joins a winner and a loser', async () => {
      const ev = await crearEvento(s, org.token);
      const tabla: [string, number[]][] = [
        ['W1', [2000, 2000]],
        ['L1', [2030, 2050]],
        ['W2', [2060, 2005]],
        ['L2', [2090, 2055]],
      ];
      for (const [nombre, pesos] of tabla) await registrar(s, org.token, ev.id, nombre, pesos);
      // A margin of 40 g fixes round 1: neighbours are 30 g apart, while W1 and W2 differ by 60 g.
      // Joining L1 with W2 would leave W1 and L2 at 90 g.
      const r1 = await sortear(s, org.token, ev.id, { margen_peso: 40 });
      expect(r1.peleas.map(par)).toEqual(['W1-L1', 'W2-L2']);
      // Red wins both bouts, which makes W1 and W2 the winners their names promise.
      for (const p of r1.peleas) await jugar(s, org.token, p.id, 'rojo');

      // By weight alone: winners together and losers together.
      const plain = await sortear(s, org.token, ev.id, { margen_peso: 100 });
      // The second birds weigh 2000 and 2005 g for the winners, 2050 and 2055 g for the losers, so
      // plain weight gives two gaps of 5 g.
      expect(plain.peleas.map(par)).toEqual(['W1-W2', 'L1-L2']);
      // Takes the unplayed round away; otherwise its open bouts would block the next draw.
      await s.call('DELETE', api(`/derby/rondas/${plain.ronda.id}`), { token: org.token });

      const r2 = await sortear(s, org.token, ev.id, {
        margen_peso: 100,
        ganadores_vs_perdedores: true,
      });
      // W1-L1 and W2-L2 already met, so the only pairs left are W1-L2 at 55 g and L1-W2 at 45 g,
      // both inside the margin of 100 g. Sorting leaves the order of the bouts out of this check.
      expect(r2.peleas.map(par).sort()).toEqual(['L1-W2', 'W1-L2']);
    });

    // These bodies are well formed, so the answer is 409 and not 400: the state of the event is
    // what prevents the draw. 2000 and 2500 g are 500 g apart, far beyond the margin of 80 g sent
    // below.
    test.each([
      [
        'no pair within the margin',
        [2000, 2500],
        'Ninguna pareja de aves de la ronda 1 queda dentro del margen de 80 g',
      ],
      [
        'a single entry',
        [2000],
        'Solo un partido tiene ave para la ronda 1; no se puede formar ninguna pelea',
      ],
      ['no entries', [], 'No hay aves registradas para la ronda 1'],
    ])('refuses a draw with %s, in Spanish', async (_name, pesos, message) => {
      const ev = await crearEvento(s, org.token);
      for (const [i, peso] of pesos.entries())
        await registrar(s, org.token, ev.id, `E${i}`, [peso]);
      const res = await s.call('POST', api(`/derby/${ev.id}/sorteo`), {
        token: org.token,
        body: { margen_peso: 80 },
      });
      expect(res.status).toBe(409);
      expect(res.body.error.message).toBe(message);
    });

    // Both entries have a second bird, so a shortage of birds for round 2 cannot be the reason for
    // the refusal.
    test('refuses the next round while a bout of this one is still to be fought', async () => {
      const ev = await crearEvento(s, org.token);
      await registrar(s, org.token, ev.id, 'A', [2000, 2000]);
      await registrar(s, org.token, ev.id, 'B', [2010, 2010]);
      await sortear(s, org.token, ev.id);
      const res = await s.call('POST', api(`/derby/${ev.id}/sorteo`), {
        token: org.token,
        body: {},
      });
      expect(res.status).toBe(409);
      expect(res.body.error.message).toBe(
        'Termina las peleas de la ronda actual antes de sortear la siguiente',
      );
    });

    test('the margin defaults to 80 g when the body leaves it out', async () => {
      const ev = await crearEvento(s, org.token);
      await registrar(s, org.token, ev.id, 'A', [2000]);
      await registrar(s, org.token, ev.id, 'B', [2080]);
      // No body is sent at all, not even an empty one. The two birds are exactly 80 g apart, so
      // the bout also proves that the margin includes its limit.
      const res = await s.call('POST', api(`/derby/${ev.id}/sorteo`), { token: org.token });
      expect(res.status).toBe(201);
      expect(res.body.data.ronda.margen_peso).toBe(80);
      expect(res.body.data.peleas).toHaveLength(1);
    });

    test('undo before any start removes the round; the same draw comes back', async () => {
      const ev = await crearEvento(s, org.token);
      // The weights are 10 g steps in mixed order. Joining neighbours gives three gaps of 10 g and
      // no other pairing is as good, so there is one best draw to come back to.
      for (const [i, peso] of [2000, 2040, 2010, 2050, 2030, 2020].entries())
        await registrar(s, org.token, ev.id, `P${i + 1}`, [peso]);
      const first = await sortear(s, org.token, ev.id);
      const op = tokenOperador(s, ev.id, org.userId);
      // Undone with an operator's token, which shows that undo is not reserved for the organizer.
      const undo = await s.call('DELETE', api(`/derby/rondas/${first.ronda.id}`), { token: op });
      expect(undo.status).toBe(200);
      expect(
        (await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: org.token })).body.data,
      ).toEqual([]);
      const again = await sortear(s, org.token, ev.id);
      expect(again.ronda.numero_ronda).toBe(1);
      expect(again.peleas.map(par)).toEqual(first.peleas.map(par));
      // Round and bout numbers start from 1 again, so an undone round leaves no gap in the
      // numbering.
      expect(again.peleas.map((p) => p.numero_pelea)).toEqual([1, 2, 3]);
    });

    test('undo is refused once a bout of the round has started', async () => {
      const ev = await crearEvento(s, org.token);
      await registrar(s, org.token, ev.id, 'A', [2000]);
      await registrar(s, org.token, ev.id, 'B', [2010]);
      const { ronda, peleas } = await sortear(s, org.token, ev.id);
      // Starting the bout gives it a ring, and from then on the round is fixed.
      await s.call('POST', api(`/peleas/${peleas[0].id}/iniciar`), {
        token: org.token,
        body: { anillo: 'B' },
      });
      const res = await s.call('DELETE', api(`/derby/rondas/${ronda.id}`), { token: org.token });
      expect(res.status).toBe(409);
      expect(res.body.error.message).toBe(
        'No se puede rehacer el sorteo: una pelea de esta ronda ya empezó',
      );
      // The refused undo must leave the bout in place, not delete part of the round before
      // failing.
      expect(
        (await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: org.token })).body.data,
      ).toHaveLength(1);
      // A round that does not exist is 404, distinct from the 409 for one that has begun.
      expect(
        (await s.call('DELETE', api('/derby/rondas/999999'), { token: org.token })).status,
      ).toBe(404);
    });

    test('a user who is neither organizer nor operator cannot draw or undo', async () => {
      const ev = await crearEvento(s, org.token);
      await registrar(s, org.token, ev.id, 'A', [2000]);
      await registrar(s, org.token, ev.id, 'B', [2010]);
      const draw = await s.call('POST', api(`/derby/${ev.id}/sorteo`), {
        token: otro.token,
        body: {},
      });
      expect(draw.status).toBe(403);
      // The operator's draw succeeds right after the stranger's was refused, so the 403 came from
      // the user and not from the event. It also supplies a real round for the undo checks.
      const { ronda } = await sortear(s, tokenOperador(s, ev.id, org.userId), ev.id);
      expect(
        (await s.call('DELETE', api(`/derby/rondas/${ronda.id}`), { token: otro.token })).status,
      ).toBe(403);
      expect((await s.call('DELETE', api(`/derby/rondas/${ronda.id}`))).status).toBe(401);
    });
  });

  // Both rounds are played once in beforeAll and the tests below only read, so they can share one
  // event and run in any order.
  describe('standings and the entrant view', () => {
    let ev: { id: string };
    let codigos: Record<string, string>;
    beforeAll(async () => {
      // Private on purpose: the public standings are later read without a token.
      ev = await crearEvento(s, org.token, { es_publico: false });
      codigos = {};
      // Six entries, two rounds; weights keep each round's pairs as listed.
      const tabla: [string, number[]][] = [
        ['Alfa', [2000, 2000]],
        ['Beta', [2010, 2300]],
        ['Gama', [2100, 2005]],
        ['Delta', [2110, 2200]],
        ['Epsilon', [2500, 2305]],
        ['Zeta', [2510, 2205]],
      ];
      for (const [nombre, pesos] of tabla)
        codigos[nombre] = (await registrar(s, org.token, ev.id, nombre, pesos)).codigo_acceso;
      const r1 = await sortear(s, org.token, ev.id);
      // In round 1 the partners are 10 g apart, and the closest birds of different pairs are 90 g
      // apart (2010 and 2100).
      expect(r1.peleas.map(par)).toEqual(['Alfa-Beta', 'Gama-Delta', 'Epsilon-Zeta']);
      await jugar(s, org.token, r1.peleas[0].id, 'rojo'); // Alfa beats Beta
      await jugar(s, org.token, r1.peleas[1].id, 'tabla'); // Gama and Delta draw
      await jugar(s, org.token, r1.peleas[2].id, 'tabla'); // Epsilon and Zeta draw
      // Possible only now that the three bouts of round 1 have a result; a drawn bout counts as
      // finished.
      const r2 = await sortear(s, org.token, ev.id);
      // In round 2 the partners are 5 g apart and the pairs at least 95 g, so nobody is drawn
      // against a round 1 opponent.
      expect(r2.peleas.map(par)).toEqual(['Alfa-Gama', 'Delta-Zeta', 'Beta-Epsilon']);
      await jugar(s, org.token, r2.peleas[0].id, 'verde'); // Gama beats Alfa
      await jugar(s, org.token, r2.peleas[1].id, 'tabla'); // Delta and Zeta draw
      await jugar(s, org.token, r2.peleas[2].id, 'rojo'); // Beta beats Epsilon
    });

    // Gama has a draw and a win: 2 × 1 + 1 = 3 points. Alfa has a win and a defeat, 2 points, the
    // same as Delta with two draws. Delta and Zeta go ahead of Alfa and Beta for having no defeat,
    // although their entry numbers 4 and 6 are higher than 1 and 2.
    test('rank by 2 × wins + draws, then fewer defeats, then entry number, with the counts', async () => {
      const res = await s.call('GET', api(`/derby/${ev.id}/tabla`), { token: org.token });
      expect(res.status).toBe(200);
      expect(
        res.body.data.map((f: any) => [
          f.nombre_partido,
          f.puntos,
          f.victorias,
          f.derrotas,
          f.tablas,
        ]),
      ).toEqual([
        ['Gama', 3, 1, 0, 1],
        // Two points each: fewer defeats first, then the lower entry number.
        ['Delta', 2, 0, 0, 2],
        ['Zeta', 2, 0, 0, 2],
        ['Alfa', 2, 1, 1, 0],
        ['Beta', 2, 1, 1, 0],
        ['Epsilon', 1, 0, 1, 1],
      ]);
      // The name appears as nombre and as nombre_partido, and both are part of the reply.
      expect(res.body.data[0]).toMatchObject({
        numero_partido: 3,
        nombre: 'Gama',
        es_comodin: false,
        partido_id: expect.any(Number),
      });
    });

    test('the public standings are the same rows, for anyone, also for a private event', async () => {
      const priv = await s.call('GET', api(`/derby/${ev.id}/tabla`), { token: org.token });
      // No token is sent. Comparing whole rows means the public answer may neither lack a field
      // nor add one.
      const pub = await s.call('GET', api(`/derby/${ev.id}/tabla-publica`));
      expect(pub.status).toBe(200);
      expect(pub.body.data).toEqual(priv.body.data);
      // The other standings route stays closed to a stranger, even though the same rows can be
      // read publicly.
      expect(
        (await s.call('GET', api(`/derby/${ev.id}/tabla`), { token: otro.token })).status,
      ).toBe(403);
    });

    test('the entrant view tells each own bout from its own corner', async () => {
      // The code is sent in lower case although the server issues capitals, so the lookup must
      // ignore case.
      const res = await s.call(
        'GET',
        api(`/derby/${ev.id}/partido-por-codigo/${codigos.Gama!.toLowerCase()}`),
      );
      expect(res.status).toBe(200);
      expect(res.body.data.partido).toMatchObject({ nombre: 'Gama', numero_partido: 3 });
      // Gama was red in bout 2 and green in bout 4, so both corners are covered. resultado keeps
      // naming the winning corner and is not turned into won or lost: 'verde' beside mi_esquina
      // 'verde' is what tells the entrant of the victory.
      expect(res.body.data.peleas).toEqual([
        expect.objectContaining({
          numero_pelea: 2,
          estado: 'finalizada',
          resultado: 'tabla',
          mi_esquina: 'rojo',
          mi_anillo: 'GAM1',
          mi_peso: 2100,
          oponente_anillo: 'DEL1',
          oponente_peso: 2110,
          oponente_nombre: 'Delta',
        }),
        expect.objectContaining({
          numero_pelea: 4,
          resultado: 'verde',
          mi_esquina: 'verde',
          mi_anillo: 'GAM2',
          mi_peso: 2005,
          oponente_nombre: 'Alfa',
          oponente_peso: 2000,
        }),
      ]);
      // ZZZZ99 has the form of a real code, six capitals or digits, so the 404 comes from the
      // search and not from a format check.
      const unknown = await s.call('GET', api(`/derby/${ev.id}/partido-por-codigo/ZZZZ99`));
      expect(unknown.status).toBe(404);
      expect(unknown.body.error.message).toBe(
        'No se encontró un partido con ese código en este evento',
      );
    });
  });
});
