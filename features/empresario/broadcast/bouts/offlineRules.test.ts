/*
 * Checks the pure offline rules against tables of literal inputs and expected outputs, then runs
 * the store built on them against a fake storage. Small builders make bouts and queued actions, so
 * a case spells out just what matters to it. The sending tests pass a hand-made api whose answers
 * decide whether an action counts as sent, stays or is dropped. The store tests each create their
 * own storage and clock, so no stored data passes from one to another.
 */
import type { Pelea } from '@/services/api/types';
import { createFakeStore } from '@/platform/storage/fake';
import { ApiError } from '@/services/errors';
import {
  afterLoad,
  flushAlert,
  mergeSnapshot,
  queueAfterFlush,
  readQueue,
  readSnapshot,
  restoredFields,
  sendBatch,
  type FlushApi,
  type OfflineAction,
  type OfflineTrack,
} from './offlineRules';
import { createOfflineStore } from './offlineStore';

/**
 * The id follows from the number, so pelea(4) is bout p4. Repeated calls give equal but distinct
 * objects, which toEqual accepts.
 */
const pelea = (n: number, estado = 'programada'): Pelea => ({
  id: `p${n}`,
  numero_pelea: n,
  estado,
});

describe('mergeSnapshot', () => {
  test.each<
    [string, Record<string, unknown> | null, Record<string, unknown>, Record<string, unknown>]
  >([
    ['fields over nothing', null, { eventoEstado: 'pausado' }, { eventoEstado: 'pausado' }],
    [
      'a field not given stays',
      { eventoEstado: 'pausado', peleaActual: 3 },
      { peleaActual: 4 },
      { eventoEstado: 'pausado', peleaActual: 4 },
    ],
    [
      'a field given without a value is dropped',
      { eventoEstado: 'pausado', peleaActual: 3 },
      { peleaActual: undefined },
      { eventoEstado: 'pausado' },
    ],
    ['null stays null', { peleaActual: 3 }, { peleaActual: null }, { peleaActual: null }],
  ])('%s', (_name, prev, fields, expected) => {
    // The third argument becomes savedAt, so a fixed 99 keeps the rows independent of the real
    // clock.
    expect(mergeSnapshot(prev, fields, 99)).toEqual({ ...expected, savedAt: 99 });
  });
});

// Null stands for an absent key and 'not json' makes the parse throw. '[1]' and '"x"' parse well
// but are not plain objects, so they too give no copy.
test.each([
  [null, null],
  ['not json', null],
  ['[1]', null],
  ['"x"', null],
  ['{"peleas":[]}', { peleas: [] }],
])('readSnapshot(%p)', (text, copy) => {
  expect(readSnapshot(text)).toEqual(copy);
});

// A value that is not a list loses the whole queue, while a bad entry inside a list costs just
// itself. In the last row 7 is no record and the action 3 is no string, so one of three entries
// survives, with its numeric peleaId unchanged.
test.each([
  [null, null],
  ['{', null],
  ['{}', null],
  [
    '[{"action":"iniciarPelea","params":{"peleaId":1,"anillo":"A"},"timestamp":1},7,{"action":3}]',
    [{ action: 'iniciarPelea', params: { peleaId: 1, anillo: 'A' }, timestamp: 1 }],
  ],
])('readQueue(%p)', (text, queue) => {
  expect(readQueue(text)).toEqual(queue);
});

describe('restoredFields', () => {
  const copy = { peleas: [pelea(1)], eventoEstado: 'pausado', peleaActual: 2 };
  test.each<[string, Record<string, unknown> | null, Pelea[], Record<string, unknown>]>([
    ['fills an empty console', copy, [], copy],
    ['never replaces a loaded list', copy, [pelea(9)], { eventoEstado: 'pausado', peleaActual: 2 }],
    ['skips empty values', { peleas: [], eventoEstado: '', peleaActual: 0 }, [], {}],
    ['no copy', null, [], {}],
  ])('%s', (_name, saved, held, expected) => {
    // Each field is judged on its own: a held list blocks peleas, yet the state and current bout
    // still come back. An empty list, an empty string and 0 all count as nothing to restore,
    // leaving those keys out of the result.
    expect(restoredFields(saved, held)).toEqual(expected);
  });
});

