import { esCuentaEmpresario, tabBarMetrics, visibleTabs } from './tabs';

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
    expect(esCuentaEmpresario({ plan_empresario: flag as never })).toBe(promoter);
  });

  test('a visitor is no promoter', () => {
    expect(esCuentaEmpresario(null)).toBe(false);
  });
});

describe('visible tabs', () => {
  test.each([
    ['a promoter', { plan_empresario: 1 }, ['index', 'more']],
    ['a breeder', { plan_empresario: 0 }, ['index', 'aves', 'combates', 'analytics', 'more']],
    ['a visitor', null, ['index', 'aves', 'combates', 'analytics', 'more']],
  ])('%s', (_who, user, tabs) => {
    expect(visibleTabs(user)).toEqual(tabs);
  });
});

describe('tab bar size', () => {
  test.each([
    [0, 10, 64],
    [8, 10, 64],
    [10, 10, 64],
    [34, 34, 88],
  ])('a bottom inset of %d gives %d of space and a height of %d', (inset, paddingBottom, height) => {
    expect(tabBarMetrics(inset)).toEqual({ paddingBottom, height });
  });
});
