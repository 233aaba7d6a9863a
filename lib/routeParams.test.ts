/*
 * Runs routeParam over a table: a list gives its first entry, an empty list or undefined an empty
 * text.
 */
import { routeParam } from './routeParams';

describe('routeParam', () => {
  test.each<[string | string[] | undefined, string]>([
    ['7', '7'],
    ['', ''],
    [['7', '8'], '7'],
    [[], ''],
    [undefined, ''],
  ])('routeParam(%p) is %p', (value, expected) => {
    expect(routeParam(value)).toBe(expected);
  });
});