describe('offline tracking', () => {
  type Step = ['poll' | 'reload', boolean];
  // Feeds each result of afterLoad into the next step and notes isOffline after every one, so a
  // row shows at which load the mode changes and not just how it ends.
  const run = (steps: Step[], start: OfflineTrack = { loadFailures: 0, isOffline: false }) => {
    let s = start;
    const seen: boolean[] = [];
    for (const [kind, ok] of steps) {
      s = afterLoad(s, kind, ok);
      seen.push(s.isOffline);
    }
    return { s, seen };
  };

  // Polls and reloads share one failure count, but the limit comes from the load that has just
  // failed. One failed poll makes the count 1, and a failed reload then makes it 2, which meets
  // the reload limit of 2. Two failed polls stay below the poll limit of 3, so a success there
  // starts the count again at 0.
  test.each<[string, Step[], boolean[]]>([
    [
      'three failed polls',
      [
        ['poll', false],
        ['poll', false],
        ['poll', false],
      ],
      [false, false, true],
    ],
    [
      'a success between failed polls resets the count',
      [
        ['poll', false],
        ['poll', false],
        ['poll', true],
        ['poll', false],
        ['poll', false],
      ],
      [false, false, false, false, false],
    ],
    [
      'two failed reloads',
      [
        ['reload', false],
        ['reload', false],
      ],
      [false, true],
    ],
    [
      'a failed poll then a failed reload',
      [
        ['poll', false],
        ['reload', false],
      ],
      [false, true],
    ],
    [
      'two failed polls then a failed reload',
      [
        ['poll', false],
        ['poll', false],
        ['reload', false],
      ],
      [false, false, true],
    ],
    [
      'offline, a success leaves it',
      [
        ['poll', false],
        ['poll', false],
        ['poll', false],
        ['reload', true],
      ],
      [false, false, true, false],
    ],
  ])('%s', (_name, steps, offline) => {
    expect(run(steps).seen).toEqual(offline);
  });

  // leftOffline is true just for the load that ends offline mode, even when that load is a poll. A
  // further failure keeps the mode and goes on counting, here from 5 to 6.
  test('leaving offline resets the count and says so', () => {
    expect(afterLoad({ loadFailures: 5, isOffline: true }, 'poll', true)).toEqual({
      loadFailures: 0,
      isOffline: false,
      leftOffline: true,
    });
    expect(afterLoad({ loadFailures: 5, isOffline: true }, 'poll', false)).toMatchObject({
      loadFailures: 6,
      isOffline: true,
    });
  });
});

// The middle number is the batch size less what stayed: 3 - 1 = 2 sent. A batch in which nothing
// got through still has the partial title, with 0 sent.
test.each([
  [3, 0, 'Sincronizado', '3 acciones offline sincronizadas correctamente.'],
  [3, 1, 'Sincronizacion parcial', '2 sincronizadas, 1 fallaron. Se reintentaran.'],
  [2, 2, 'Sincronizacion parcial', '0 sincronizadas, 2 fallaron. Se reintentaran.'],
])('flush of %p with %p left', (size, stayed, title, message) => {
  expect(flushAlert(size, stayed)).toEqual({ title, message });
});

// Dropped actions are subtracted as well: 3 - 0 - 1 = 2 sent, and 4 - 1 - 2 = 1. With nothing left
// to retry the first sentence ends after the sent count, and one dropped action is enough to
// prevent the full success title.
test.each([
  [
    3,
    0,
    [{ pelea: 'Pelea #4', message: 'El evento ya esta finalizado' }],
    '2 sincronizadas.\n\nRechazadas por el servidor y descartadas:\nPelea #4: El evento ya esta finalizado',
  ],
  [
    4,
    1,
    [
      { pelea: 'Pelea #4', message: 'La pelea fue cancelada' },
      { pelea: 'Pelea #6', message: 'No se puede corregir un resultado ya pagado' },
    ],
    '1 sincronizadas, 1 fallaron. Se reintentaran.\n\nRechazadas por el servidor y descartadas:\nPelea #4: La pelea fue cancelada\nPelea #6: No se puede corregir un resultado ya pagado',
  ],
])('flush of %p with %p left and actions dropped', (size, stayed, dropped, message) => {
  expect(flushAlert(size, stayed, dropped)).toEqual({ title: 'Sincronizacion parcial', message });
});

