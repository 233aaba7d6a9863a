/*
 * Lists a derby's standings and its bouts, one above the other, as plain rows. The two lists are
 * also exported as separate components, so a screen can place either alone. Rows are drawn in the
 * order received, with no sorting or filtering, so whoever supplies the arrays decides the
 * ranking. The marcador helpers turn loosely typed fields, such as counts that arrive as text,
 * into what is displayed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';
import {
  AMBAR,
  conAlfa,
  cuenta,
  nombreEnLista,
  nombreFila,
  posicionTexto,
  puntos,
  resultColor,
  resultLabel,
  ROJO,
  texto,
  VERDE,
} from './marcador';
import type { FilaVista, PeleaVista } from './tipos';

export type LiveBoutsFaceProps = {
  /**
   * Must already be ranked: the position, the medal and the leader's highlight come from the index
   * alone.
   */
  tabla: readonly FilaVista[];
  peleas: readonly PeleaVista[];
};

/** The derby's standings in ranking order; nothing while there are none. */
export function StandingsFace({ tabla }: { tabla: readonly FilaVista[] }) {
  // Returning null also drops the section's title and border, so no empty box is left above the
  // bouts.
  if (tabla.length === 0) return null;
  // The key joins the entry number with the index, as in "4-0" for entry 4 in first place. The
  // index keeps keys unique when a number is missing or repeated. posicionTexto receives the
  // zero-based index, so index 3 reads as 4.
  return (
    <View style={styles.section} testID="standings">
      <Text style={styles.sectionTitle}>Tabla de Posiciones</Text>
      {tabla.map((fila, i) => (
        <View
          key={`${texto(fila.numero_partido) ?? ''}-${i}`}
          style={[styles.row, i === 0 && styles.leaderRow]}
          testID={`standing-${i}`}
        >
          <Text style={styles.position}>{posicionTexto(i)}</Text>
          <Text style={styles.entryNumber}>{texto(fila.numero_partido) ?? ''}</Text>
          <Text style={[styles.name, i === 0 && styles.leaderName]} numberOfLines={1}>
            {nombreFila(fila)}
          </Text>
          <Text style={styles.points}>{puntos(fila)}</Text>
          <Text style={[styles.count, { color: COLORS.success }]}>{cuenta(fila.victorias)}G</Text>
          <Text style={[styles.count, { color: COLORS.error }]}>{cuenta(fila.derrotas)}P</Text>
          <Text style={styles.count}>{cuenta(fila.tablas)}T</Text>
        </View>
      ))}
    </View>
  );
}

/** Every bout in the server's order, always shown. */
export function BoutsListFace({ peleas }: { peleas: readonly PeleaVista[] }) {
  // The title and its count stay even with no bouts, reading "Peleas (0)". Rows are keyed by id,
  // so ids must be unique within the list; in return a row keeps its identity when the order
  // changes.
  return (
    <View style={styles.section} testID="bouts-list">
      <Text style={styles.sectionTitle}>Peleas ({peleas.length})</Text>
      {peleas.map((pelea) => (
        <BoutRow key={String(pelea.id)} pelea={pelea} />
      ))}
    </View>
  );
}

/** The standings (when there are any) and the list of every bout. */
export function LiveBoutsFace({ tabla, peleas }: LiveBoutsFaceProps) {
  // Needs no condition for missing standings, because StandingsFace decides that for itself.
  return (
    <View>
      <StandingsFace tabla={tabla} />
      <BoutsListFace peleas={peleas} />
    </View>
  );
}

/**
 * The last column has three cases tested in order: a result, then a running bout, then a dash. The
 * result goes first, so a bout still marked en_curso that already has one shows the result instead
 * of "En curso".
 */
function BoutRow({ pelea }: { pelea: PeleaVista }) {
  // Also tints the row and colours the bout number, independently of the result column.
  const corriendo = pelea.estado === 'en_curso';
  const resultado = texto(pelea.resultado);
  // The round is optional; when it is absent its line is left out, so no bare "R" appears under
  // the bout number.
  const ronda = texto(pelea.numero_ronda);
  return (
    <View style={[styles.row, corriendo && styles.runningRow]} testID={`bout-${pelea.id}`}>
      <View style={styles.numberColumn}>
        <Text style={[styles.boutNumber, corriendo && { color: COLORS.secondary }]}>
          {pelea.numero_pelea}
        </Text>
        {ronda ? <Text style={styles.round}>R{ronda}</Text> : null}
      </View>
      <View style={styles.names}>
        <Text style={[styles.cornerName, { color: ROJO }]} numberOfLines={1}>
          {nombreEnLista(pelea, 'rojo')}
        </Text>
        <Text style={styles.vs}>vs</Text>
        <Text style={[styles.cornerName, { color: VERDE }]} numberOfLines={1}>
          {nombreEnLista(pelea, 'verde')}
        </Text>
      </View>
      {resultado ? (
        <View style={[styles.badge, { backgroundColor: conAlfa(resultColor(resultado), '20') }]}>
          <Text style={[styles.badgeText, { color: resultColor(resultado) }]}>
            {resultLabel(resultado)}
          </Text>
        </View>
      ) : corriendo ? (
        <View style={[styles.badge, { backgroundColor: conAlfa(COLORS.secondary, '20') }]}>
          <Text style={[styles.badgeText, { color: COLORS.secondary }]}>En curso</Text>
        </View>
      ) : (
        <Text style={styles.none}>-</Text>
      )}
    </View>
  );
}

/**
 * The fixed widths of position, entryNumber, points and count make the figures line up from row to
 * row, since each row is laid out on its own. Only the name stretches, so a long one is cut
 * instead of pushing the numbers aside. Widen a column here if its values may grow longer.
 */
const styles = StyleSheet.create({
  section: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  sectionTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: COLORS.text,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: 10,
    gap: SPACING.sm,
  },
  leaderRow: { backgroundColor: SHADES.yellow100 },
  runningRow: { backgroundColor: conAlfa(COLORS.secondary, '10') },
  position: { width: 28, textAlign: 'center', fontSize: 15, fontWeight: '700', color: COLORS.text },
  entryNumber: { width: 24, fontSize: 11, fontWeight: '700', color: SHADES.greyDark },
  name: { flex: 1, fontSize: 14, color: COLORS.text },
  leaderName: { fontWeight: '800', color: AMBAR },
  points: { width: 32, textAlign: 'right', fontSize: 14, fontWeight: '800', color: COLORS.text },
  count: {
    width: 30,
    textAlign: 'right',
    fontSize: 12,
    fontWeight: '600',
    color: COLORS.textSecondary,
  },
  numberColumn: { width: 36, alignItems: 'center' },
  boutNumber: { fontSize: 16, fontWeight: '800', color: COLORS.text },
  round: { fontSize: 10, color: COLORS.textSecondary },
  names: { flex: 1, gap: 1 },
  cornerName: { fontSize: 13, fontWeight: '600' },
  vs: { fontSize: 10, color: COLORS.textSecondary },
  badge: { borderRadius: BORDER_RADIUS.sm, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  none: { fontSize: 14, color: COLORS.textSecondary, width: 20, textAlign: 'center' },
});
