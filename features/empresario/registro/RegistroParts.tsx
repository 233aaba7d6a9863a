/*
 * Draws the parts that surround the step faces: the event's pills, required weights and progress,
 * and the card of a registered entry. Neither component keeps state. Cabecera works everything out
 * on each render from the settings, rows, step and current index in r, so it follows edits made in
 * the faces below it. PartidoCard shows one entry and reports a press through its callback,
 * leaving the loading of that entry to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';
import type { PartidoRegistrado } from '@/services/api';
import { kg1, pesosConFila, textoPesosPill, type AveRow } from './registro';
import type { Registro } from './useRegistroPartidos';

/** The pills, the required-weights table and the progress line above every face. */
export function Cabecera({ r }: { r: Registro }) {
  const pesos = pesosConFila(r.config);
  const A = r.config.aves_por_partido;
  // Required weights take the last rows, so this is the number of free rows before them and also
  // the index of the first required one: 5 birds and 2 weights give 3. It relies on there being no
  // more weights than birds.
  const libres = A - pesos.length;
  // True in both the bird step and the summary, so the table and progress line stay visible until
  // the form returns to the name step.
  const enAves = r.step !== 'nombre';
  // The current index starts at 0, so the bar uses it plus one: index 2 of 5 birds fills 60%. The
  // width is capped at 100%, and the summary always shows a full bar.
  return (
    <View>
      <View style={styles.pills}>
        <Text style={[styles.pill, styles.pillGreen]}>{`${A} aves/partido`}</Text>
        {pesos.length > 0 ? (
          <Text style={[styles.pill, styles.pillAmber]}>{textoPesosPill(pesos)}</Text>
        ) : null}
      </View>
      {enAves && pesos.length > 0 ? (
        <View style={styles.required} testID="pesos-obligatorios">
          <Text style={styles.requiredTitle}>{`Pesos Obligatorios (${pesos.length})`}</Text>
          <Text style={styles.requiredSub}>Se registran al final — para semifinales y finales</Text>
          {pesos.map((v, k) => {
            // With 3 free rows, k = 0 gives index 3, which is labelled "Ave 4".
            const idx = libres + k;
            // The row may not exist, which the explicit type makes plain; the line then shows its
            // weight without the done state.
            const fila: AveRow | undefined = r.filasAves[idx];
            // The step is checked too, so no line stays highlighted in the summary whatever index
            // is still held.
            const actual = r.step === 'ave' && r.aveActual === idx;
            // A line counts as done once its row's weight is neither null nor undefined; a plain
            // truth test would also reject 0. Done and current can apply together, as one sets the
            // background and the other the border color. A weighed bird without a band shows a
            // dash.
            return (
              <View
                key={k}
                style={[
                  styles.requiredLine,
                  fila?.peso != null && styles.requiredDone,
                  actual && styles.requiredCurrent,
                ]}
              >
                <Text style={styles.requiredAve}>{`Ave ${idx + 1}`}</Text>
                <Text
                  style={[styles.requiredKg, actual && { color: COLORS.primary }]}
                >{`${kg1(v)} kg`}</Text>
                {fila?.peso != null ? (
                  <>
                    <Text style={styles.requiredBand}>{fila.anillo || '—'}</Text>
                    <Ionicons name="checkmark" size={16} color={COLORS.primary} />
                  </>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
      {enAves ? (
        <View style={styles.progress}>
          <View style={styles.progressTrack}>
            <View
              style={[
                styles.progressFill,
                {
                  width: `${r.step === 'resumen' ? 100 : Math.min(100, ((r.aveActual + 1) / A) * 100)}%`,
                },
              ]}
            />
          </View>
          <Text style={styles.progressText}>
            {r.step === 'resumen' ? 'Resumen final' : `Ave ${r.aveActual + 1} de ${A}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function PartidoCard({
  partido,
  posicion,
  onPress,
}: {
  partido: PartidoRegistrado;
  /**
   * Place in the list, counted from 1; it fills the badge when the entry has no number of its own.
   */
  posicion: number;
  onPress: () => void;
}) {
  // A missing bird count shows as 0. The access code uses || instead of ??, so an empty code
  // becomes a dash as well. The name doubles as the accessibility label, which is how the tests
  // find a card to press.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID="partido-registrado"
      accessibilityLabel={partido.nombre}
    >
      <View style={styles.cardBadge}>
        <Text style={styles.cardBadgeText}>{partido.numero_partido ?? posicion}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.cardName} numberOfLines={1}>
          {partido.nombre}
        </Text>
        <Text
          style={styles.cardLine}
        >{`${partido.total_aves ?? 0} aves · ID: ${partido.codigo_acceso || '—'}`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.placeholder} />
    </Pressable>
  );
}

/**
 * Each required line always has a 1-pixel transparent border, so highlighting the current one only
 * changes its color and doesn't shift the layout.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
  pill: {
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    fontWeight: '700',
    fontSize: 13,
    overflow: 'hidden',
  },
  pillGreen: { backgroundColor: COLORS.primaryMuted, color: COLORS.primaryDark },
  pillAmber: { backgroundColor: SHADES.amber100, color: COLORS.secondaryDark },
  required: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  requiredTitle: { fontWeight: '800', color: COLORS.secondaryDark },
  requiredSub: { fontSize: 12, color: COLORS.textSecondary, marginBottom: SPACING.sm },
  requiredLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1,
    borderColor: SHADES.transparent,
    marginBottom: 4,
  },
  requiredDone: { backgroundColor: SHADES.emerald50 },
  requiredCurrent: { borderColor: COLORS.primary },
  requiredAve: { fontWeight: '700', color: COLORS.text, width: 56 },
  requiredKg: { fontWeight: '700', color: COLORS.secondaryDark, flex: 1 },
  requiredBand: { color: COLORS.text },
  progress: { marginBottom: SPACING.md },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: COLORS.border, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: COLORS.primary },
  progressText: { fontSize: 12, color: COLORS.textSecondary, marginTop: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  cardBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.backgroundDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBadgeText: { color: COLORS.textLight, fontWeight: '800' },
  cardName: { fontWeight: '700', color: COLORS.text },
  cardLine: { fontSize: 12, color: COLORS.textSecondary },
});
