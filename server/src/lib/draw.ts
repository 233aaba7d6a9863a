// The draw of one derby round: pairs the birds of the entries by weight. Entries form a general
// graph (odd cycles everywhere), so the pairing is an exact maximum-weight matching by Edmonds'
// blossom method, with edge weights built so that the number of bouts counts first, then fewer
// rematches of two entries, then winners against losers, then the smallest total weight difference.

/** An edge [u, v, weight] between vertices 0..n-1; weights must be integers. */
export type Arista = readonly [number, number, number];

/**
 * Maximum-weight matching of a general graph (Galil's O(n³) form of Edmonds' primal-dual blossom
 * algorithm). Answers mate[v], the vertex matched to v, or -1. With integer weights every value
 * stays an integer, so the result is exact.
 */
export function maxWeightMatching(nvertex: number, edges: readonly Arista[]): number[] {
  if (edges.length === 0 || nvertex === 0) return new Array<number>(nvertex).fill(-1);
  for (const [i, j, w] of edges) {
    if (i === j || i < 0 || j < 0 || i >= nvertex || j >= nvertex || !Number.isInteger(w)) {
      throw new Error(`invalid edge ${i}-${j} (${w})`);
    }
  }
  const n = nvertex;
  const nedge = edges.length;
  const maxweight = Math.max(0, ...edges.map((e) => e[2]));

  // Endpoint p of edge k: p = 2k is edges[k][0], p = 2k + 1 is edges[k][1].
  const endpoint: number[] = [];
  for (let p = 0; p < 2 * nedge; p++) endpoint.push(edges[p >> 1]![p & 1]!);
  // neighbend[v]: the remote endpoints of the edges at v.
  const neighbend: number[][] = Array.from({ length: n }, () => []);
  edges.forEach(([i, j], k) => {
    neighbend[i]!.push(2 * k + 1);
    neighbend[j]!.push(2 * k);
  });

  // mate[v]: remote endpoint of v's matched edge, or -1.
  const mate = new Array<number>(n).fill(-1);
  // label[b] of a top-level blossom: 0 free, 1 S, 2 T (5 marks a breadcrumb while scanning).
  const label = new Array<number>(2 * n).fill(0);
  // labelend[b]: remote endpoint of the edge through which b got its label, or -1.
  const labelend = new Array<number>(2 * n).fill(-1);
  const inblossom = Array.from({ length: n }, (_, i) => i);
  const blossomparent = new Array<number>(2 * n).fill(-1);
  const blossomchilds: (number[] | null)[] = new Array(2 * n).fill(null);
  const blossombase = [...Array.from({ length: n }, (_, i) => i), ...new Array<number>(n).fill(-1)];
  // blossomendps[b][i]: endpoint of the edge from child i to child i+1 (local to child i).
  const blossomendps: (number[] | null)[] = new Array(2 * n).fill(null);
  // Least-slack edges, for the dual updates.
  const bestedge = new Array<number>(2 * n).fill(-1);
  const blossombestedges: (number[] | null)[] = new Array(2 * n).fill(null);
  const unusedblossoms = Array.from({ length: n }, (_, i) => n + i);
  // Vertex duals are stored doubled (2·u) so that integer weights keep them integral.
  const dualvar = [...new Array<number>(n).fill(maxweight), ...new Array<number>(n).fill(0)];
  const allowedge = new Array<boolean>(nedge).fill(false);
  let queue: number[] = [];

  const slack = (k: number): number => {
    const [i, j, wt] = edges[k]!;
    return dualvar[i]! + dualvar[j]! - 2 * wt;
  };

  const blossomLeaves = (b: number, out: number[] = []): number[] => {
    if (b < n) out.push(b);
    else for (const t of blossomchilds[b]!) blossomLeaves(t, out);
    return out;
  };

  const assignLabel = (w: number, t: number, p: number): void => {
    const b = inblossom[w]!;
    label[w] = label[b] = t;
    labelend[w] = labelend[b] = p;
    bestedge[w] = bestedge[b] = -1;
    if (t === 1) {
      queue.push(...blossomLeaves(b));
    } else if (t === 2) {
      // A T-blossom's base is matched; its mate becomes S.
      const base = blossombase[b]!;
      assignLabel(endpoint[mate[base]!]!, 1, mate[base]! ^ 1);
    }
  };

  // Traces back from v and w: the base of a new blossom, or -1 for an augmenting path.
  const scanBlossom = (v0: number, w0: number): number => {
    let v = v0;
    let w = w0;
    const path: number[] = [];
    let base = -1;
    while (v !== -1 || w !== -1) {
      let b = inblossom[v]!;
      if (label[b]! & 4) {
        base = blossombase[b]!;
        break;
      }
      path.push(b);
      label[b] = 5;
      if (labelend[b] === -1) {
        v = -1;
      } else {
        v = endpoint[labelend[b]!]!;
        b = inblossom[v]!;
        v = endpoint[labelend[b]!]!;
      }
      if (w !== -1) [v, w] = [w, v];
    }
    for (const b of path) label[b] = 1;
    return base;
  };

  const addBlossom = (base: number, k: number): void => {
    let [v, w] = edges[k]!;
    const bb = inblossom[base]!;
    let bv = inblossom[v]!;
    let bw = inblossom[w]!;
    const b = unusedblossoms.pop()!;
    blossombase[b] = base;
    blossomparent[b] = -1;
    blossomparent[bb] = b;
    const path: number[] = [];
    const endps: number[] = [];
    while (bv !== bb) {
      blossomparent[bv] = b;
      path.push(bv);
      endps.push(labelend[bv]!);
      v = endpoint[labelend[bv]!]!;
      bv = inblossom[v]!;
    }
    path.push(bb);
    path.reverse();
    endps.reverse();
    endps.push(2 * k);
    while (bw !== bb) {
      blossomparent[bw] = b;
      path.push(bw);
      endps.push(labelend[bw]! ^ 1);
      w = endpoint[labelend[bw]!]!;
      bw = inblossom[w]!;
    }
    blossomchilds[b] = path;
    blossomendps[b] = endps;
    label[b] = 1;
    labelend[b] = labelend[bb]!;
    dualvar[b] = 0;
    for (const leaf of blossomLeaves(b)) {
      if (label[inblossom[leaf]!] === 2) queue.push(leaf);
      inblossom[leaf] = b;
    }
    // Least-slack edges from the new blossom to each neighbouring S-blossom.
    const bestedgeto = new Array<number>(2 * n).fill(-1);
    for (const sub of path) {
      const lists: number[][] =
        blossombestedges[sub] === null
          ? blossomLeaves(sub).map((leaf) => neighbend[leaf]!.map((p) => p >> 1))
          : [blossombestedges[sub]!];
      for (const list of lists) {
        for (const kk of list) {
          let [i, j] = edges[kk]!;
          if (inblossom[j] === b) [i, j] = [j, i];
          const bj = inblossom[j]!;
          if (
            bj !== b &&
            label[bj] === 1 &&
            (bestedgeto[bj] === -1 || slack(kk) < slack(bestedgeto[bj]!))
          ) {
            bestedgeto[bj] = kk;
          }
        }
      }
      blossombestedges[sub] = null;
      bestedge[sub] = -1;
    }
    blossombestedges[b] = bestedgeto.filter((kk) => kk !== -1);
    bestedge[b] = -1;
    for (const kk of blossombestedges[b]!) {
      if (bestedge[b] === -1 || slack(kk) < slack(bestedge[b]!)) bestedge[b] = kk;
    }
  };

  // Walks a blossom's cycle from child i to its base: forwards from an odd place, backwards from an
  // even one, so the path to the base has even length. `at` wraps a negative place round the cycle.
  const cycleWalk = (childs: number[], i: number) => {
    const forwards = (i & 1) === 1;
    return {
      j: forwards ? i - childs.length : i,
      jstep: forwards ? 1 : -1,
      endptrick: forwards ? 0 : 1,
      at: (idx: number) => (idx < 0 ? idx + childs.length : idx),
    };
  };

  const expandBlossom = (b: number, endstage: boolean): void => {
    const childs = blossomchilds[b]!;
    for (const s of childs) {
      blossomparent[s] = -1;
      if (s < n) inblossom[s] = s;
      else if (endstage && dualvar[s] === 0) expandBlossom(s, endstage);
      else for (const leaf of blossomLeaves(s)) inblossom[leaf] = s;
    }
    if (!endstage && label[b] === 2) {
      // Relabel the sub-blossoms of an expanding T-blossom, from its entry child to its base.
      const endps = blossomendps[b]!;
      const entrychild = inblossom[endpoint[labelend[b]! ^ 1]!]!;
      const walk = cycleWalk(childs, childs.indexOf(entrychild));
      const { jstep, endptrick, at } = walk;
      let j = walk.j;
      let p = labelend[b]!;
      while (j !== 0) {
        label[endpoint[p ^ 1]!] = 0;
        label[endpoint[endps[at(j - endptrick)]! ^ endptrick ^ 1]!] = 0;
        assignLabel(endpoint[p ^ 1]!, 2, p);
        allowedge[endps[at(j - endptrick)]! >> 1] = true;
        j += jstep;
        p = endps[at(j - endptrick)]! ^ endptrick;
        allowedge[p >> 1] = true;
        j += jstep;
      }
      const bv = childs[at(j)]!;
      label[endpoint[p ^ 1]!] = label[bv] = 2;
      labelend[endpoint[p ^ 1]!] = labelend[bv] = p;
      bestedge[bv] = -1;
      j += jstep;
      while (childs[at(j)] !== entrychild) {
        const sub = childs[at(j)]!;
        if (label[sub] === 1) {
          j += jstep;
          continue;
        }
        let reached = -1;
        for (const leaf of blossomLeaves(sub)) {
          if (label[leaf] !== 0) {
            reached = leaf;
            break;
          }
        }
        if (reached !== -1) {
          label[reached] = 0;
          label[endpoint[mate[blossombase[sub]!]!]!] = 0;
          assignLabel(reached, 2, labelend[reached]!);
        }
        j += jstep;
      }
    }
    label[b] = labelend[b] = -1;
    blossomchilds[b] = blossomendps[b] = null;
    blossombase[b] = -1;
    blossombestedges[b] = null;
    bestedge[b] = -1;
    unusedblossoms.push(b);
  };

  // Swaps matched and unmatched edges along the path inside blossom b from vertex v to its base.
  const augmentBlossom = (b: number, v: number): void => {
    let t = v;
    while (blossomparent[t] !== b) t = blossomparent[t]!;
    if (t >= n) augmentBlossom(t, v);
    const childs = blossomchilds[b]!;
    const endps = blossomendps[b]!;
    const i = childs.indexOf(t);
    const walk = cycleWalk(childs, i);
    const { jstep, endptrick, at } = walk;
    let j = walk.j;
    while (j !== 0) {
      j += jstep;
      t = childs[at(j)]!;
      const p = endps[at(j - endptrick)]! ^ endptrick;
      if (t >= n) augmentBlossom(t, endpoint[p]!);
      j += jstep;
      t = childs[at(j)]!;
      if (t >= n) augmentBlossom(t, endpoint[p ^ 1]!);
      mate[endpoint[p]!] = p ^ 1;
      mate[endpoint[p ^ 1]!] = p;
    }
    // The new base goes to the front.
    blossomchilds[b] = [...childs.slice(i), ...childs.slice(0, i)];
    blossomendps[b] = [...endps.slice(i), ...endps.slice(0, i)];
    blossombase[b] = blossombase[blossomchilds[b]![0]!]!;
  };

  const augmentMatching = (k: number): void => {
    const [v, w] = edges[k]!;
    for (const [s0, p0] of [
      [v, 2 * k + 1],
      [w, 2 * k],
    ] as const) {
      let s = s0;
      let p = p0;
      for (;;) {
        const bs = inblossom[s]!;
        if (bs >= n) augmentBlossom(bs, s);
        mate[s] = p;
        if (labelend[bs] === -1) break;
        const t = endpoint[labelend[bs]!]!;
        const bt = inblossom[t]!;
        s = endpoint[labelend[bt]!]!;
        const j = endpoint[labelend[bt]! ^ 1]!;
        if (bt >= n) augmentBlossom(bt, j);
        mate[j] = labelend[bt]!;
        p = labelend[bt]! ^ 1;
      }
    }
  };

  for (let stage = 0; stage < n; stage++) {
    label.fill(0);
    bestedge.fill(-1);
    for (let b = n; b < 2 * n; b++) blossombestedges[b] = null;
    allowedge.fill(false);
    queue = [];
    for (let v = 0; v < n; v++) {
      if (mate[v] === -1 && label[inblossom[v]!] === 0) assignLabel(v, 1, -1);
    }

    let augmented = false;
    for (;;) {
      while (queue.length > 0 && !augmented) {
        const v = queue.pop()!;
        for (const p of neighbend[v]!) {
          const k = p >> 1;
          const w = endpoint[p]!;
          if (inblossom[v] === inblossom[w]) continue;
          let kslack = 0;
          if (!allowedge[k]) {
            kslack = slack(k);
            if (kslack <= 0) allowedge[k] = true;
          }
          if (allowedge[k]) {
            if (label[inblossom[w]!] === 0) {
              assignLabel(w, 2, p ^ 1);
            } else if (label[inblossom[w]!] === 1) {
              const base = scanBlossom(v, w);
              if (base >= 0) addBlossom(base, k);
              else {
                augmentMatching(k);
                augmented = true;
                break;
              }
            } else if (label[w] === 0) {
              // w sits unreached inside a T-blossom; remember how it is reached.
              label[w] = 2;
              labelend[w] = p ^ 1;
            }
          } else if (label[inblossom[w]!] === 1) {
            const b = inblossom[v]!;
            if (bestedge[b] === -1 || kslack < slack(bestedge[b]!)) bestedge[b] = k;
          } else if (label[w] === 0) {
            if (bestedge[w] === -1 || kslack < slack(bestedge[w]!)) bestedge[w] = k;
          }
        }
      }
      if (augmented) break;

      // No augmenting path with the tight edges: move the duals by the smallest safe delta.
      let deltatype = 1;
      let delta = Math.min(...dualvar.slice(0, n));
      let deltaedge = -1;
      let deltablossom = -1;
      for (let v = 0; v < n; v++) {
        if (label[inblossom[v]!] === 0 && bestedge[v] !== -1) {
          const d = slack(bestedge[v]!);
          if (d < delta) {
            delta = d;
            deltatype = 2;
            deltaedge = bestedge[v]!;
          }
        }
      }
      for (let b = 0; b < 2 * n; b++) {
        if (blossomparent[b] === -1 && label[b] === 1 && bestedge[b] !== -1) {
          const d = slack(bestedge[b]!) / 2;
          if (d < delta) {
            delta = d;
            deltatype = 3;
            deltaedge = bestedge[b]!;
          }
        }
      }
      for (let b = n; b < 2 * n; b++) {
        if (
          blossombase[b]! >= 0 &&
          blossomparent[b] === -1 &&
          label[b] === 2 &&
          dualvar[b]! < delta
        ) {
          delta = dualvar[b]!;
          deltatype = 4;
          deltablossom = b;
        }
      }

      for (let v = 0; v < n; v++) {
        const l = label[inblossom[v]!];
        if (l === 1) dualvar[v] = dualvar[v]! - delta;
        else if (l === 2) dualvar[v] = dualvar[v]! + delta;
      }
      for (let b = n; b < 2 * n; b++) {
        if (blossombase[b]! >= 0 && blossomparent[b] === -1) {
          if (label[b] === 1) dualvar[b] = dualvar[b]! + delta;
          else if (label[b] === 2) dualvar[b] = dualvar[b]! - delta;
        }
      }

      if (deltatype === 1) break;
      if (deltatype === 2) {
        allowedge[deltaedge] = true;
        let [i, j] = edges[deltaedge]!;
        if (label[inblossom[i]!] === 0) [i, j] = [j, i];
        queue.push(i);
      } else if (deltatype === 3) {
        allowedge[deltaedge] = true;
        queue.push(edges[deltaedge]![0]);
      } else {
        expandBlossom(deltablossom, false);
      }
    }
    if (!augmented) break;

    for (let b = n; b < 2 * n; b++) {
      if (blossomparent[b] === -1 && blossombase[b]! >= 0 && label[b] === 1 && dualvar[b] === 0) {
        expandBlossom(b, true);
      }
    }
  }

  return mate.map((p) => (p >= 0 ? endpoint[p]! : -1));
}

