/*
 * Only objects that are neither null nor arrays count as records, even one without a prototype;
 * JSON text fails.
 */
import { isRecord } from './guards';

describe('isRecord', () => {
  test.each([
    [{}, true],
    [{ id: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [7, false],
    [true, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
