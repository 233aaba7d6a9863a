/*
 * Checks how rows that arrive page by page are merged with changes made meanwhile, and when paging
 * stops. The record functions change the overlay they are given, so each test builds its own.
 */
import { composeLoaded, hasNextPage, keepShown, MAX_PAGES, newOverlay, recordCreate, recordDelete, recordUpdate } from './pagedList';

type R = { id: number | string; v?: string };
const r = (id: number | string, v?: string): R => (v === undefined ? { id } : { id, v });

describe('composeLoaded', () => {
  test('changes made while pages load survive the rows that arrive later', () => {
    const overlay = newOverlay<R>();
    // Created records are read before the rows, so this copy wins over 'servidor'. Likewise r('1')
    // is dropped as a repeat of r(1), since ids compare as text.
    recordCreate(overlay, r(99, 'nuevo'));
    recordUpdate(overlay, 2, { v: 'editado' });
    recordDelete(overlay, 3);
    // Page rows carry the server's older state, and the new bird shifted a row onto the next page.
    expect(composeLoaded([r(1), r(2, 'viejo'), r(3), r('1'), r(99, 'servidor')], overlay)).toEqual([
      r(99, 'nuevo'),
      r(1),
      r(2, 'editado'),
    ]);
  });

  test('a record created and then deleted during the load does not come back', () => {
    const overlay = newOverlay<R>();
    recordCreate(overlay, r(5));
    // Deleted by text although created with a number: both give the key '5'.
    recordDelete(overlay, '5');
    expect(composeLoaded([r(5), r(6)], overlay)).toEqual([r(6)]);
  });
});

test('keepShown keeps what the list showed before a later page failed, except deletions', () => {
  const overlay = newOverlay<R>();
  recordDelete(overlay, 4);
  // 3 had not arrived again and is put back after 1 and 2; 4 was deleted.
  expect(keepShown([r(1), r(2)], [r(1), r(2), r(3), r(4)], overlay)).toEqual([r(1), r(2), r(3)]);
});

describe('hasNextPage', () => {
  // Only totalPages affects the result; the other fields just complete the type.
  const p = (page: number, totalPages: number) => ({ page, limit: 20, total: totalPages * 20, totalPages });
  test.each([
    [1, p(1, 3), 20, true],
    [2, p(2, 3), 20, true],
    [3, p(3, 3), 5, false],
    [1, undefined, 20, false],
    [1, p(1, 1), 20, false],
    // A server that claims more pages but sends an empty one ends the load.
    [2, p(2, 9), 0, false],
    [MAX_PAGES, p(MAX_PAGES, MAX_PAGES + 5), 20, false],
  ])('after page %p of %p with %p rows: %p', (asked, pagination, rows, expected) => {
    expect(hasNextPage(asked, pagination, rows)).toBe(expected);
  });
});
