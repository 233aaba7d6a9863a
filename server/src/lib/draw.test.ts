/*
 * Checks the matching and the round draw against the best answer found by exhaustive search, next
 * to small hand-made draws with known results. One recursive search lists the matchings of a small
 * graph: the matching tests keep its greatest total weight, while the draw tests rank its results
 * by a four-part score. Those comparisons look at totals rather than at the pairs, because
 * different pairings can tie. Random cases come from a seeded generator with one running state, so
 * adding, removing or reordering a call changes the cases after it.
 */
import {
  maxWeightMatching,
  sortearRonda,
  type Arista,
  type AveEnSorteo,
  type ResultadoPrevio,
} from './draw';

// A small seeded generator, so that every random table is the same on every run.
function generador(semilla: number) {
  let s = semilla >>> 0;
  const siguiente = () => {
    // The odd step, wrapped to 32 bits, takes the state through all 2^32 values before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value over 2^32 lies in [0, 1), so 1 itself never comes out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    siguiente,
    // Both ends are included: entero(2, 10) is 2 + floor(x * 9), and as x stays below 1 the top is
    // 10.
    entero: (min: number, max: number) => min + Math.floor(siguiente() * (max - min + 1)),
  };
}

/** Every matching of the edges, by trying each vertex matched or not in turn. */
function* todosLosEmparejamientos(
  n: number,
  aristas: readonly (readonly number[])[],
): Generator<number[]> {
  // The recursion shares this array and the list below, so each branch must undo its own marks
  // before the next one runs.
  const usado = new Array<boolean>(n).fill(false);
  const elegidas: number[] = [];
  function* desde(v: number): Generator<number[]> {
    while (v < n && usado[v]) v++;
    if (v >= n) {
      // Yields a copy, because the shared list goes on changing once the caller asks for the next
      // matching.
      yield [...elegidas];
      return;
    }
    // Leaves v unmatched first, so the first matching yielded is the empty one.
    usado[v] = true;
    yield* desde(v + 1);
    for (let k = 0; k < aristas.length; k++) {
      const a = aristas[k]![0]!;
      const b = aristas[k]![1]!;
      const otro = a === v ? b : b === v ? a : -1;
      // Lower vertices are already settled, so a pair is chosen only from its lower end and no
      // matching appears twice. The same test rejects the -1 of an edge that does not touch v.
      if (otro > v && !usado[otro]) {
        usado[otro] = true;
        elegidas.push(k);
        yield* desde(v + 1);
        elegidas.pop();
        usado[otro] = false;
      }
    }
    usado[v] = false;
  }
  // The count grows fast with n: a complete graph of 10 vertices has 9496 matchings, which is why
  // the random tests stop at 10.
  yield* desde(0);
}

/**
 * Adds an edge only when both ends name each other. Two parallel edges would both be counted, so
 * the graphs here list each pair once.
 */
function pesoDe(mate: number[], aristas: readonly Arista[]): number {
  let total = 0;
  for (const [i, j, w] of aristas) if (mate[i] === j && mate[j] === i) total += w;
  return total;
}

/**
 * Each vertex must be single (-1) or have a partner that points back to it over an edge of the
 * input. This catches one-sided mates and invented pairs, which a weight total alone could miss.
 */
function esEmparejamientoValido(mate: number[], aristas: readonly Arista[]): boolean {
  return mate.every(
    (j, i) =>
      j === -1 ||
      (mate[j] === i && aristas.some(([a, b]) => (a === i && b === j) || (a === j && b === i))),
  );
}

