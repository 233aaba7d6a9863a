/*
 * Exercises the event routes over HTTP against a running test server: creating and editing events,
 * lists and lookups, state changes, notices, party access and push subscriptions, and finally
 * which columns replies may carry. The first group shares one server and two accounts, org with
 * the promoter plan and otro without it, so rows from earlier tests stay in the database and the
 * list tests use promoters of their own. Some tests also reach into the database directly, to
 * insert many rows, force a state or read what was stored. The last group alters the tables and
 * therefore runs on a separate server.
 */
import { newEventoId } from '../lib/ids';
import { issueScopedToken } from '../lib/auth';
import type { TestServer } from '../testing';
import {
  FORMULARIO,
  crearEvento,
  promotor,
  registrar,
  servidorConPromotor,
  sortear,
  tokenOperador,
  type Cuenta,
} from './eventos.fixtures';

const api = (path: string) => `/api/v1${path}`;

describe('events', () => {
  let s: TestServer;
  let org: Cuenta;
  let otro: Cuenta;
  beforeAll(async () => {
    ({ s, org, otro } = await servidorConPromotor());
  });
  afterAll(async () => s.close());

  describe('create and update', () => {
    test('the server makes the id, the access code, the state and the owner', async () => {
      const res = await s.call('POST', api('/eventos'), { token: org.token, body: FORMULARIO });
      expect(res.status).toBe(201);
      // toMatchObject lets further fields pass, so this pins only the ones listed.
      // aves_por_partido is not in the form: 5 is derived from the kind 5_cocks. organizador_id
      // and usuario_id carry the same owner id.
      expect(res.body.data).toMatchObject({
        ...FORMULARIO,
        estado: 'programado',
        organizador_id: org.userId,
        usuario_id: org.userId,
        pelea_actual: null,
        total_participantes: 0,
        modo: 'tavlorapro',
        aves_por_partido: 5,
        pesos_obligatorios: null,
      });
      expect(res.body.data.id).toMatch(/^e[A-Za-z0-9_-]{16}$/);
      expect(res.body.data.codigo_acceso).toMatch(/^[A-Z0-9]{4,8}$/);
    });

    // A kind with a number in its name gives that number; the others, gallos_finos included, get
    // 5.
    test.each([
      ['3_cocks', 3],
      ['5_cocks', 5],
      ['7_cocks', 7],
      ['hack_fight', 5],
      ['torneo', 5],
      ['gallos_finos', 5],
    ])('a %s event created by the form brings %i birds per entry', async (tipo_derby, aves) => {
      const res = await s.call('POST', api('/eventos'), {
        token: org.token,
        body: { ...FORMULARIO, tipo_derby },
      });
      expect(res.status).toBe(201);
      expect(res.body.data.aves_por_partido).toBe(aves);
    });

    test('a number of birds the body names wins over the kind, and an edit of the kind keeps it', async () => {
      // The kind alone would give 3, then 7 after the edit. Staying at 4 shows both that the
      // body's number wins at creation and that an update does not derive the number anew.
      const ev = await crearEvento(s, org.token, { tipo_derby: '3_cocks', aves_por_partido: 4 });
      expect(ev.aves_por_partido).toBe(4);
      const res = await s.call('PUT', api(`/eventos/${ev.id}`), {
        token: org.token,
        body: { ...FORMULARIO, tipo_derby: '7_cocks' },
      });
      expect(res.body.data.aves_por_partido).toBe(4);
    });

    test('takes what the form sends: an unknown derby kind, an empty start time, a null number of bouts', async () => {
      const res = await s.call('POST', api('/eventos'), {
        token: org.token,
        body: { ...FORMULARIO, tipo_derby: 'gallos_finos', hora_inicio: '', total_peleas: null },
      });
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({
        tipo_derby: 'gallos_finos',
        hora_inicio: null,
        total_peleas: null,
      });
    });

    test('access codes are unique', async () => {
      const codes = new Set<string>();
      for (let i = 0; i < 15; i++) codes.add((await crearEvento(s, org.token)).codigo_acceso);
      expect(codes.size).toBe(15);
    });

    // Each row is spread over a form that is otherwise valid, so its changes are what trigger the
    // message. A name of two spaces counts as missing, and undefined drops lugar from a JSON body.
    // The latitude of 120 comes with a longitude, otherwise the rule that both go together could
    // answer first.
    test.each([
      ['no name', { nombre: '  ' }, 'El campo nombre es obligatorio'],
      ['a bad date', { fecha: '18/04/2026' }, 'El campo fecha debe ser una fecha AAAA-MM-DD'],
      ['no place', { lugar: undefined }, 'El campo lugar es obligatorio'],
      ['a latitude without longitude', { latitud: 19.4 }, 'Envía latitud y longitud juntas'],
      [
        'a latitude out of range',
        { latitud: 120, longitud: 10 },
        'El campo latitud no puede ser mayor que 90',
      ],
      [
        'a negative number of bouts',
        { total_peleas: -3 },
        'El campo total_peleas no puede ser menor que 0',
      ],
      [
        'a word for the visibility',
        { es_publico: 'quizá' },
        'El campo es_publico debe ser verdadero o falso',
      ],
    ])('refuses %s with a Spanish message', async (_name, cambios, message) => {
      const res = await s.call('POST', api('/eventos'), {
        token: org.token,
        body: { ...FORMULARIO, ...cambios },
      });
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ success: false, error: { message } });
    });

    test('only a promoter account creates events; a visitor must sign in', async () => {
      const breeder = await s.call('POST', api('/eventos'), {
        token: otro.token,
        body: FORMULARIO,
      });
      expect(breeder.status).toBe(403);
      expect(breeder.body.error.message).toBe(
        'Solo las cuentas de empresario pueden crear eventos',
      );
      const visitor = await s.call('POST', api('/eventos'), { body: FORMULARIO });
      expect(visitor.status).toBe(401);
    });

    // The PUT body leaves out reglas, total_peleas, latitud and longitud, and each comes back
    // null, so a client has to send the full form with each edit. aves_por_partido and
    // pesos_obligatorios are left out as well but keep 3 and [2.2], and the access code survives,
    // so codes already handed out go on working.
    test('an update sets every field of the form: one left out is cleared, the derby settings stay', async () => {
      const ev = await crearEvento(s, org.token, {
        reglas: 'Navaja corta',
        total_peleas: 20,
        latitud: 19.5,
        longitud: -98.9,
        aves_por_partido: 3,
        pesos_obligatorios: [2.2],
      });
      const res = await s.call('PUT', api(`/eventos/${ev.id}`), {
        token: org.token,
        body: { ...FORMULARIO, nombre: 'Derby Renombrado', hora_inicio: '' },
      });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        nombre: 'Derby Renombrado',
        hora_inicio: null,
        reglas: null,
        total_peleas: null,
        latitud: null,
        longitud: null,
        aves_por_partido: 3,
        pesos_obligatorios: [2.2],
        codigo_acceso: ev.codigo_acceso,
      });
    });

    test('only the organizer edits the event; an operator runs it but does not edit it', async () => {
      const ev = await crearEvento(s, org.token);
      const ajeno = await s.call('PUT', api(`/eventos/${ev.id}`), {
        token: otro.token,
        body: FORMULARIO,
      });
      expect(ajeno.status).toBe(403);
      // The operator token carries the organizer's own userId and is still refused: what counts is
      // the kind of token, not the user named in it.
      const op = await s.call('PUT', api(`/eventos/${ev.id}`), {
        token: tokenOperador(s, ev.id, org.userId),
        body: FORMULARIO,
      });
      expect(op.status).toBe(403);
      const missing = await s.call('PUT', api('/eventos/999999'), {
        token: org.token,
        body: FORMULARIO,
      });
      expect(missing.status).toBe(404);
    });
  });

  describe('lists and lookups', () => {
    let publico: { id: string; codigo_acceso: string };
    let privado: { id: string; codigo_acceso: string };
    let dueno: Cuenta;
    beforeAll(async () => {
      // A promoter of its own keeps the list tests exact, as events that other tests create under
      // org do not show up in this account's list. The three events cover the cases needed below:
      // publico is running, privado is scheduled and not public, and the third is finished without
      // having been started.
      dueno = await promotor(s);
      publico = await crearEvento(s, dueno.token, { nombre: 'Público' });
      privado = await crearEvento(s, dueno.token, { nombre: 'Privado', es_publico: false });
      const terminado = await crearEvento(s, dueno.token, { nombre: 'Terminado' });
      await s.call('POST', api(`/eventos/${terminado.id}/finalizar`), { token: dueno.token });
      await s.call('POST', api(`/eventos/${publico.id}/iniciar`), { token: dueno.token });
    });

    // On these six viewer routes knowing the id is what opens a private event, so ids must be hard
    // to guess. Seven guesses are tried on each: small numbers, a padded number and two freshly
    // made ids that belong to no event. Either 400 or 404 will do, as a guess may fail on its form
    // or on the lookup. The access code then yields the real id, and the same six routes answer
    // 200.
    test("a private event's live side is refused to guessed ids and answered to the id its code gave", async () => {
      const routes = (id: string | number) => [
        `/streaming/evento/${id}`,
        `/streaming/camaras/${id}`,
        `/peleas/publico/evento/${id}`,
        `/derby/${id}/tabla-publica`,
        `/eventos/${id}/avisos`,
        `/chat/evento/${id}`,
      ];
      const guesses = [1, 2, 3, 50, '0001', newEventoId(), newEventoId()];
      for (const guess of guesses) {
        for (const url of routes(guess)) {
          const res = await s.call('GET', api(url));
          // The url sits in both arrays so that a failed comparison shows which route broke.
          expect([url, res.status === 400 || res.status === 404]).toEqual([url, true]);
          expect(res.body.success).toBe(false);
        }
      }
      const joined = await s.call('GET', api(`/eventos/por-codigo/${privado.codigo_acceso}`));
      expect(joined.body.data.id).toBe(privado.id);
      for (const url of routes(privado.id)) {
        expect([url, (await s.call('GET', api(url))).status]).toEqual([url, 200]);
      }
    });

    test('event ids carry no order: two events made one after the other share no prefix', async () => {
      const aparte = await promotor(s);
      const a = await crearEvento(s, aparte.token, { nombre: 'Uno' });
      const b = await crearEvento(s, aparte.token, { nombre: 'Dos' });
      expect(a.id).toMatch(/^e[A-Za-z0-9_-]{16}$/);
      expect(b.id).toMatch(/^e[A-Za-z0-9_-]{16}$/);
      // The first six characters are the fixed e and five that vary; a counter or a timestamp at
      // the front would make two ids created in a row agree there.
      expect(a.id.slice(0, 6)).not.toBe(b.id.slice(0, 6));
    });

    test("the own list answers the user's events, filtered by state", async () => {
      const all = await s.call('GET', api('/eventos'), { token: dueno.token });
      expect(all.body.data.map((e: any) => e.nombre).sort()).toEqual([
        'Privado',
        'Público',
        'Terminado',
      ]);
      const running = await s.call('GET', api('/eventos?estado=en_curso'), { token: dueno.token });
      expect(running.body.data.map((e: any) => e.nombre)).toEqual(['Público']);
      const bad = await s.call('GET', api('/eventos?estado=perdido'), { token: dueno.token });
      expect(bad.status).toBe(400);
      expect((await s.call('GET', api('/eventos'))).status).toBe(401);
    });

    describe('a promoter with more events than a page', () => {
      let mucho: Cuenta;
      beforeAll(async () => {
        mucho = await promotor(s);
        const now = new Date().toISOString();
        // Rows go in by SQL with the values the tests rely on. For i from 1 to 57, i % 28 + 1
        // keeps the day between 1 and 28 (28 gives 01, 29 gives 02). Odd numbers are programado
        // and even ones finalizado, which makes 29 and 28, and the padded i makes each access code
        // distinct.
        const insert = s.app.db.prepare(
          `INSERT INTO eventos (id, organizador_id, nombre, fecha, lugar, tipo_derby, es_publico, estado, codigo_acceso, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'Arena', '5_cocks', 1, ?, ?, ?, ?)`,
        );
        for (let i = 1; i <= 57; i++) {
          insert.run(
            newEventoId(),
            mucho.userId,
            `Derby ${i}`,
            `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
            i % 2 ? 'programado' : 'finalizado',
            `M${String(i).padStart(5, '0')}`,
            now,
            now,
          );
        }
      });

      // Without page or limit the whole list comes back as one page. With either, the total stays
      // 57 and totalPages rounds up: 57 / 20 gives 3 pages, while page=2 alone uses 50 a page and
      // leaves 57 - 50 = 7 rows for the second.
      test.each<[string, string, number, { page: number; total: number; totalPages: number }]>([
        [
          'no page asked: every event, as one page',
          '/eventos',
          57,
          { page: 1, total: 57, totalPages: 1 },
        ],
        [
          'no page asked, by state: every one of that state',
          '/eventos?estado=programado',
          29,
          { page: 1, total: 29, totalPages: 1 },
        ],
        [
          'a limit asked: that many',
          '/eventos?limit=20',
          20,
          { page: 1, total: 57, totalPages: 3 },
        ],
        [
          'a page asked: 50 a page, the rest on the second',
          '/eventos?page=2',
          7,
          { page: 2, total: 57, totalPages: 2 },
        ],
      ])('%s', async (_case, url, count, pages) => {
        const res = await s.call('GET', api(url), { token: mucho.token });
        expect(res.status).toBe(200);
        expect(res.body.data).toHaveLength(count);
        expect(res.body.pagination).toMatchObject(pages);
      });

      test('a promoter without events gets an empty page', async () => {
        const nuevo = await promotor(s);
        const res = await s.call('GET', api('/eventos'), { token: nuevo.token });
        expect(res.body).toMatchObject({
          data: [],
          pagination: { page: 1, total: 0, totalPages: 1 },
        });
      });
    });

    test('the public list holds public events that are not over, for anyone', async () => {
      // The list mixes promoters, and other tests leave public events behind, hence the filter by
      // organizer. Privado is left out for its visibility and Terminado for its state; Público
      // stays in although it is already running.
      const res = await s.call('GET', api('/eventos/publicos'));
      expect(res.status).toBe(200);
      const nombres = res.body.data
        .filter((e: any) => e.organizador_id === dueno.userId)
        .map((e: any) => e.nombre);
      expect(nombres).toEqual(['Público']);
    });

    // Reading an event and learning its access code are separate rights: a signed-in stranger gets
    // the private event with codigo_acceso null, while the event's operator gets the code too.
    test('one event: any signed-in user, the operators and the entrants; a visitor only a public one', async () => {
      const reader = await s.call('GET', api(`/eventos/${privado.id}`), { token: otro.token });
      expect(reader.status).toBe(200);
      expect(reader.body.data.nombre).toBe('Privado');
      // A private event's code is not handed to whoever guesses its id.
      expect(reader.body.data.codigo_acceso).toBeNull();

      const op = await s.call('GET', api(`/eventos/${privado.id}`), {
        token: tokenOperador(s, privado.id, dueno.userId),
      });
      expect(op.body.data.codigo_acceso).toBe(privado.codigo_acceso);

      // No entry is registered in privado, so partidoId 1 is not one of its entries; the event id
      // in the token is enough to read the event.
      const party = issueScopedToken(s.app.db, 60_000, {
        kind: 'partido',
        eventoId: privado.id,
        partidoId: 1,
      });
      expect((await s.call('GET', api(`/eventos/${privado.id}`), { token: party })).status).toBe(
        200,
      );

      expect((await s.call('GET', api(`/eventos/${publico.id}`))).status).toBe(200);
      // A visitor gets 404 and not 403, so the answer does not confirm that the private event
      // exists. An operator of publico has no role in privado and gets the same 404.
      const hidden = await s.call('GET', api(`/eventos/${privado.id}`));
      expect(hidden.status).toBe(404);
      const otherEventOp = await s.call('GET', api(`/eventos/${privado.id}`), {
        token: tokenOperador(s, publico.id, dueno.userId),
      });
      expect(otherEventOp.status).toBe(404);
    });

    test('lookup by code upper-cases it and answers the owner as usuario_id', async () => {
      const res = await s.call(
        'GET',
        api(`/eventos/por-codigo/${privado.codigo_acceso.toLowerCase()}`),
      );
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        id: privado.id,
        usuario_id: dueno.userId,
        codigo_acceso: privado.codigo_acceso,
      });
      expect((await s.call('GET', api('/eventos/por-codigo/ZZZZ99'))).status).toBe(404);
      // %2F decodes to a slash inside the code parameter. Such a code must end as not found,
      // neither reaching another route nor failing as a server error.
      expect((await s.call('GET', api('/eventos/por-codigo/a%2Fb'))).status).toBe(404);
    });

    test.each([
      ['finalizado', 'finalizó'],
      ['cancelado', 'cancelado'],
    ])(
      'lookup by code refuses a %s event with a message containing "%s"',
      async (estado, palabra) => {
        const ev = await crearEvento(s, dueno.token);
        // The state is written straight to the table, so both cases are set up the same way
        // without going through the transitions of the API.
        s.app.db.prepare('UPDATE eventos SET estado = ? WHERE id = ?').run(estado, ev.id);
        const res = await s.call('GET', api(`/eventos/por-codigo/${ev.codigo_acceso}`));
        expect(res.status).toBeGreaterThanOrEqual(400);
        expect(res.body.success).toBe(false);
        expect(res.body.error.message).toContain(palabra);
      },
    );
  });

  describe('state changes', () => {
    test('a scheduled event starts with its first bout, pauses, resumes, moves on and finishes', async () => {
      const ev = await crearEvento(s, org.token);
      // Four entries of one bird each, all within 30 of one another and so inside the helper's
      // margin of 80, give a draw of two bouts. That is why the event can move from bout 1 to bout
      // 2 and the step after that answers 409.
      await registrar(s, org.token, ev.id, 'Rancho Uno', [2000]);
      await registrar(s, org.token, ev.id, 'Rancho Dos', [2010]);
      await registrar(s, org.token, ev.id, 'Rancho Tres', [2020]);
      await registrar(s, org.token, ev.id, 'Rancho Cuatro', [2030]);
      await sortear(s, org.token, ev.id);
      const post = (accion: string, token = org.token) =>
        s.call('POST', api(`/eventos/${ev.id}/${accion}`), { token });

      const started = await post('iniciar');
      expect(started.body.data).toMatchObject({ estado: 'en_curso', pelea_actual: 1 });
      // Starting a running event again is not an error and leaves pelea_actual where it is.
      // Finishing twice, further down, is accepted in the same way; starting a finished event is a
      // conflict.
      expect((await post('iniciar')).body.data).toMatchObject({
        estado: 'en_curso',
        pelea_actual: 1,
      });
      expect((await post('pausar')).body.data.estado).toBe('pausado');
      // The operator's console can direct the derby.
      expect((await post('reanudar', tokenOperador(s, ev.id, org.userId))).body.data.estado).toBe(
        'en_curso',
      );
      expect((await post('siguiente-pelea')).body.data).toMatchObject({
        estado: 'en_curso',
        pelea_actual: 2,
      });
      const past = await post('siguiente-pelea');
      expect(past.status).toBe(409);
      expect(past.body.error.message).toBe('No hay una siguiente pelea');
      expect((await post('finalizar')).body.data.estado).toBe('finalizado');
      expect((await post('finalizar')).status).toBe(200);
      const again = await post('iniciar');
      expect(again.status).toBe(409);
      expect(again.body.error.message).toBe('El evento ya finalizó');
    });

    test('pausing a scheduled event is refused', async () => {
      const ev = await crearEvento(s, org.token);
      const res = await s.call('POST', api(`/eventos/${ev.id}/pausar`), { token: org.token });
      expect(res.status).toBe(409);
      expect(res.body.error.message).toBe('El evento aún no ha iniciado');
    });

    test.each(['iniciar', 'pausar', 'reanudar', 'siguiente-pelea', 'finalizar'])(
      'a user who is neither organizer nor operator cannot %s the event',
      async (accion) => {
        const ev = await crearEvento(s, org.token);
        const ajeno = await s.call('POST', api(`/eventos/${ev.id}/${accion}`), {
          token: otro.token,
        });
        expect(ajeno.status).toBe(403);
        expect(ajeno.body.error.message).toBe(
          'Solo el organizador o un operador del evento puede hacer esto',
        );
        // Ids are strings, so + 1000 appends digits and the token names an id that is not this
        // event's. It is still an operator token the server issued, hence 403 and not 401.
        const otroOperador = await s.call('POST', api(`/eventos/${ev.id}/${accion}`), {
          token: tokenOperador(s, ev.id + 1000, org.userId),
        });
        expect(otroOperador.status).toBe(403);
        expect((await s.call('POST', api(`/eventos/${ev.id}/${accion}`))).status).toBe(401);
        // Read from the table, as a status code alone would not show whether a refused call had
        // changed the event first.
        const row = s.app.db.prepare('SELECT estado FROM eventos WHERE id = ?').get(ev.id) as {
          estado: string;
        };
        expect(row.estado).toBe('programado');
      },
    );
  });

  describe('notices', () => {
    test('the organizer and operators post and delete them; every viewer reads them, newest first', async () => {
      // The event is private, yet the visitor further down reads its notices without a token, by
      // the id alone.
      const ev = await crearEvento(s, org.token, { es_publico: false });
      const op = tokenOperador(s, ev.id, org.userId);
      const first = await s.call('POST', api(`/eventos/${ev.id}/avisos`), {
        token: org.token,
        body: { mensaje: 'Bienvenidos', tipo: 'info' },
      });
      expect(first.status).toBe(201);
      expect(first.body.data).toMatchObject({
        mensaje: 'Bienvenidos',
        tipo: 'info',
        created_at: expect.any(String),
      });
      await s.call('POST', api(`/eventos/${ev.id}/avisos`), {
        token: op,
        body: { mensaje: 'Pelea 3 retrasada', tipo: 'urgente' },
      });
      const sinTipo = await s.call('POST', api(`/eventos/${ev.id}/avisos`), {
        token: op,
        body: { mensaje: 'Receso' },
      });
      expect(sinTipo.body.data.tipo).toBe('general');

      const visitor = await s.call('GET', api(`/eventos/${ev.id}/avisos`));
      expect(visitor.status).toBe(200);
      expect(visitor.body.data.map((a: any) => a.mensaje)).toEqual([
        'Receso',
        'Pelea 3 retrasada',
        'Bienvenidos',
      ]);

      // The order of the three deletions matters. The stranger tries while the notice still
      // exists, so the 403 comes from the access check. The operator then deletes it, although the
      // organizer posted it, and the same call again finds nothing and answers 404. Two of the
      // three notices remain.
      expect(
        (
          await s.call('DELETE', api(`/eventos/${ev.id}/avisos/${first.body.data.id}`), {
            token: otro.token,
          })
        ).status,
      ).toBe(403);
      expect(
        (
          await s.call('DELETE', api(`/eventos/${ev.id}/avisos/${first.body.data.id}`), {
            token: op,
          })
        ).status,
      ).toBe(200);
      expect(
        (
          await s.call('DELETE', api(`/eventos/${ev.id}/avisos/${first.body.data.id}`), {
            token: op,
          })
        ).status,
      ).toBe(404);
      const left = await s.call('GET', api(`/eventos/${ev.id}/avisos`));
      expect(left.body.data).toHaveLength(2);
    });

    // A message of three spaces counts as empty, and 501 characters is the first length past the
    // limit.
    test.each([
      [
        'an unknown kind',
        { mensaje: 'Hola', tipo: 'alerta' },
        'El campo tipo debe ser uno de: general, urgente, info',
      ],
      ['an empty message', { mensaje: '   ', tipo: 'general' }, 'El campo mensaje es obligatorio'],
      [
        'a message over 500 characters',
        { mensaje: 'x'.repeat(501) },
        'El campo mensaje admite como máximo 500 caracteres',
      ],
    ])('refuses %s', async (_name, body, message) => {
      const ev = await crearEvento(s, org.token);
      const res = await s.call('POST', api(`/eventos/${ev.id}/avisos`), { token: org.token, body });
      expect(res.status).toBe(400);
      expect(res.body.error.message).toBe(message);
    });
  });

  describe('entrants and push subscriptions', () => {
    let ev: { id: string; codigo_acceso: string };
    let uno: { id: number; codigo_acceso: string };
    let dos: { id: number; codigo_acceso: string };
    // uno is registered before dos, which the tests below rely on: it becomes numero_partido 1 and
    // comes first in the list of participants. The event is private, so access here rests on
    // codes, tokens and the id rather than on visibility.
    beforeAll(async () => {
      ev = await crearEvento(s, org.token, { es_publico: false });
      uno = await registrar(s, org.token, ev.id, 'Gallera Uno', [2100, 2200]);
      dos = await registrar(s, org.token, ev.id, 'Gallera Dos', [2110, 2210]);
    });

    test('party access answers a token that reads only its own entry and cannot act as the organizer', async () => {
      // Both codes are accepted in lower case, and the party code with spaces around it as well.
      const res = await s.call('POST', api('/eventos/acceso-partido'), {
        body: {
          codigo_evento: ev.codigo_acceso.toLowerCase(),
          codigo_partido: ` ${uno.codigo_acceso.toLowerCase()} `,
        },
      });
      expect(res.status).toBe(200);
      expect(res.body.data.partido).toMatchObject({
        id: uno.id,
        nombre: 'Gallera Uno',
        numero_partido: 1,
      });
      const party = res.body.data.token as string;

      const own = await s.call('GET', api(`/derby/${ev.id}/aves?partido_id=${uno.id}`), {
        token: party,
      });
      expect(own.status).toBe(200);
      expect(own.body.data.map((a: any) => a.peso)).toEqual([2100, 2200]);
      const theirs = await s.call('GET', api(`/derby/${ev.id}/aves?partido_id=${dos.id}`), {
        token: party,
      });
      expect(theirs.status).toBe(403);

      // These routes belong to the organizer and operators, and each answers 403 because the token
      // is valid but of the wrong kind. The body { mensaje: 'x' } makes the notice request well
      // formed, so its refusal cannot be a 400 from validation. The standings under /tabla are
      // closed to a party, while the same table under /tabla-publica is open.
      for (const [method, path] of [
        ['GET', `/derby/${ev.id}/partidos`],
        ['GET', `/derby/${ev.id}/tabla`],
        ['POST', `/eventos/${ev.id}/iniciar`],
        ['POST', `/derby/${ev.id}/sorteo`],
        ['POST', `/eventos/${ev.id}/avisos`],
      ] as const) {
        const refused = await s.call(method, api(path), {
          token: party,
          body: method === 'POST' ? { mensaje: 'x' } : undefined,
        });
        expect([path, refused.status]).toEqual([path, 403]);
      }
      // Its own event, though private, is readable with it, bouts included.
      expect((await s.call('GET', api(`/eventos/${ev.id}`), { token: party })).status).toBe(200);
      const bouts = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: party });
      expect(bouts.status).toBe(200);
      expect(Array.isArray(bouts.body.data)).toBe(true);
    });

    test('public routes answer a visitor, a party token and an expired token alike, never 401', async () => {
      // A lifetime of -1 millisecond makes a token that has already expired when it is used.
      const expired = issueScopedToken(s.app.db, -1, {
        kind: 'partido',
        eventoId: ev.id,
        partidoId: uno.id,
      });
      const party = issueScopedToken(s.app.db, 60_000, {
        kind: 'partido',
        eventoId: ev.id,
        partidoId: uno.id,
      });
      // Four callers on six routes. A stale or unreadable token must count as no token here, or a
      // viewer whose app still holds an old one would be shut out of pages that need none.
      for (const token of [undefined, party, expired, 'no-es-un-token']) {
        for (const path of [
          `/peleas/publico/evento/${ev.id}`,
          `/derby/${ev.id}/tabla-publica`,
          `/eventos/${ev.id}/avisos`,
          `/eventos/por-codigo/${ev.codigo_acceso}`,
          `/derby/${ev.id}/partido-por-codigo/${uno.codigo_acceso}`,
          '/eventos/publicos',
        ]) {
          const res = await s.call('GET', api(path), { token });
          expect([path, res.status]).toEqual([path, 200]);
        }
      }
    });

    // The bodies are functions because test.each gets its table while the tests are being
    // declared, before beforeAll has filled ev and uno. Built at once, uno.codigo_acceso would
    // throw on undefined.
    test.each([
      [
        'an unknown event code',
        () => ({ codigo_evento: 'ZZZZ99', codigo_partido: uno.codigo_acceso }),
        'No se encontró un evento con ese código',
      ],
      [
        'an unknown party code',
        () => ({ codigo_evento: ev.codigo_acceso, codigo_partido: 'ZZZZ99' }),
        'No se encontró un partido con ese código en este evento',
      ],
    ])('party access refuses %s', async (_name, body, message) => {
      const res = await s.call('POST', api('/eventos/acceso-partido'), { body: body() });
      expect(res.status).toBe(404);
      expect(res.body.error.message).toBe(message);
    });

    // Four requests end as two rows. The two without a party code share the row with partido_id 0,
    // which marks a subscription to no particular entry. The two for dos share the other, as its
    // code matches in upper and lower case.
    test('a push subscription sent twice is kept once; one with a party code is its own row', async () => {
      const body = { token: 'ExponentPushToken[abc]', codigo_evento: ev.codigo_acceso };
      expect((await s.call('POST', api('/eventos/suscribir-push'), { body })).status).toBe(200);
      expect((await s.call('POST', api('/eventos/suscribir-push'), { body })).status).toBe(200);
      await s.call('POST', api('/eventos/suscribir-push'), {
        body: { ...body, codigo_partido: dos.codigo_acceso },
      });
      await s.call('POST', api('/eventos/suscribir-push'), {
        body: { ...body, codigo_partido: dos.codigo_acceso.toLowerCase() },
      });
      const rows = s.app.db
        .prepare(
          'SELECT partido_id FROM evento_push_suscripciones WHERE evento_id = ? ORDER BY partido_id',
        )
        .all(ev.id);
      expect(rows).toEqual([{ partido_id: 0 }, { partido_id: dos.id }]);
      const unknown = await s.call('POST', api('/eventos/suscribir-push'), {
        body: { ...body, codigo_evento: 'ZZZZ99' },
      });
      expect(unknown.status).toBe(404);
    });

    test('participants list each entry with its birds and record', async () => {
      const res = await s.call('GET', api(`/eventos/${ev.id}/participantes`), {
        token: otro.token,
      });
      expect(res.body.data).toEqual([
        expect.objectContaining({
          id: uno.id,
          nombre: 'Gallera Uno',
          gallos_inscritos: 2,
          victorias: 0,
          derrotas: 0,
        }),
        expect.objectContaining({
          id: dos.id,
          nombre: 'Gallera Dos',
          gallos_inscritos: 2,
          victorias: 0,
          derrotas: 0,
        }),
      ]);
      // Counts entries, not birds: two entries with two birds each give 2.
      expect(
        (await s.call('GET', api(`/eventos/${ev.id}`), { token: otro.token })).body.data
          .total_participantes,
      ).toBe(2);
    });
  });
});

describe('a column no schema declares never leaves the event, derby or bout replies', () => {
  let s: TestServer;
  let org: Cuenta;
  beforeAll(async () => {
    ({ s, org } = await servidorConPromotor());
  });
  afterAll(async () => s.close());

  test('a column added later to every table these routes read stays out of their replies', async () => {
    // The columns are added before the rows are made, and the default fills them in for inserts
    // that do not name them, so the event, entries, birds, round, bout and notice created below
    // carry the marker value.
    const tables = ['eventos', 'partidos', 'partido_aves', 'rondas', 'peleas', 'avisos'];
    for (const table of tables)
      s.app.db.exec(`ALTER TABLE ${table} ADD COLUMN secreto TEXT DEFAULT 'no-sale'`);
    const ev = await crearEvento(s, org.token);
    const uno = await registrar(s, org.token, ev.id, 'Uno', [2000]);
    await registrar(s, org.token, ev.id, 'Dos', [2010]);
    const { peleas } = await sortear(s, org.token, ev.id);
    const pelea = peleas[0].id as number;
    const get = (path: string, token?: string) => s.call('GET', api(path), { token });
    const post = (path: string, body: unknown, token: string | undefined = org.token) =>
      s.call('POST', api(path), { token, body });
    // The array is filled in order, one awaited call after another, and the order counts: the
    // notice is posted before the list is read, the bout starts before it gets a result, and the
    // public bout list comes last, so it is read with a decided bout in it.
    const replies = [
      await get('/eventos', org.token),
      await get('/eventos/publicos'),
      await get(`/eventos/por-codigo/${ev.codigo_acceso}`),
      await get(`/eventos/${ev.id}`),
      await post(`/eventos/${ev.id}/iniciar`, {}),
      await get(`/eventos/${ev.id}/participantes`),
      await post(`/eventos/${ev.id}/avisos`, { mensaje: 'Receso' }),
      await get(`/eventos/${ev.id}/avisos`),
      await post(
        '/eventos/acceso-partido',
        { codigo_evento: ev.codigo_acceso, codigo_partido: uno.codigo_acceso },
        undefined,
      ),
      await get(`/derby/${ev.id}/partidos`, org.token),
      await get(`/derby/${ev.id}/aves?partido_id=${uno.id}`, org.token),
      await s.call('PUT', api(`/derby/${ev.id}/registro-completo/${uno.id}`), {
        token: org.token,
        body: { nombre: 'Uno', aves: [{ peso: 2000, anillo: 'U1' }] },
      }),
      await get(`/derby/${ev.id}/tabla-publica`),
      await get(`/derby/${ev.id}/partido-por-codigo/${uno.codigo_acceso}`),
      await post(`/peleas/${pelea}/iniciar`, { anillo: 'A' }),
      await post(`/peleas/${pelea}/resultado`, { resultado: 'rojo' }),
      await get(`/peleas/publico/evento/${ev.id}`),
    ];
    // Checked first, because an error reply holds none of the marker either: a failed call would
    // let the search below pass without testing anything.
    expect(replies.filter((r) => r.body.success !== true)).toEqual([]);
    // Searching the serialized text finds a column name or its value at any depth, in lists and
    // nested objects alike.
    const text = JSON.stringify(replies.map((r) => r.body));
    // duracion_segundos is a column of its own that the bout reply serves as minutes.
    for (const leak of ['no-sale', 'secreto', 'duracion_segundos'])
      expect([leak, text.includes(leak)]).toEqual([leak, false]);
  });
});
