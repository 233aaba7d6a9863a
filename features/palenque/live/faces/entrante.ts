/*
 * Turns the entrant's bout records into outcomes, texts, colours and visibility flags, with pure
 * functions and no shared state. desenlace is the base: points, tag and summary all start from it,
 * so they agree on what counts as a win. urgencyColor and textosProxima split the bouts left at
 * the same steps, 1, 3 and 5, and a change to one set has to be made in the other.
 */
import { COLORS } from '@/constants/theme';
import { esTablas } from '@/domain/pelea';
import { AMBAR, pesoTexto, resultColor, resultLabel, ROJO, texto } from './marcador';
import type { Esquina, EventoVista, PartidoVista, PeleaPropiaVista, Rol } from './tipos';

// The entrant's own bouts: outcome from its own corner, urgency of the next one, the summary.

export type Desenlace = 'win' | 'loss' | 'draw';

/** The outcome for the entrant; none while undecided or when the record names no own corner. */
export function desenlace(
  pelea: Pick<PeleaPropiaVista, 'resultado' | 'mi_esquina'>,
): Desenlace | null {
  // A blank result ends here as well as a missing one, since texto gives null for both.
  const resultado = texto(pelea.resultado);
  if (resultado === null) return null;
  // Settled before the corner is read, so a draw counts even when the record names no own corner.
  if (esTablas(resultado)) return 'draw';
  const mia = pelea.mi_esquina;
  // Both values must be corner colours. A bare comparison would turn 'rojo' against 'nulo' into a
  // loss.
  if ((mia === 'rojo' || mia === 'verde') && (resultado === 'rojo' || resultado === 'verde')) {
    return mia === resultado ? 'win' : 'loss';
  }
  return null;
}

/**
 * A loss and an unknown outcome both add 0. resumenFinal applies the same weights in its own
 * formula, so the two must change together.
 */
export function puntosPropios(peleas: readonly PeleaPropiaVista[]): number {
  return peleas.reduce((sum, p) => {
    const d = desenlace(p);
    return sum + (d === 'win' ? 2 : d === 'draw' ? 1 : 0);
  }, 0);
}

export const AMARILLO = COLORS.secondaryLight;

/**
 * The steps are inclusive and tested from the nearest: 0 and 1 give ROJO, 2 and 3 AMBAR, 4 and 5
 * AMARILLO, 6 and up the calm colour. A missing count is taken as 0 and so as most urgent.
 */
export function urgencyColor(boutsLeft: number | null | undefined, corriendo: boolean): string {
  const n = boutsLeft ?? 0;
  if (corriendo || n <= 1) return ROJO;
  if (n <= 3) return AMBAR;
  if (n <= 5) return AMARILLO;
  return COLORS.secondary;
}

export type TextosProxima = {
  color: string;
  icono: 'zap' | 'clock';
  headline: string;
  countdown: string;
  linea: string;
};

/** Everything the next-fight card says, from the bouts left and whether the bout runs. */
export function textosProxima(
  boutsLeft: number | null | undefined,
  corriendo: boolean,
): TextosProxima {
  const n = boutsLeft ?? 0;
  const color = urgencyColor(n, corriendo);
  const icono = corriendo || n <= 1 ? 'zap' : 'clock';
  // n === 1 has to be tested before n <= 3, or it would read 'PREPÁRATE'. 0 does reach that branch
  // and shares the headline with 2 and 3.
  const headline = corriendo
    ? '¡ESTÁS EN LA ARENA!'
    : n === 1
      ? '¡ERES EL SIGUIENTE!'
      : n <= 3
        ? 'PREPÁRATE'
        : n <= 5
          ? 'PRONTO'
          : 'TU PRÓXIMA PELEA';
  // Leaves before the count is put into words, so a running bout with 6 left does not say 'FALTAN
  // 6 PELEAS'.
  if (corriendo) {
    return {
      color,
      icono,
      headline,
      countdown: 'EN CURSO',
      linea: 'Tu pelea está corriendo ahora mismo',
    };
  }
  // Without this exit the template below would produce 'FALTAN 0 PELEAS'.
  if (n === 0) return { color, icono, headline, countdown: 'AHORA', linea: 'Ve a la arena' };
  const countdown = n === 1 ? 'FALTA 1 PELEA' : `FALTAN ${n} PELEAS`;
  const linea =
    n <= 3
      ? 'Alista tu ave'
      : n <= 5
        ? 'Prepárate con calma'
        : 'Te avisaremos cuando esté más cerca';
  return { color, icono, headline, countdown, linea };
}