describe('maximum-weight matching', () => {
  // Graphs that make the algorithm build, relabel, nest and expand blossoms.
  const grafos: [string, number, Arista[]][] = [
    ['empty', 3, []],
    ['single edge', 2, [[0, 1, 1]]],
    [
      'path where the middle edge wins',
      4,
      [
        [1, 2, 10],
        [2, 3, 11],
      ],
    ],
    [
      'S-blossom used for augmentation',
      5,
      [
        [1, 2, 8],
        [1, 3, 9],
        [2, 3, 10],
        [3, 4, 7],
      ],
    ],
    [
      'S-blossom with two tails',
      7,
      [
        [1, 2, 8],
        [1, 3, 9],
        [2, 3, 10],
        [3, 4, 7],
        [1, 6, 5],
        [4, 5, 6],
      ],
    ],
    [
      'blossom relabelled as T',
      7,
      [
        [1, 2, 9],
        [1, 3, 8],
        [2, 3, 10],
        [1, 4, 5],
        [4, 5, 4],
        [1, 6, 3],
      ],
    ],
    [
      'nested S-blossom',
      7,
      [
        [1, 2, 9],
        [1, 3, 9],
        [2, 3, 10],
        [2, 4, 8],
        [3, 5, 8],
        [4, 5, 10],
        [5, 6, 6],
      ],
    ],
    [
      'nested blossom expanded after augmenting',
      9,
      [
        [1, 2, 8],
        [1, 3, 8],
        [2, 3, 10],
        [2, 4, 12],
        [3, 5, 12],
        [4, 5, 14],
        [4, 6, 12],
        [5, 7, 12],
        [6, 7, 14],
        [7, 8, 12],
      ],
    ],
    [
      'T-blossom expanded in several ways',
      11,
      [
        [1, 2, 45],
        [1, 5, 45],
        [2, 3, 50],
        [3, 4, 45],
        [4, 5, 50],
        [1, 6, 30],
        [3, 9, 35],
        [4, 8, 35],
        [5, 7, 26],
        [9, 10, 5],
      ],
    ],
    [
      'nested T-blossom on the augmenting path',
      13,
      [
        [1, 2, 45],
        [1, 7, 45],
        [2, 3, 50],
        [3, 4, 45],
        [4, 5, 95],
        [4, 6, 94],
        [5, 6, 94],
        [6, 7, 50],
        [1, 8, 30],
        [3, 11, 35],
        [5, 9, 36],
        [7, 10, 26],
        [11, 12, 5],
      ],
    ],
  ];

  // Most of these graphs number their vertices from 1, so vertex 0 has no edge and must stay
  // single. In 'S-blossom used for augmentation', taking the heaviest edge first gives 2-3 for 10
  // and blocks the rest, while 1-2 with 3-4 gives 8 + 7 = 15.
  test.each(grafos)('%s: reaches the brute-force optimum', (_name, n, aristas) => {
    const mate = maxWeightMatching(n, aristas);
    expect(esEmparejamientoValido(mate, aristas)).toBe(true);
    // Zero is the weight of the empty matching, so a graph without edges expects 0.
    let mejor = 0;
    for (const m of todosLosEmparejamientos(n, aristas))
      mejor = Math.max(
        mejor,
        m.reduce((s, k) => s + aristas[k]![2], 0),
      );
    expect(pesoDe(mate, aristas)).toBe(mejor);
  });

  test('equals brute force on 400 random graphs', () => {
    const g = generador(20260301);
    for (let caso = 0; caso < 400; caso++) {
      const n = g.entero(2, 10);
      // A fresh density for each case ranges the graphs from nearly empty to nearly complete.
      const densidad = g.siguiente();
      const tope = g.entero(1, caso % 3 === 0 ? 3 : 60); // small tops give many ties
      const aristas: Arista[] = [];
      for (let i = 0; i < n; i++)
        for (let j = i + 1; j < n; j++)
          if (g.siguiente() < densidad) aristas.push([i, j, g.entero(1, tope)]);
      const mate = maxWeightMatching(n, aristas);
      expect(esEmparejamientoValido(mate, aristas)).toBe(true);
      let mejor = 0;
      for (const m of todosLosEmparejamientos(n, aristas))
        mejor = Math.max(
          mejor,
          m.reduce((s, k) => s + aristas[k]![2], 0),
        );
      // Throws instead of using expect so that the message carries the edge list, enough to replay
      // the failing graph alone.
      if (pesoDe(mate, aristas) !== mejor)
        throw new Error(`case ${caso}: ${JSON.stringify(aristas)}`);
    }
  });

  test('refuses a loop or a fractional weight', () => {
    // The edge check runs before any matching work, but an empty edge list returns ahead of it, so
    // each call needs one bad edge.
    expect(() => maxWeightMatching(2, [[0, 0, 1]])).toThrow();
    expect(() => maxWeightMatching(2, [[0, 1, 1.5]])).toThrow();
  });
});