const start = (id: string, t = 1): OfflineAction => ({
  action: 'iniciarPelea',
  params: { peleaId: id, anillo: 'A' },
  timestamp: t,
});
const result = (id: string, wasProgram: boolean): OfflineAction => ({
  action: 'registrarResultado',
  params: { peleaId: id, resultado: 'rojo', duracion: 42, wasProgram },
  timestamp: 2,
});

describe('sendBatch', () => {
  // Ids in refuse fail for both requests, while refuseStarts fails starts alone. The thrown errors
  // carry no status, so sendBatch treats them as worth another try.
  const fakeApi = (refuse: string[] = [], refuseStarts = false) => {
    const calls: string[] = [];
    const api: FlushApi = {
      iniciarPelea: jest.fn(async (id, anillo) => {
        // Recorded before the refusal is thrown, so calls lists failed requests too. A dash marks
        // a start sent without a ring.
        calls.push(`iniciar ${id} ${anillo ?? '-'}`);
        if (refuseStarts || refuse.includes(String(id))) throw new Error('refused');
        return { success: true };
      }),
      registrarResultadoPelea: jest.fn(async (id, body) => {
        calls.push(`resultado ${id} ${body.resultado} ${body.duracion_segundos}`);
        if (refuse.includes(String(id))) throw new Error('refused');
        return { success: true };
      }),
    };
    return { api, calls };
  };

  test('sends oldest first; a refused action stays and the rest go on', async () => {
    const { api, calls } = fakeApi(['p2']);
    // The refused bout sits in the middle, which shows both that the loop goes on after a failure
    // and that the order of requests follows the batch.
    const batch = [start('p1'), start('p2'), result('p3', false)];
    const out = await sendBatch(batch, api);
    expect(calls).toEqual(['iniciar p1 A', 'iniciar p2 A', 'resultado p3 rojo 42']);
    expect(out.stayed).toEqual([batch[1]]);
    expect(out.sent).toBe(2);
  });

  // The refused start must not reach the outer catch of sendBatch, or the result would stay queued
  // without being sent.
  test('a result of a programada bout starts it without a ring first, ignoring that failure', async () => {
    const { api, calls } = fakeApi([], true);
    const out = await sendBatch([result('p4', true)], api);
    expect(calls).toEqual(['iniciar p4 -', 'resultado p4 rojo 42']);
    expect(out.stayed).toEqual([]);
  });

  // Such an action appears in none of the three outcomes, so sent, stayed and dropped need not add
  // up to the batch size.
  test('an action of another name is dropped without a request', async () => {
    const { api, calls } = fakeApi();
    const out = await sendBatch([{ action: 'borrar', params: {}, timestamp: 1 }], api);
    expect(calls).toEqual([]);
    expect(out).toEqual({ sent: 0, stayed: [], dropped: [] });
  });

  test.each([
    [400, 'dropped'],
    [403, 'dropped'],
    [404, 'dropped'],
    [409, 'dropped'],
    [422, 'dropped'],
    [401, 'stays'],
    [408, 'stays'],
    [429, 'stays'],
    [500, 'stays'],
    [503, 'stays'],
  ])('an action answered %d %s', async (status, fate) => {
    const refusal = new ApiError('El evento ya esta finalizado', { status });
    const api: FlushApi = {
      // Starts succeed here, so the failure of p1 comes from its result request, after its opening
      // start. The start of p2 then succeeds, which is why sent is 1 whatever the status.
      iniciarPelea: async () => ({ success: true }),
      registrarResultadoPelea: async () => Promise.reject(refusal),
    };
    const batch = [result('p1', true), start('p2')];
    const out = await sendBatch(batch, api);
    expect(out.sent).toBe(1);
    if (fate === 'dropped') {
      expect(out.stayed).toEqual([]);
      expect(out.dropped).toEqual([{ action: batch[0], message: 'El evento ya esta finalizado' }]);
    } else {
      expect(out.stayed).toEqual([batch[0]]);
      expect(out.dropped).toEqual([]);
    }
  });

  // Neither error is given a status here, and without a 4xx status an action is kept for the next
  // flush.
  test.each([
    ['a lost network', new TypeError('Network request failed')],
    ['a time limit', new ApiError('La solicitud tardó demasiado.', { kind: 'timeout' })],
  ])('%s stays for later', async (_name, error) => {
    const api: FlushApi = {
      iniciarPelea: async () => Promise.reject(error),
      registrarResultadoPelea: async () => ({ success: true }),
    };
    const batch = [start('p1')];
    expect(await sendBatch(batch, api)).toEqual({ sent: 0, stayed: batch, dropped: [] });
  });

  // Status 200 lies below the 400 to 499 range of final refusals, so even a declined reply keeps
  // the action queued.
  test('a reply that is not a success stays', async () => {
    const api: FlushApi = {
      iniciarPelea: async () => {
        throw new ApiError('', { status: 200, kind: 'declined' });
      },
      registrarResultadoPelea: async () => ({ success: true }),
    };
    const batch = [start('p1')];
    expect((await sendBatch(batch, api)).stayed).toEqual(batch);
  });
});

