// How the stand-in server reads an assistant question: plain Spanish, without regard to case or accents.

export function fold(text: string): string {
  // NFD splits an accented letter into the letter and a combining mark, which the replace removes:
  // "Estadísticas" becomes "estadisticas", and "ñ" becomes "n".
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export type Intent =
  | { kind: 'bird'; codigo: string }
  | { kind: 'help' | 'summary' | 'stats' | 'birds' | 'count_birds' | 'health' | 'activity' | 'fights' | 'finances' | 'feeding' | 'text' };

/**
 * A plain substring test, so stems such as 'desparasit' cover several endings. The words must be
 * written already folded, as the question is.
 */
const has = (q: string, ...words: string[]) => words.some((w) => q.includes(w));

/** What a question asks for; `codigos` are the account's own bird codes, tried before any topic. */
export function detectIntent(question: string, codigos: readonly string[]): Intent {
  const q = fold(question);
  // The code must not touch another letter or digit: "a1" is found in "como va a1?" but not in
  // "a12". Blank codes are skipped, and the first match in list order wins.
  const codigo = codigos.find((c) => c.trim() && new RegExp(`(^|[^a-z0-9])${escape(fold(c))}($|[^a-z0-9])`).test(q));
  if (codigo) return { kind: 'bird', codigo };
  // From here the first matching topic wins, so order matters: "cuantas aves tengo" must meet the
  // count before the plain 'aves' test, and "historial de peleas" is activity, not fights.
  if (has(q, 'que puedes hacer', 'ayuda', 'que sabes', 'como funcionas')) return { kind: 'help' };
  if (has(q, 'resumen', 'como voy')) return { kind: 'summary' };
  if (has(q, 'linea', 'estadistic', 'ganadora', 'record', 'porcentaje')) return { kind: 'stats' };
  if (has(q, 'cuantas aves', 'cuantos gallos', 'cuantas gallinas', 'cuantos pollos', 'numero de aves', 'total de aves'))
    return { kind: 'count_birds' };
  if (has(q, 'vacuna', 'salud', 'tratamiento', 'desparasit', 'enferm', 'medicina')) return { kind: 'health' };
  if (has(q, 'actividad', 'que he hecho', 'historial')) return { kind: 'activity' };
  if (has(q, 'finanza', 'dinero', 'gasto', 'ingreso', 'ganancia', 'apuesta', 'apostado', 'cuanto he ganado', 'gane'))
    return { kind: 'finances' };
  if (has(q, 'combate', 'pelea')) return { kind: 'fights' };
  if (has(q, 'alimenta', 'comida', 'alimento', 'dieta', 'inventario')) return { kind: 'feeding' };
  if (has(q, 'aves', 'gallos', 'gallinas', 'parvada', 'pollos', 'mis aves')) return { kind: 'birds' };
  return { kind: 'text' };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