type Ave = AveEnSorteo & { nombre: string };
/**
 * The entry id is the number plus 100, so 101 in the options below means entry 1. Keeping them
 * apart exposes a mix-up of id and number.
 */
const ave = (numeroPartido: number, peso: number): Ave => ({
  partidoId: 100 + numeroPartido,
  numeroPartido,
  peso,
  nombre: `P${numeroPartido}`,
});
/**
 * Writes each bout as red-green in card order; tests that don't care about that order sort the
 * result.
 */
const pares = (s: ReturnType<typeof sortearRonda<Ave>>) =>
  s.peleas.map((p) => `${p.rojo.numeroPartido}-${p.verde.numeroPartido}`);

/** (bouts, rematches, bouts not winner-against-loser, total difference) of the best pairing, by brute force. */
function optimoPorFuerzaBruta(
  aves: Ave[],
  margen: number,
  previos: Set<string>,
  resultados?: Map<number, ResultadoPrevio>,
) {
  // Holds index pairs without weights, under the same two hard rules as the draw: different
  // entries, and a difference within the margin.
  const aristas: [number, number][] = [];
  for (let i = 0; i < aves.length; i++)
    for (let j = i + 1; j < aves.length; j++)
      if (
        aves[i]!.partidoId !== aves[j]!.partidoId &&
        Math.abs(aves[i]!.peso - aves[j]!.peso) <= margen
      )
        aristas.push([i, j]);
  let mejor = [0, 0, 0, 0];
  // More bouts win; on a tie, lower is better in each later place. So [2,1,0,50] beats [1,0,0,0],
  // and [2,0,2,90] beats [2,1,0,10].
  const mejorQue = (a: number[], b: number[]) =>
    a[0]! > b[0]! ||
    (a[0] === b[0] &&
      (a[1]! < b[1]! || (a[1] === b[1] && (a[2]! < b[2]! || (a[2] === b[2] && a[3]! < b[3]!)))));
  for (const m of todosLosEmparejamientos(aves.length, aristas)) {
    const valor = [m.length, 0, 0, 0];
    for (const k of m) {
      const a = aves[aristas[k]![0]]!;
      const b = aves[aristas[k]![1]]!;
      // The key puts the smaller id first, so the caller's set must be written the same way.
      if (
        previos.has(`${Math.min(a.partidoId, b.partidoId)}:${Math.max(a.partidoId, b.partidoId)}`)
      )
        valor[1]!++;
      const ra = resultados?.get(a.partidoId);
      const rb = resultados?.get(b.partidoId);
      // Without results this place stays 0 and decides nothing; with them, a bout where either
      // outcome is absent counts against the pairing.
      if (resultados && !(ra && rb && ra !== rb)) valor[2]!++;
      valor[3]! += Math.abs(a.peso - b.peso);
    }
    if (mejorQue(valor, mejor)) mejor = valor;
  }
  return mejor;
}