// ---------------------------------------------------------------------------------------------

export type AveEnSorteo = {
  partidoId: number;
  numeroPartido: number;
  /** Grams. */
  peso: number;
};

export type ResultadoPrevio = 'gano' | 'perdio';

export type OpcionesSorteo = {
  /** Largest weight difference of a bout, in grams. */
  margen: number;
  /** Pairs of entries that met in an earlier round of the derby. */
  yaEnfrentados?: Iterable<readonly [number, number]>;
  /** Winners against losers: each entry's outcome in the previous round (draws and rests absent). */
  resultadoPrevio?: ReadonlyMap<number, ResultadoPrevio>;
};

export type PeleaSorteada<T extends AveEnSorteo> = {
  rojo: T;
  verde: T;
  diferencia: number;
  /** The two entries had met before: only drawn when no pairing of as many bouts avoids it. */
  repetida: boolean;
  ganadorVsPerdedor: boolean;
};

export type Sorteo<T extends AveEnSorteo> = { peleas: PeleaSorteada<T>[]; descansan: T[] };

const claveParDePartidos = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/**
 * Pairs one bird per entry for a round. Hard rules: two birds of one entry never meet and every
 * bout lies within the margin. Among the pairings that keep them: the most bouts, then the fewest
 * rematches of two entries, then (when asked) the most winner-against-loser bouts, then the
 * smallest total weight difference. The same birds and settings always give the same draw.
 */
