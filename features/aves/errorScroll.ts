/** A box in window coordinates: its top and its height. */
export type Caja = { y: number; altura: number };

/**
 * The scroll offset that brings the topmost field with an error fully into the visible part of
 * the form (`vista`, the area between the header and the footer), a margin from its edge; null
 * when it is in view already. A field taller than the view shows its top.
 */
export function desplazamientoHaciaError(
  campos: readonly Caja[],
  vista: Caja,
  actual: number,
  margen: number,
): number | null {
  if (campos.length === 0) return null;
  const campo = campos.reduce((a, b) => (b.y < a.y ? b : a));
  const arriba = vista.y + margen;
  const abajo = vista.y + vista.altura - margen;
  let delta: number;
  if (campo.y < arriba || campo.altura > abajo - arriba) delta = campo.y - arriba;
  else if (campo.y + campo.altura > abajo) delta = campo.y + campo.altura - abajo;
  else return null;
  return Math.max(0, actual + delta);
}
