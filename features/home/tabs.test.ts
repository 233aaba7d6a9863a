/*
 * Pins which tabs an account sees and how the bar is sized. The height is 54 more than the bottom
 * space, which never drops below 10, so insets 0, 8 and 10 all give 64.
 */
import { tabBarMetrics, visibleTabs } from './tabs';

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
