/*
 * Checks the benchmark's medians, percentiles and paired ratios, and the exact text of its printed
 * lines, against small tables worked out by hand.
 */
import { figureLine, median, pairedRatio, percentile } from './figures';

describe('benchmark arithmetic', () => {
  test.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Nearest rank picks a measured value and never interpolates: p99 of ten values is rank
  // ceil(9.9) = 10, and of a thousand it is rank 990.
  test.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 99, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 50, 5],
    [[7], 99, 7],
    [Array.from({ length: 1000 }, (_, i) => i + 1), 99, 990],
  ])('percentile of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  test('a paired ratio is the median of the ratios, not the ratio of the medians', () => {
    // Medians 30 and 20 give 1.5; the pairs' own ratios are 2, 1 and 3.
    expect(pairedRatio([20, 30, 60], [10, 30, 20])).toBe(2);
  });

  // The empty pair passes the length check and fails in median; the uneven pair fails the length
  // check itself.
  test.each([
    [[], []],
    [[1, 2], [1]],
  ])('refuses runs that do not pair up (%j, %j)', (a, b) => {
    expect(() => pairedRatio(a, b)).toThrow();
  });

  // A ratio equal to its goal passes. With atLeast the comparison turns round, so 0.62 meets a
  // goal of 0.5.
  test.each([
    [{ name: 'Inicio web', detail: 'x', ratio: 1.2, goal: 1.3 }, 'Inicio web: 1.20× (meta ≤ 1.3×, cumple) — x'],
    [{ name: 'Inicio web', detail: 'x', ratio: 1.3, goal: 1.3 }, 'Inicio web: 1.30× (meta ≤ 1.3×, cumple) — x'],
    [{ name: 'Cola', detail: 'y', ratio: 2.5, goal: 2 }, 'Cola: 2.50× (meta ≤ 2×, NO cumple) — y'],
    [{ name: 'Servidor', detail: '900 req/s', ratio: null, goal: null }, 'Servidor: 900 req/s (referencia, sin meta)'],
    [{ name: 'Par', detail: 'z', ratio: 0.62, goal: 0.5, atLeast: true }, 'Par: 0.62× (meta ≥ 0.5×, cumple) — z'],
    [{ name: 'Par', detail: 'z', ratio: 0.31, goal: 0.5, atLeast: true }, 'Par: 0.31× (meta ≥ 0.5×, NO cumple) — z'],
  ])('prints %j as %s', (figure, line) => {
    expect(figureLine(figure)).toBe(line);
  });
});