export type CajaEsquina = {
  esquina: Esquina;
  anillo: string;
  peso: string;
  etiqueta: string;
  propia: boolean;
};

/** The red and the green box of an own bout; `propia` is the label of the entrant's own box. */
export function cajasEsquina(pelea: PeleaPropiaVista, propia: string): [CajaEsquina, CajaEsquina] {
  // The boxes keep the order red, green whichever corner is the entrant's; mia just switches the
  // source of the ring, the weight and the label.
  const caja = (esquina: Esquina): CajaEsquina => {
    const mia = pelea.mi_esquina === esquina;
    return {
      esquina,
      anillo: texto(mia ? pelea.mi_anillo : pelea.oponente_anillo) ?? '---',
      peso: pesoTexto(mia ? pelea.mi_peso : pelea.oponente_peso),
      etiqueta: mia ? propia : (texto(pelea.oponente_nombre) ?? 'Oponente'),
      propia: mia,
    };
  };
  return [caja('rojo'), caja('verde')];
}

/** The tag at the right of an own bout card. */
export function etiquetaPropia(pelea: PeleaPropiaVista): { text: string; color: string } {
  // A null outcome matches no case and goes on to the checks below, which ask for a result first
  // and for estado second.
  switch (desenlace(pelea)) {
    case 'win':
      return { text: 'Victoria', color: COLORS.success };
    case 'loss':
      return { text: 'Derrota', color: COLORS.error };
    case 'draw':
      return { text: 'Tablas', color: COLORS.warning };
  }
  // A decided bout whose own corner is unknown is no draw: it shows its result as the list does.
  if (texto(pelea.resultado) !== null) {
    return { text: resultLabel(pelea.resultado), color: resultColor(pelea.resultado) };
  }
  // Asked after the result, so a bout that has one shows it even while estado still reads
  // 'en_curso'.
  if (pelea.estado === 'en_curso') return { text: 'EN CURSO', color: COLORS.secondary };
  return { text: 'Pendiente', color: COLORS.textSecondary };
}

export type Resumen = {
  ganadas: number;
  perdidas: number;
  tablas: number;
  ratio: number;
  puntos: number;
  cierre: string;
};

export function resumenFinal(peleas: readonly PeleaPropiaVista[]): Resumen {
  let ganadas = 0;
  let perdidas = 0;
  let tablas = 0;
  for (const p of peleas) {
    const d = desenlace(p);
    if (d === 'win') ganadas++;
    else if (d === 'loss') perdidas++;
    else if (d === 'draw') tablas++;
  }
  // Bouts with a null outcome are in none of the counters and so do not lower the ratio. The zero
  // check avoids 0 / 0, which would be NaN.
  const decididas = ganadas + perdidas + tablas;
  const ratio = decididas === 0 ? 0 : ganadas / decididas;
  // Strict comparisons: 7 wins in 10 give exactly 0.7 and read 'Buen resultado', while 3 in 4 give
  // 0.75 and reach the top band.
  const cierre =
    ratio > 0.7
      ? 'Excelente desempeño'
      : ratio > 0.5
        ? 'Buen resultado'
        : ratio > 0.3
          ? 'Puedes mejorar'
          : 'Sigue entrenando';
  return { ganadas, perdidas, tablas, ratio, puntos: 2 * ganadas + tablas, cierre };
}

export function mensajeSalto(ahora: number): string {
  return ahora === 1
    ? 'Eres el siguiente. Alista tu ave YA.'
    : 'Alista tu ave. El ritmo del evento cambió.';
}

export type BloquesEntrante = { resumen: boolean; proxima: boolean; panel: boolean };

/** Which of the entrant's three blocks show. */
export function bloquesEntrante(
  rol: Rol | string | null | undefined,
  evento: Pick<EventoVista, 'estado'> | null | undefined,
  miPartido: PartidoVista | null | undefined,
  nextOwnBout: PeleaPropiaVista | null | undefined,
): BloquesEntrante {
  // The role alone is not enough: until the entry is loaded, all three blocks stay hidden.
  const entrante = rol === 'partido' && !!miPartido;
  const finalizado = evento?.estado === 'finalizado';
  // resumen and proxima test finalizado in opposite ways, so they never show together. An absent
  // evento counts as not finished.
  return {
    resumen: entrante && finalizado,
    proxima: entrante && !!nextOwnBout && !finalizado,
    panel: entrante,
  };
}