export function sortearRonda<T extends AveEnSorteo>(
  aves: readonly T[],
  opciones: OpcionesSorteo,
): Sorteo<T> {
  const margen = Math.max(0, Math.floor(opciones.margen));
  const orden = [...aves].sort(
    (a, b) => a.numeroPartido - b.numeroPartido || a.partidoId - b.partidoId || a.peso - b.peso,
  );
  const previos = new Set<string>();
  for (const [a, b] of opciones.yaEnfrentados ?? []) previos.add(claveParDePartidos(a, b));
  const resultados = opciones.resultadoPrevio;

  type Candidata = {
    i: number;
    j: number;
    diferencia: number;
    repetida: boolean;
    ganadorVsPerdedor: boolean;
  };
  const candidatas: Candidata[] = [];
  for (let i = 0; i < orden.length; i++) {
    for (let j = i + 1; j < orden.length; j++) {
      const a = orden[i]!;
      const b = orden[j]!;
      if (a.partidoId === b.partidoId) continue;
      const diferencia = Math.abs(Math.round(a.peso) - Math.round(b.peso));
      if (diferencia > margen) continue;
      const ra = resultados?.get(a.partidoId);
      const rb = resultados?.get(b.partidoId);
      candidatas.push({
        i,
        j,
        diferencia,
        repetida: previos.has(claveParDePartidos(a.partidoId, b.partidoId)),
        ganadorVsPerdedor: ra !== undefined && rb !== undefined && ra !== rb,
      });
    }
  }

  // Integer weights that order matchings lexicographically: each level outweighs the sum of all
  // the levels below it over a whole round.
  const maxBouts = Math.floor(orden.length / 2);
  const maxDiferencia = Math.max(0, ...candidatas.map((c) => c.diferencia));
  const pesoGvp = resultados ? maxBouts * maxDiferencia + 1 : 0;
  const pesoRepeticion = maxBouts * (pesoGvp + maxDiferencia) + 1;
  const penalizacionMax = pesoRepeticion + pesoGvp + maxDiferencia;
  const porPelea = (maxBouts + 1) * penalizacionMax + 1;
  const aristas: Arista[] = candidatas.map((c) => [
    c.i,
    c.j,
    porPelea -
      (c.repetida ? pesoRepeticion : 0) -
      (c.ganadorVsPerdedor ? 0 : pesoGvp) -
      c.diferencia,
  ]);

  const mate = maxWeightMatching(orden.length, aristas);
  const porPar = new Map(candidatas.map((c) => [`${c.i}:${c.j}`, c]));
  const peleas: PeleaSorteada<T>[] = [];
  const descansan: T[] = [];
  orden.forEach((ave, i) => {
    const j = mate[i]!;
    if (j === -1) descansan.push(ave);
    else if (i < j) {
      const c = porPar.get(`${i}:${j}`)!;
      const otra = orden[j]!;
      // The entry with the lower number takes the red corner.
      const [rojo, verde] = ave.numeroPartido <= otra.numeroPartido ? [ave, otra] : [otra, ave];
      peleas.push({
        rojo,
        verde,
        diferencia: c.diferencia,
        repetida: c.repetida,
        ganadorVsPerdedor: c.ganadorVsPerdedor,
      });
    }
  });
  // The card runs from the lightest pair to the heaviest, as a cockpit calls them.
  peleas.sort(
    (a, b) =>
      a.rojo.peso + a.verde.peso - (b.rojo.peso + b.verde.peso) ||
      a.rojo.numeroPartido - b.rojo.numeroPartido,
  );
  return { peleas, descansan };
}
