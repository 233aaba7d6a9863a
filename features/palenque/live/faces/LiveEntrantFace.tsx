/*
 * Draws an entrant's view of their own entry: a summary once the event is over, a countdown to the
 * next bout, and a panel listing the own bouts. Each block asks `bloquesEntrante` with the same
 * four inputs whether it may show and returns null otherwise, so the visibility rules are kept in
 * one place and a block can also be mounted alone. The data comes in through props; no block keeps
 * state or loads anything.
 */
import Feather from '@expo/vector-icons/Feather';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { MiPeleaCard, ProximaCard, ResumenFinalCard } from './EntrantCards';
import { bloquesEntrante, puntosPropios } from './entrante';
import { texto } from './marcador';
import type { EventoVista, PartidoVista, PeleaPropiaVista, Rol } from './tipos';

// A value that never moves, for a screen that hands none.
const REPOSO = new Animated.Value(0);

export type LiveEntrantFaceProps = {
  rol: Rol | string | null;
  evento: EventoVista | null;
  miPartido: PartidoVista | null;
  nextOwnBout: PeleaPropiaVista | null;
  /**
   * Handed to the countdown card unchanged, null included.
   */
  boutsLeft: number | null;
  /**
   * Only the exact text 'granted' counts as alerts on; a value such as 'denied' shows them as off.
   */
  permisoNotificaciones: string;
  /** 0 to 1: a jump alert flashes the next-fight card red. */
  flashAnim?: Animated.Value;
};

/**
 * The four props the visibility rules need. The summary and the panel ask for no more, so they can
 * be used without the countdown's props.
 */
type EntranteProps = Pick<LiveEntrantFaceProps, 'rol' | 'evento' | 'miPartido' | 'nextOwnBout'>;

/** The entrant's summary once the event is over. */
export function ResumenFinalFace({ rol, evento, miPartido, nextOwnBout }: EntranteProps) {
  // The null check comes first so that the type is narrowed for the reads below; the rules in
  // `bloquesEntrante` then decide for an entry that exists.
  if (!miPartido || !bloquesEntrante(rol, evento, miPartido, nextOwnBout).resumen) return null;
  return (
    <ResumenFinalCard
      nombre={texto(miPartido.partido?.nombre) ?? ''}
      peleas={miPartido.peleas ?? []}
    />
  );
}

/** The countdown card to the entrant's next bout, while the event is not over. */
export function ProximaCardFace({
  rol,
  evento,
  miPartido,
  nextOwnBout,
  boutsLeft,
  permisoNotificaciones,
  flashAnim,
}: LiveEntrantFaceProps) {
  // The card cannot be drawn without a bout, so a missing one ends here whatever the event's
  // state. `miPartido` may still be null at this point and is left to the rules.
  if (!nextOwnBout || !bloquesEntrante(rol, evento, miPartido, nextOwnBout).proxima) return null;
  return (
    <ProximaCard
      pelea={nextOwnBout}
      boutsLeft={boutsLeft}
      alertas={permisoNotificaciones === 'granted'}
      flash={flashAnim ?? REPOSO}
    />
  );
}

/** The entrant's own entry with every own bout and its result. */
export function MiPartidoPanelFace({ rol, evento, miPartido, nextOwnBout }: EntranteProps) {
  if (!miPartido || !bloquesEntrante(rol, evento, miPartido, nextOwnBout).panel) return null;
  // A missing list is treated like an empty one, so the panel still appears, with its notice and 0
  // pts. The points are computed from this same list at each render and so cannot drift from the
  // cards below: one win among five bouts gives 2 pts.
  const peleas = miPartido.peleas ?? [];
  return (
    <View style={styles.entry} testID="own-entry">
      <View style={styles.entryHead}>
        <Feather name="user-check" size={18} color={COLORS.secondary} />
        <Text style={styles.entryName} numberOfLines={1}>
          #{texto(miPartido.partido?.numero_partido) ?? ''} {texto(miPartido.partido?.nombre) ?? ''}
        </Text>
        <Text style={styles.entryPoints}>{puntosPropios(peleas)} pts</Text>
      </View>
      {peleas.length === 0 ? <Text style={styles.empty}>Aun no hay peleas asignadas</Text> : null}
      {peleas.map((p) => (
        <MiPeleaCard key={String(p.id)} pelea={p} />
      ))}
    </View>
  );
}

/** An entrant's blocks, in order: the final summary, the next-fight card, the own entry. */
export function LiveEntrantFace(props: LiveEntrantFaceProps) {
  // Each child decides for itself whether to draw. When all three return null, an empty View
  // remains, which has no margin or padding of its own.
  return (
    <View>
      <ResumenFinalFace {...props} />
      <ProximaCardFace {...props} />
      <MiPartidoPanelFace {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1.5,
    borderColor: COLORS.secondary,
    backgroundColor: COLORS.surface,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  entryName: { flex: 1, fontSize: 16, fontWeight: '800', color: COLORS.secondary },
  entryPoints: { fontSize: 15, fontWeight: '800', color: COLORS.text },
  empty: {
    fontSize: 13,
    color: COLORS.textSecondary,
    textAlign: 'center',
    paddingVertical: SPACING.sm,
  },
});
