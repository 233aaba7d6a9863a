/*
 * Draws a bird's close family as a card: parents on top, the bird itself in the middle, children
 * below. `GenealogyTree` takes the flock from the store and lets `arbolGenealogico` work out who
 * is related, which sections show and how many children are left over, so the JSX only follows
 * that result. Each relative is drawn by `AveNode`, which turns into a button only when there is
 * both a bird and a press handler. Neither component keeps state; a press just hands the
 * relative's id to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { Ave, Id } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { resolverFotoUrl } from './ave';
import { placeholderAve } from './detalle';
import { arbolGenealogico, etiquetaHijo } from './genealogia';
import { tinte } from './tarjeta';

/**
 * Falls back to the placeholder only when the resolver gives null or undefined. The relatives'
 * boxes and the central box share it, so a bird has the same picture in both.
 */
const fotoDe = (ave: Pick<Ave, 'foto_principal'>) => resolverFotoUrl(ave.foto_principal) ?? placeholderAve(200);

/**
 * `gender` is passed apart from `ave` because the box needs its colour even when there is no bird
 * to read it from.
 */
export type AveNodeProps = {
  ave: Ave | null | undefined;
  label: string;
  /**
   * Used only when `ave` is absent; missing or empty, it becomes "N/A".
   */
  placeholder?: string;
  gender: string | null | undefined;
  compact?: boolean;
  /**
   * Ignored when `ave` is absent; without it a found bird is drawn as a plain view.
   */
  onPress?: () => void;
};

