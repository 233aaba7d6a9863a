import { alertsMessage, answerLines, answerText, badgeLabel, greeting, isDrag, ocultoEnRuta } from './floatingChat';

test.each([
  [0, null],
  [-1, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('badge for %i alerts is %s', (count, label) => {
  expect(badgeLabel(count)).toBe(label);
});

test.each([
  [5, 0, false],
  [0, 5, false],
  [-5, 5, false],
  [6, 0, true],
  [0, -6, true],
  [5.5, 0, true],
])('a touch that travels %d across and %d down is a drag: %s', (dx, dy, drag) => {
  expect(isDrag(dx, dy)).toBe(drag);
});

test.each([
  ['/empresario/broadcast', true],
  ['/empresario/broadcast/', true],
  ['/empresario/registro-partidos', true],
  ['/empresario/dashboard', false],
  ['/empresario/operadores', false],
  ['/palenque/live', false],
  ['/', false],
])('on %s the button is out of sight: %s', (pathname, oculto) => {
  expect(ocultoEnRuta(pathname)).toBe(oculto);
});

test.each([
  ['Juan Carlos', 'Hola Juan! Soy Tavlora, tu asistente. Preguntame lo que necesites.'],
  ['  Ana ', 'Hola Ana! Soy Tavlora, tu asistente. Preguntame lo que necesites.'],
  [null, 'Hola criador! Soy Tavlora, tu asistente. Preguntame lo que necesites.'],
  ['   ', 'Hola criador! Soy Tavlora, tu asistente. Preguntame lo que necesites.'],
])('greeting for %j', (nombre, text) => {
  expect(greeting(nombre)).toBe(text);
});

describe('alertsMessage', () => {
  test('count and the first three alerts, each with its dot', () => {
    const text = alertsMessage({
      count: 4,
      alerts: [
        { prioridad: 'alta', mensaje: 'Uno' },
        { prioridad: 'media', mensaje: 'Dos' },
        { prioridad: 'baja', mensaje: 'Tres' },
        { prioridad: 'alta', mensaje: 'Cuatro' },
      ],
    });
    expect(text).toBe('Tienes 4 alerta(s):\n\n🔴 Uno\n\n🟡 Dos\n\n🟢 Tres');
  });

  test('no alerts gives no message', () => {
    expect(alertsMessage({ count: 2, alerts: [] })).toBeNull();
  });
});

const birds = (n: number) => Array.from({ length: n }, (_, i) => ({ nombre: `Ave ${i}` }));

describe('answer lines', () => {
  test.each<[string, object, number]>([
    ['bird_list with 30 birds', { type: 'bird_list', items: birds(30) }, 30],
    ['bird_card', { type: 'bird_card', items: birds(2) }, 2],
    ['combates with 7 fights', { type: 'combates', items: Array.from({ length: 7 }, () => ({})) }, 5],
    ['finances with 6 movements', { type: 'finances', items: Array.from({ length: 6 }, () => ({ monto: 1 })) }, 5],
    [
      'health with 2 vaccines, 2 treatments, 3 dewormings',
      { type: 'health', items: { vacunas: [{}, {}], tratamientos: [{}, {}], desparasitaciones: [{}, {}, {}] } },
      5,
    ],
    ['health given as a list', { type: 'health', items: [{}] }, 0],
    ['stats', { type: 'stats', items: { totalAves: 3 } }, 0],
    ['summary', { type: 'summary', items: { totalAves: 3 } }, 0],
    ['bird_list of an object', { type: 'bird_list', items: { nombre: 'x' } }, 0],
    ['no type', { items: birds(3) }, 0],
  ])('%s gives %i lines', (_name, answer, n) => {
    expect(answerLines(answer)).toHaveLength(n);
  });

  test('each kind writes its line', () => {
    expect(
      answerLines({
        type: 'bird_list',
        items: [
          { nombre: 'Trueno', linea_genetica: 'Kelso', estado: 'activo', peso: '2.3 kg' },
          { codigo_identidad: 'AVE-0002' },
          {},
        ],
      }),
    ).toEqual(['🐓 Trueno — Kelso (activo) 2.3 kg', '🐓 AVE-0002 —   ', '🐓 Sin nombre —   ']);
    expect(
      answerLines({
        type: 'combates',
        items: [
          { fecha: '2026-05-01T18:00:00Z', resultado: 'victoria', ubicacion: 'Texcoco' },
          // 22:55 of 26 December here is the 27th in UTC.
          { fecha: '2026-12-27T04:55:00Z', resultado: 'derrota' },
          {},
        ],
      }),
    ).toEqual(['⚔️ 2026-05-01 — victoria en Texcoco', '⚔️ 2026-12-26 — derrota ', '⚔️ ? — ? ']);
    expect(
      answerLines({
        type: 'finances',
        items: [
          { tipo: 'ingreso', descripcion: 'Premio', monto: 5400 },
          { tipo: 'gasto', monto: 1234567.5 },
        ],
      }),
    ).toEqual(['💰 Premio — $5,400', '💸 gasto — $1,234,567.50']);
    expect(
      answerLines({
        type: 'health',
        items: {
          vacunas: [{ nombre: 'Newcastle', ave_nombre: 'Trueno' }],
          tratamientos: [{ descripcion: 'Antibiótico' }],
          desparasitaciones: [{ nombre: 'Ivermectina', ave_nombre: 'Brisa' }],
        },
      }),
    ).toEqual(['💊 Newcastle — Trueno', '💉 Antibiótico — ?', '🧪 Ivermectina — Brisa']);
  });
});

test.each<[object, string]>([
  [{ content: 'Tus aves', type: 'bird_list', items: [{ nombre: 'A' }] }, 'Tus aves\n\n🐓 A —   '],
  [{ content: '', title: 'Título', type: 'stats' }, 'Título'],
  [{ type: 'summary', items: {} }, 'Sin resultados.'],
  [{ type: 'bird_list', items: [] }, 'Sin resultados.'],
])('answer text %#', (answer, text) => {
  expect(answerText(answer)).toBe(text);
});
