/*
 * Checks the pure list functions behind the notice history, with no storage or queue involved.
 * Stored text is parsed into a list or null, and the other functions each take a list and return
 * the next one, newest first. The cases centre on the limit of 50, on which entries become read,
 * and on telling an unusable text from an empty history.
 */
import {
  addEntry,
  markAllEntriesRead,
  markOrAddEntry,
  MAX_HISTORY_ENTRIES,
  parseHistory,
} from './historyList';
import type { NotificationHistoryEntry } from './types';

function entry(id: string, leida = false): NotificationHistoryEntry {
  return {
    id,
    titulo: `Aviso ${id}`,
    mensaje: '',
    data: {},
    fecha: '2026-03-05T18:00:00.000Z',
    leida,
  };
}

const ids = (list: NotificationHistoryEntry[]) => list.map((e) => e.id);

describe('reading the stored text', () => {
  test.each([
    ['a missing key', null, []],
    ['an empty list', '[]', []],
    ['not JSON', '{oops', null],
    ['a record instead of a list', '{"id":"1"}', null],
    ['JSON null', 'null', null],
  ])('%s', (_name, text, expected) => {
    // JSON null is text that parses to something other than a list, so it gives null, while a
    // missing key arrives as a null argument and gives an empty list.
    expect(parseHistory(text)).toEqual(expected);
  });

  test('entries that make no sense are left out and the rest take their defaults', () => {
    const text = JSON.stringify([
      {
        id: 'a',
        titulo: 'Hola',
        mensaje: 'm',
        data: { tipo: 't' },
        fecha: 'f',
        leida: true,
        extra: 1,
      },
      { id: 4 },
      { titulo: 'sin id' },
      'texto',
      null,
    ]);
    // Of five items two survive: the numeric id 4 becomes '4' with defaults filled in, and the
    // rest lack a usable id or are not records. Unknown fields such as `extra` are carried
    // through.
    expect(parseHistory(text)).toEqual([
      {
        id: 'a',
        titulo: 'Hola',
        mensaje: 'm',
        data: { tipo: 't' },
        fecha: 'f',
        leida: true,
        extra: 1,
      },
      { id: '4', titulo: '', mensaje: '', data: {}, fecha: '', leida: false },
    ]);
  });
});

test('the 51st entry goes first and drops the oldest', () => {
  let list: NotificationHistoryEntry[] = [];
  // Ids 1 to 51 go in, each at the front. The last addition makes 51 entries, and the cut to 50
  // removes '1' from the end, leaving '51' down to '2'.
  for (let n = 1; n <= MAX_HISTORY_ENTRIES + 1; n++) list = addEntry(list, entry(String(n)));
  expect(list).toHaveLength(50);
  expect(list[0]!.id).toBe('51');
  expect(list[49]!.id).toBe('2');
  expect(ids(list)).not.toContain('1');
});

describe('a tapped notice', () => {
  test('already listed: only its entry becomes read, in place', () => {
    const list = [entry('c'), entry('b'), entry('a')];
    // Matching is by id alone, and the stored entry is kept with only `leida` changed; it does not
    // move to the front.
    const next = markOrAddEntry(list, entry('b', true));
    expect(next.map((e) => [e.id, e.leida])).toEqual([
      ['c', false],
      ['b', true],
      ['a', false],
    ]);
  });

  test('never listed: added first, already read, within the 50', () => {
    const full = Array.from({ length: 50 }, (_, i) => entry(String(i)));
    // Passed in as unread, yet stored as read, because the tap itself counts as reading. The list
    // is full, so its last entry drops out.
    const next = markOrAddEntry(full, entry('new', false));
    expect(next).toHaveLength(50);
    expect(next[0]).toMatchObject({ id: 'new', leida: true });
  });
});

test('mark-all-read reads every entry and keeps the order', () => {
  const next = markAllEntriesRead([entry('b'), entry('a', true)]);
  expect(next.map((e) => [e.id, e.leida])).toEqual([
    ['b', true],
    ['a', true],
  ]);
});