describe('round draw', () => {
  test('8 entries: takes the pairing with every bird fighting over the greedy closest pairs', () => {
    // Greedy closest-first would pair 2070 with 2060 and leave 2000 and 2130 without a rival.
    const aves = [
      ave(1, 2460),
      ave(2, 2000),
      ave(3, 2530),
      ave(4, 2070),
      ave(5, 2060),
      ave(6, 2400),
      ave(7, 2130),
      ave(8, 2470),
    ];
    const s = sortearRonda(aves, { margen: 80 });
    expect(pares(s).sort()).toEqual(['1-6', '2-5', '3-8', '4-7']);
    // Each of the four bouts differs by 60 g.
    expect(s.peleas.reduce((t, p) => t + p.diferencia, 0)).toBe(240);
    expect(s.descansan).toEqual([]);
    // Lightest pair first.
    expect(pares(s)).toEqual(['2-5', '4-7', '1-6', '3-8']);
  });

  // Resting entry 1 costs 10 + 10 = 20 g, whereas any bout with entry 1 costs at least 170 g by
  // itself.
  test('an odd count leaves one entry resting: the one whose absence pairs the rest closest', () => {
    const s = sortearRonda([ave(1, 2200), ave(2, 2000), ave(3, 2010), ave(4, 2020), ave(5, 2030)], {
      margen: 300,
    });
    expect(pares(s)).toEqual(['2-3', '4-5']);
    expect(s.descansan.map((a) => a.numeroPartido)).toEqual([1]);
  });

  test('two birds of one entry never meet, however close their weights', () => {
    const mismo = { partidoId: 7, numeroPartido: 7 };
    const aves: Ave[] = [
      { ...mismo, peso: 2000, nombre: 'a' },
      { ...mismo, peso: 2000, nombre: 'b' },
      ave(1, 2075),
    ];
    // Both birds of entry 7 are 75 g from entry 1, inside the margin, so either may fight; the
    // checks below therefore don't name the bird.
    const s = sortearRonda(aves, { margen: 80 });
    expect(s.peleas).toHaveLength(1);
    expect(s.peleas[0]!.rojo.numeroPartido).toBe(1);
    expect(s.peleas[0]!.verde.partidoId).toBe(7);
  });

  test.each([
    ['the margin bounds every bout', 50, ['1-2'], [3]],
    ['a bout exactly at the margin is allowed', 80, ['1-2'], [3]],
    ['no pair within the margin makes no bout', 5, [], [1, 2, 3]],
  ])('%s', (_name, margen, esperado, descansan) => {
    // The differences are 50, 150 and 200 g, so a margin of 50 admits 1-2 exactly at its limit and
    // a margin of 5 admits nothing.
    const s = sortearRonda([ave(1, 2000), ave(2, 2050), ave(3, 2200)], { margen });
    expect(pares(s)).toEqual(esperado);
    expect(s.descansan.map((a) => a.numeroPartido)).toEqual(descansan);
  });

  test('round 2 avoids a pair of entries that met in round 1', () => {
    const aves = [ave(1, 2000), ave(2, 2001), ave(3, 2040), ave(4, 2041)];
    expect(pares(sortearRonda(aves, { margen: 80 }))).toEqual(['1-2', '3-4']);
    const s = sortearRonda(aves, {
      margen: 80,
      yaEnfrentados: [
        [101, 102],
        [103, 104],
      ],
    });
    expect(s.peleas).toHaveLength(2);
    // 1-3 with 2-4 costs 40 + 40 and 1-4 with 2-3 costs 41 + 39, both 80 g, so the test accepts
    // either pairing.
    expect(pares(s)).not.toContain('1-2');
    expect(pares(s)).not.toContain('3-4');
    expect(s.peleas.every((p) => !p.repetida)).toBe(true);
  });

  test('a rematch is drawn only when it is the only way to give those birds a bout', () => {
    // The rematch penalty is smaller than the value of a bout: here the edge weighs 43 - 11 - 10 =
    // 22, still above zero, so matching it beats resting both birds.
    const s = sortearRonda([ave(1, 2000), ave(2, 2010)], {
      margen: 80,
      yaEnfrentados: [[101, 102]],
    });
    expect(pares(s)).toEqual(['1-2']);
    expect(s.peleas[0]!.repetida).toBe(true);
  });

  test('winners against losers pairs a winner with a loser where possible', () => {
    // 1 and 2 won, 3 and 4 lost; by weight alone 1-2 and 3-4 are closest.
    const aves = [ave(1, 2000), ave(2, 2005), ave(3, 2050), ave(4, 2055), ave(5, 2030)];
    const resultadoPrevio = new Map<number, ResultadoPrevio>([
      [101, 'gano'],
      [102, 'gano'],
      [103, 'perdio'],
      [104, 'perdio'],
    ]);
    expect(pares(sortearRonda(aves, { margen: 52 })).sort()).toEqual(['1-2', '3-4']);
    // 1-4 differs by 55 g, over the margin, so two winner-loser bouts are possible only as 1-3 and
    // 2-4. They total 100 g against 10 g by weight alone, which shows that outcomes outrank
    // closeness. Entry 5 has no outcome and can't add such a bout.
    const s = sortearRonda(aves, { margen: 52, resultadoPrevio });
    expect(s.peleas.filter((p) => p.ganadorVsPerdedor)).toHaveLength(2);
    expect(pares(s).sort()).toEqual(['1-3', '2-4']);
    expect(s.descansan.map((a) => a.numeroPartido)).toEqual([5]);
  });

  test('the same birds in any order give the same draw', () => {
    const g = generador(77);
    const aves = Array.from({ length: 24 }, (_, i) => ave(i + 1, g.entero(1900, 2300)));
    const base = sortearRonda(aves, { margen: 60 });
    // Shuffles a copy; the card order is compared too, since neither side is sorted.
    const barajadas = [...aves].sort(() => g.siguiente() - 0.5);
    expect(pares(sortearRonda(barajadas, { margen: 60 }))).toEqual(pares(base));
  });

  test('equals the brute-force optimum on 300 random rounds', () => {
    const g = generador(4242);
    for (let caso = 0; caso < 300; caso++) {
      const n = g.entero(2, 10);
      const aves = Array.from({ length: n }, (_, i) => ave(i + 1, g.entero(1800, 2200)));
      // A few entries bring a second bird, which the draw must keep apart.
      if (n > 3 && caso % 4 === 0)
        aves[n - 1] = { ...aves[0]!, peso: aves[0]!.peso + g.entero(0, 20), nombre: 'x' };
      // Margins run from 0 to 160 g in steps of 40; at 0 only equal weights may meet.
      const margen = g.entero(0, 4) * 40;
      const previos: [number, number][] = [];
      for (let i = 0; i < n; i++)
        for (let j = i + 1; j < n; j++) if (g.siguiente() < 0.25) previos.push([101 + i, 101 + j]);
      // Even cases give every entry an outcome and odd cases pass none, so both forms of the
      // ranking are tried.
      const resultados =
        caso % 2 === 0
          ? new Map(
              aves.map((a) => [a.partidoId, g.siguiente() < 0.5 ? 'gano' : 'perdio'] as const),
            )
          : undefined;
      const s = sortearRonda(aves, { margen, yaEnfrentados: previos, resultadoPrevio: resultados });

      for (const p of s.peleas) {
        expect(p.rojo.partidoId).not.toBe(p.verde.partidoId);
        expect(Math.abs(p.rojo.peso - p.verde.peso)).toBeLessThanOrEqual(margen);
        expect(p.rojo.numeroPartido).toBeLessThanOrEqual(p.verde.numeroPartido);
      }
      // Bouts and rests together must account for all n birds.
      expect(s.peleas.length * 2 + s.descansan.length).toBe(n);
      // Same four places as the brute-force score. Without results the flag is false on every
      // bout, so the third place is set to 0 rather than counted.
      const obtenido = [
        s.peleas.length,
        s.peleas.filter((p) => p.repetida).length,
        resultados ? s.peleas.filter((p) => !p.ganadorVsPerdedor).length : 0,
        s.peleas.reduce((t, p) => t + p.diferencia, 0),
      ];
      const previosSet = new Set(previos.map(([a, b]) => `${a}:${b}`));
      const esperado = optimoPorFuerzaBruta(aves, margen, previosSet, resultados);
      if (obtenido.join() !== esperado.join())
        throw new Error(`case ${caso}: ${obtenido} vs ${esperado}`);
    }
  });
});
