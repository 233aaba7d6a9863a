/*
 * Checks how `esCuentaEmpresario` reads the flag as number, boolean, text or nothing, and that a
 * null user gives false.
 */
import { esCuentaEmpresario } from './cuenta';

describe('account kind', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    ['pro', true],
    [0, false],
    [false, false],
    ['', false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('plan_empresario %j is a promoter account: %s', (flag, promoter) => {
    // The cast lets the table pass values outside the field's declared type.
    expect(esCuentaEmpresario({ plan_empresario: flag as never })).toBe(promoter);
  });

  test('a visitor is no promoter', () => {
    expect(esCuentaEmpresario(null)).toBe(false);
  });
});