/** One relative's box; an absent relative is a faded box that never responds. */
export function AveNode({ ave, label, placeholder, gender, compact = false, onPress }: AveNodeProps) {
  // Exactly "M" gives the male colour; any other value, null and undefined included, gives the
  // female one. `GenealogyTree` fixes "M" and "H" for the parents, so only the children's boxes
  // depend on stored data here.
  const color = gender === 'M' ? COLORS.male : COLORS.female;
  // Radius and icon derive from this: compact gives a circle of 40 with radius 20 and a bird icon
  // of 20, the normal box 48 with 24 and 24.
  const size = compact ? 40 : 48;
  // The compact 72 equals the width of the "+N más" box in `styles.more`, which keeps the row of
  // children even; change both together.
  const width = compact ? 72 : 100;

  // Returns before `onPress` is looked at, so an absent relative cannot become a button even if a
  // handler is given. It also narrows `ave`, which the code below reads without further checks.
  if (!ave) {
    return (
      <View style={[styles.node, styles.faded, { width }]}>
        <View style={[styles.emptyCircle, { width: size, height: size, borderRadius: size / 2, borderColor: color }]}>
          <MaterialCommunityIcons name="bird" size={size / 2} color={color} />
        </View>
        <Text style={[styles.nodeLabel, { color }]}>{label.toUpperCase()}</Text>
        <Text style={styles.placeholder} numberOfLines={1}>
          {placeholder || 'N/A'}
        </Text>
      </View>
    );
  }

  // Built once so that the plain and the pressable box cannot drift apart in looks.
  const content = (
    <>
      <View>
        <Image
          source={{ uri: fotoDe(ave) }}
          style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: COLORS.divider }}
        />
        <View style={[styles.nodeDot, { backgroundColor: color }]} />
      </View>
      <Text style={[styles.nodeLabel, { color }]}>{label.toUpperCase()}</Text>
      <Text style={styles.nodeCode} numberOfLines={1}>
        {ave.codigo_identidad}
      </Text>
    </>
  );
  // A plain view carries no button role, so screen readers do not announce an action that does not
  // exist.
  if (!onPress) return <View style={[styles.node, { width }]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.node, { width }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Without `onAvePress` the whole tree is read-only.
 */
export type GenealogyTreeProps = { ave: Ave; onAvePress?: (id: Id) => void };

/** Sire and dam above the bird, up to four children below, all from the cached flock. */
export function GenealogyTree({ ave, onAvePress }: GenealogyTreeProps) {
  const { aves } = useAves();
  // Recomputed when the bird or the flock array changes by reference; a flock mutated in place
  // would keep showing the old tree.
  const arbol = useMemo(() => arbolGenealogico(ave, aves), [ave, aves]);
  // Gives `undefined`, not an empty function, when the relative or the handler is missing, because
  // `AveNode` chooses between view and button by that. The id is taken from the relative, not from
  // the bird in the centre.
  const press = (relative: Ave | null) => (relative && onAvePress ? () => onAvePress(relative.id) : undefined);
  // Same rule as the boxes: anything but "M" is shown as "Hembra".
  const macho = ave.sexo === 'M';

  // The parents appear as a pair, so one missing parent still gets its faded box beside the other.
  // The heading counts all of `hijos`, while only `hijosVisibles` are drawn and `hijosRestantes`
  // fills the last box: with six children it reads "Descendencia (6)", above four boxes and "+2".
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Árbol Genealógico</Text>

      {arbol.mostrarPadres ? (
        <>
          <View style={styles.parents}>
            <AveNode ave={arbol.padre} label="Padre" placeholder={arbol.placeholderPadre} gender="M" onPress={press(arbol.padre)} />
            <View style={styles.hLine} />
            <AveNode ave={arbol.madre} label="Madre" placeholder={arbol.placeholderMadre} gender="H" onPress={press(arbol.madre)} />
          </View>
          <View style={styles.vLine} />
          <MaterialCommunityIcons name="arrow-down" size={16} color={COLORS.textDisabled} />
        </>
      ) : null}

      <View style={styles.self}>
        <View style={styles.crown}>
          <MaterialCommunityIcons name="crown" size={12} color={COLORS.textLight} />
        </View>
        <Image source={{ uri: fotoDe(ave) }} style={styles.selfFoto} />
        <Text style={styles.selfCode} numberOfLines={1}>
          {ave.codigo_identidad}
        </Text>
        <View style={[styles.pill, { backgroundColor: macho ? COLORS.male : COLORS.female }]}>
          <Text style={styles.pillText}>{macho ? 'Macho' : 'Hembra'}</Text>
        </View>
      </View>

      {arbol.hijos.length > 0 ? (
        <>
          <MaterialCommunityIcons name="arrow-down" size={16} color={COLORS.textDisabled} />
          <View style={styles.vLine} />
          <Text style={styles.descendencia}>{`Descendencia (${arbol.hijos.length})`}</Text>
          <View style={styles.children}>
            {arbol.hijosVisibles.map((hijo) => (
              <AveNode
                key={String(hijo.id)}
                ave={hijo}
                label={etiquetaHijo(hijo.sexo)}
                gender={hijo.sexo}
                compact
                onPress={press(hijo)}
              />
            ))}
            {arbol.hijosRestantes > 0 ? (
              <View style={[styles.node, styles.more]}>
                <Text style={styles.moreCount}>{`+${arbol.hijosRestantes}`}</Text>
                <Text style={styles.moreWord}>más</Text>
              </View>
            ) : null}
          </View>
        </>
      ) : null}

      {arbol.sinDatos ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="bird" size={28} color={COLORS.textDisabled} />
          <Text style={styles.emptyTitle}>Sin datos genealógicos</Text>
          <Text style={styles.emptyHint}>Asigna padre y madre al editar esta ave</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `nodeDot` is positioned against the view that wraps only the photo, so it sits on the photo's
 * corner and not on the box's. The crown uses negative offsets to stick out over the corner of the
 * central box. `more` is layered on `node` and adds just the width, the border and the centring.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    alignItems: 'center',
    ...SHADOWS.sm,
  },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text, textAlign: 'center', marginBottom: SPACING.md },
  parents: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hLine: { width: 16, height: 2, backgroundColor: COLORS.border },
  vLine: { width: 2, height: 16, backgroundColor: COLORS.border },
  node: {
    alignItems: 'center',
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.background,
    gap: 4,
  },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  emptyCircle: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  nodeDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: COLORS.surface,
  },
  nodeLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  nodeCode: { fontSize: 11, fontWeight: '600', color: COLORS.text },
  placeholder: { fontSize: 10, fontStyle: 'italic', color: COLORS.textSecondary },
  self: {
    width: 130,
    alignItems: 'center',
    padding: SPACING.md - 4,
    marginVertical: 4,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: tinte(COLORS.primary),
    borderWidth: 2,
    borderColor: COLORS.primary,
    gap: 6,
    ...SHADOWS.lg,
  },
  crown: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfFoto: { width: 56, height: 56, borderRadius: 28, backgroundColor: COLORS.divider },
  selfCode: { fontSize: 13, fontWeight: '700', color: COLORS.text },
  pill: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: BORDER_RADIUS.round },
  pillText: { color: COLORS.textLight, fontSize: 11, fontWeight: '600' },
  descendencia: { fontSize: 12, fontWeight: '600', color: COLORS.textSecondary, marginVertical: SPACING.sm },
  children: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACING.sm },
  more: { width: 72, justifyContent: 'center', borderWidth: 1, borderColor: COLORS.border },
  moreCount: { fontSize: 16, fontWeight: '700', color: COLORS.textSecondary },
  moreWord: { fontSize: 11, color: COLORS.textSecondary },
  empty: { alignItems: 'center', marginTop: SPACING.md, gap: 4 },
  emptyTitle: { fontSize: 14, fontWeight: '600', color: COLORS.textSecondary },
  emptyHint: { fontSize: 12, color: COLORS.textDisabled },
});
