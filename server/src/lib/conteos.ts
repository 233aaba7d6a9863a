import type { Db } from '../db';

// An account's birds by status and sex and its fights by result, as the database keeps them counted
// (conteo_aves, conteo_combates): reading them costs the same whatever the account holds.

export type Parvada = { total: number; machos: number; hembras: number; porEstado: Map<string, number>; machosActivos: number };

export function contarAves(db: Db, userId: number): Parvada {
  const grupos = db.prepare('SELECT estado, sexo, n FROM conteo_aves WHERE user_id = ?').all(userId) as {
    estado: string;
    sexo: string;
    n: number;
  }[];
  const out: Parvada = { total: 0, machos: 0, hembras: 0, porEstado: new Map(), machosActivos: 0 };
  for (const { estado, sexo, n } of grupos) {
    out.total += n;
    if (sexo === 'M') out.machos += n;
    if (sexo === 'H') out.hembras += n;
    if (sexo === 'M' && estado === 'activo') out.machosActivos += n;
    out.porEstado.set(estado, (out.porEstado.get(estado) ?? 0) + n);
  }
  return out;
}

/** `todos` counts every fight; `decididos` those with a result other than pending. */
export type Resultados = { todos: number; decididos: number; victorias: number; derrotas: number; empates: number };

export function contarCombates(db: Db, userId: number): Resultados {
  const grupos = db.prepare('SELECT resultado, n FROM conteo_combates WHERE user_id = ?').all(userId) as { resultado: string; n: number }[];
  const de = (resultado: string) => grupos.find((g) => g.resultado === resultado)?.n ?? 0;
  const todos = grupos.reduce((sum, g) => sum + g.n, 0);
  return { todos, decididos: todos - de('pendiente'), victorias: de('victoria'), derrotas: de('derrota'), empates: de('empate') };
}