// Batch members are recognised by object identity, so the same a and b must appear in each list.
// Removing them from the queue leaves c, which follows the stayed b, and the sent a is gone.
test('actions queued during a flush go after those that stayed', () => {
  const a = start('p1');
  const b = start('p2');
  const c = start('p3');
  expect(queueAfterFlush([a, b], [b], [a, b, c])).toEqual([b, c]);
});

describe('offline store', () => {
  // The saves start without waiting for each other. If they did not take turns, each could read
  // the empty storage and the last write would erase the others' fields. The counter gives 1, 2
  // and 3, so savedAt 3 belongs to the third merge, the one that removes peleaActual.
  test('saves merge one after another, in the order they are made', async () => {
    const storage = createFakeStore();
    let t = 0;
    const store = createOfflineStore(storage, () => ++t);
    await Promise.all([
      store.saveOfflineSnapshot('e1', { peleas: [pelea(1)] }),
      store.saveOfflineSnapshot('e1', { eventoEstado: 'pausado', peleaActual: 1 }),
      store.saveOfflineSnapshot('e1', { peleaActual: undefined }),
    ]);
    expect(JSON.parse(storage.data.get('offline_evento_e1')!)).toEqual({
      peleas: [pelea(1)],
      eventoEstado: 'pausado',
      savedAt: 3,
    });
  });

  test('an unreadable copy counts as empty and storage failures stay silent', async () => {
    const storage = createFakeStore({ offline_evento_e1: 'garbage' });
    const store = createOfflineStore(storage, () => 5);
    await store.saveOfflineSnapshot('e1', { eventoEstado: 'en_curso' });
    expect(JSON.parse(storage.data.get('offline_evento_e1')!)).toEqual({
      eventoEstado: 'en_curso',
      savedAt: 5,
    });
    // Makes the queue key fail, so the write must still resolve and the read must give null
    // instead of rejecting.
    storage.failOn.add('offline_queue_e1');
    await expect(store.persistOfflineQueue('e1', [start('p1')])).resolves.toBeUndefined();
    await expect(store.loadOfflineQueue('e1')).resolves.toBeNull();
  });

  // The empty id is turned away before storage is touched, which the empty call list proves;
  // otherwise data would be filed under a key with no event in it.
  test('without an event nothing is read or written', async () => {
    const storage = createFakeStore();
    const store = createOfflineStore(storage, () => 1);
    await store.saveOfflineSnapshot('', { peleas: [] });
    await store.persistOfflineQueue('', [start('p1')]);
    expect(await store.loadOfflineSnapshot('')).toBeNull();
    expect(await store.loadOfflineQueue('')).toBeNull();
    expect(storage.calls).toEqual([]);
  });
});
