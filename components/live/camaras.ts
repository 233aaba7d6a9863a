import type { CamaraStream } from '@/services/api';

export type { CamaraStream };

/** The text that tells two camera lists apart: their stream keys in order. */
export function camaraKeyText(camaras: readonly CamaraStream[]): string {
  return camaras.map((c) => c.streamKey ?? '').join('|');
}

const RING_A = /anillo\s*a/i;

/** Ring A cameras first, each group in list order; a list of fewer than two is left alone. */
export function sortCamaras(camaras: readonly CamaraStream[]): CamaraStream[] {
  if (camaras.length < 2) return [...camaras];
  const ringA = camaras.filter((c) => RING_A.test(c.nombreCamara ?? ''));
  const others = camaras.filter((c) => !RING_A.test(c.nombreCamara ?? ''));
  return [...ringA, ...others];
}

/**
 * What the principal camera says about the swap: true when it is the second shown, false when it
 * is the first or one never shown, null when no camera is principal.
 */
export function principalSwap(sorted: readonly CamaraStream[]): boolean | null {
  const index = sorted.findIndex((c) => c.esPrincipal === true);
  if (index < 0) return null;
  return index === 1;
}

export type CameraPair = { main: CamaraStream; pip: CamaraStream };

/** The two cameras shown, main and picture-in-picture. */
export function cameraPair(sorted: readonly CamaraStream[], swapped: boolean): CameraPair | null {
  const [first, second] = sorted;
  if (!first || !second) return null;
  return swapped ? { main: second, pip: first } : { main: first, pip: second };
}
