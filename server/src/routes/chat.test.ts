/*
 * Drives the chat routes through a test server with one public event and one account, whose
 * messages pile up from test to test. Date.now is replaced by a clock the tests move by hand, so
 * the pause between two messages is tested to the millisecond without waiting. Because earlier
 * messages remain, the tests look at the end of the list, at ids or at a change in length rather
 * than at the whole list.
 */
import { newEventoId } from '../lib/ids';
import { issueScopedToken } from '../lib/auth';
import { startTestServer, type TestServer } from '../testing';
import { CHAT_PAUSA_MS } from './chat';

const api = (path: string) => `/api/v1${path}`;

describe('live chat', () => {
  let s: TestServer;
  let user: { token: string; userId: number };
  let eventoId: string;
  let clock: jest.SpyInstance<number, []>;
  // Carries over between tests and only moves forward. Setting it back would put the stored
  // messages in the future, and a sender's next post would be refused as too early.
  let now = Date.now();

  // Each test moves the clock well past the pause, so senders start fresh.
  const tick = (ms = CHAT_PAUSA_MS + 1000) => {
    now += ms;
    // Only Date.now is replaced; new Date() without arguments still gives the real time, as in the
    // setup rows.
    clock.mockReturnValue(now);
  };

  beforeAll(async () => {
    s = await startTestServer();
    user = await s.signUp();
    s.app.db.prepare("UPDATE users SET nombre = 'Ana', apellido = 'Ruiz' WHERE id = ?").run(user.userId);
    const at = new Date().toISOString();
    eventoId = newEventoId();
    s.app.db
      .prepare(
        `INSERT INTO eventos (id, organizador_id, nombre, fecha, lugar, tipo_derby, es_publico, estado, codigo_acceso, created_at, updated_at)
         VALUES (?, ?, 'Derby', '2026-12-12', 'Palenque', 'derby', 1, 'en_curso', 'CHAT01', ?, ?)`,
      )
      .run(eventoId, user.userId, at, at);
  });
  afterAll(async () => s.close());
  beforeEach(() => {
    // Spied anew for each test because afterEach restores the real clock; tick then needs the spy
    // in place.
    clock = jest.spyOn(Date, 'now');
    tick();
  });
  afterEach(() => clock.mockRestore());

  // Without a token the message goes out as a visitor's. mensaje is unknown so that values which
  // are not text can be sent too.
  const send = (mensaje: unknown, token?: string, id = eventoId) =>
    s.call('POST', api(`/chat/evento/${id}`), { token, body: { mensaje } });
  const read = async (query = '') => (await s.call('GET', api(`/chat/evento/${eventoId}${query}`))).body.data as any[];

  test('a visitor and an account both write; names are filled and the list reads oldest first', async () => {
    const guest = await send('Hola a todos');
    expect(guest.status).toBe(201);
    expect(guest.body.data).toMatchObject({ usuario_nombre: 'Invitado', mensaje: 'Hola a todos', eliminado: false, usuario_id: null });
    // Far less than the pause, yet the account's message passes: the pace is kept per sender, and
    // visitor and account have different keys.
    tick(10);
    const own = await send('Bienvenidos', user.token);
    expect(own.body.data).toMatchObject({ usuario_nombre: 'Ana Ruiz', usuario_id: user.userId });

    const list = await read();
    expect(list.slice(-2).map((m) => [m.usuario_nombre, m.mensaje])).toEqual([
      ['Invitado', 'Hola a todos'],
      ['Ana Ruiz', 'Bienvenidos'],
    ]);
    // The route takes created_at from the same Date.now reading it uses for the pause, so the
    // mocked time comes back exactly.
    expect(Date.parse(list.at(-1).created_at)).toBe(now);
  });

  test('an entrant writes under its entry name, an operator under its own', async () => {
    const at = new Date().toISOString();
    const partidoId = Number(
      s.app.db
        .prepare("INSERT INTO partidos (evento_id, numero_partido, nombre, codigo_acceso, created_at, updated_at) VALUES (?, 1, 'Rancho El Gallo', 'PCHAT1', ?, ?)")
        .run(eventoId, at, at).lastInsertRowid,
    );
    // The token stands for an entry of this event, so the name shown is read from the partidos row
    // and not from an account.
    const party = issueScopedToken(s.app.db, 60_000, { kind: 'partido', eventoId, partidoId });
    const op = await s.call('POST', api('/streaming/operadores-camara'), { token: user.token, body: { eventoId, nombre: 'Cámara Norte' } });
    const auth = await s.call('POST', api('/streaming/auth-operador'), { body: { codigoEvento: 'CHAT01', codigoOperador: op.body.data.codigo } });

    // Both posts happen at the same mocked instant. They pass because entrant and operator are
    // paced under separate keys.
    expect((await send('vamos', party)).body.data.usuario_nombre).toBe('Rancho El Gallo');
    expect((await send('en vivo', auth.body.data.token)).body.data.usuario_nombre).toBe('Cámara Norte');
  });

  test.each([
    ['text with blanks around it is stored trimmed', '   ¡Arriba el rojo!  ', 201, '¡Arriba el rojo!'],
    ['500 characters are taken', 'a'.repeat(500), 201, 'a'.repeat(500)],
    ['500 characters inside blanks are taken', ` ${'b'.repeat(500)} `, 201, 'b'.repeat(500)],
    ['501 characters are refused', 'c'.repeat(501), 400, 'El campo mensaje admite como máximo 500 caracteres'],
    ['blanks only are refused', '    ', 400, 'El campo mensaje es obligatorio'],
    ['a non-text is refused', { a: 1 }, 400, 'El campo mensaje debe ser un texto'],
  ])('%s', async (_name, mensaje, status, expected) => {
    // Comparing lengths shows whether a row was added, but only while the event holds fewer
    // messages than the default page of 50; beyond that the length would stop growing.
    const before = (await read()).length;
    const res = await send(mensaje, user.token);
    expect(res.status).toBe(status);
    if (status === 201) expect(res.body.data.mensaje).toBe(expected);
    else expect(res.body.error.message).toBe(expected);
    expect((await read()).length).toBe(before + (status === 201 ? 1 : 0));
  });

  test('a sender who writes again within 3 s is told to wait; others are not held up', async () => {
    expect((await send('uno', user.token)).status).toBe(201);
    // At 2999 ms the difference is still below 3000, so the post is refused. The tick(1) further
    // down makes it exactly 3000, which passes. The refused post stores nothing and so does not
    // restart the wait.
    tick(CHAT_PAUSA_MS - 1);
    const early = await send('dos', user.token);
    expect(early.status).toBe(429);
    expect(early.body.error.message).toContain('Espera');
    expect((await send('soy visitante')).status).toBe(201);

    tick(1);
    expect((await send('dos', user.token)).status).toBe(201);
    expect((await read()).slice(-3).map((m) => m.mensaje)).toEqual(['uno', 'soy visitante', 'dos']);
  });

  test('pages back with before, each page oldest first', async () => {
    const ids: number[] = [];
    for (let i = 1; i <= 5; i++) {
      // Five posts from one account need the clock moved past the pause before each, or the second
      // would get a 429.
      tick();
      ids.push((await send(`m${i}`, user.token)).body.data.id);
    }
    const last = await read('?limit=2');
    expect(last.map((m) => m.mensaje)).toEqual(['m4', 'm5']);
    // before is exclusive: with m4's id, the two newest messages below it are m2 and m3, which are
    // ids[1] and ids[2].
    const older = await read(`?limit=2&before=${last[0].id}`);
    expect(older.map((m) => m.id)).toEqual([ids[1], ids[2]]);

    const bad = await s.call('GET', api(`/chat/evento/${eventoId}?before=abc`));
    expect(bad.status).toBe(400);
  });

  test('a deleted message keeps its row, name and time but not its text', async () => {
    const sent = (await send('texto borrado', user.token)).body.data;
    // The flag is set directly in the table and the text stays in the row, so the null below comes
    // from how the route builds its reply.
    s.app.db.prepare('UPDATE mensajes_chat SET eliminado = 1 WHERE id = ?').run(sent.id);
    const row = (await read()).find((m) => m.id === sent.id);
    // Compared with the reply to the original post, so every other field, id, name and time among
    // them, must be unchanged.
    expect(row).toEqual({ ...sent, mensaje: null, eliminado: true });
  });

  test('an unknown event has no chat, and a sequential number names none', async () => {
    // A well-formed id with no event behind it, which gives 404 for writing and reading alike; the
    // malformed id further down gets a 400 instead.
    const unknown = newEventoId();
    expect((await send('hola', user.token, unknown)).status).toBe(404);
    expect((await s.call('GET', api(`/chat/evento/${unknown}`))).status).toBe(404);
    expect((await s.call('GET', api('/chat/evento/1'))).status).toBe(404);
    const malformed = await s.call('GET', api('/chat/evento/no-es-un-evento'));
    expect([malformed.status, malformed.body.error.message]).toEqual([400, 'El identificador eventoId de la dirección no es válido']);
  });
});
