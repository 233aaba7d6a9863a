// The benchmark's arithmetic and its printed lines.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The nearest-rank percentile (p in 0..100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

/** The median of the ratios of paired runs, each run of `a` over the run of `b` beside it. */
export function pairedRatio(a: readonly number[], b: readonly number[]): number {
  if (a.length !== b.length) throw new Error('runs are not paired');
  return median(a.map((x, i) => x / b[i]!));
}

export type Figure = {
  name: string;
  /** What was measured, in words and numbers. */
  detail: string;
  /** A ratio to hold to a goal, or null for a reference figure. */
  ratio: number | null;
  goal: number | null;
  /** The goal is a floor (a speed held to a share of its reference), not a ceiling. */
  atLeast?: boolean;
};

export function figureLine({ name, detail, ratio, goal, atLeast }: Figure): string {
  if (ratio === null || goal === null) return `${name}: ${detail} (referencia, sin meta)`;
  const verdict = (atLeast ? ratio >= goal : ratio <= goal) ? 'cumple' : 'NO cumple';
  return `${name}: ${ratio.toFixed(2)}× (meta ${atLeast ? '≥' : '≤'} ${goal}×, ${verdict}) — ${detail}`;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
