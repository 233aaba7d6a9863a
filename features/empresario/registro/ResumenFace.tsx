/*
 * Draws the last step of an entry, where the rows are checked before they are saved. It keeps no
 * state: everything shown is worked out on each render from the Registro it is handed, with
 * resumen giving the figures and filasAves the table. Control goes back through the same object: a
 * tapped row returns to the bird step on that bird, Cancelar clears the entry, and the confirm
 * button starts the save. The checks on the rows run inside that save, so rows with errors are
 * still drawn here and the button stays enabled for them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { kg3, resumen } from './registro';
import { AMBER, ConfirmButton, SecondaryButton } from './RegistroFaces';
import type { Registro } from './useRegistroPartidos';

/**
 * A row shows the text that did not read first, then the weight through kg3 (2300 gives "2.300
 * kg"), then a dash. An unread text is red with its message but still has a dash under OK, because
 * conPesoEscrito leaves pesoValido null; only a weight judged false gets the cross. The confirm
 * button is disabled and marked busy while guardando holds.
 */
export function ResumenFace({ r }: { r: Registro }) {
  // Pesadas counts rows that hold a weight, valid or not. Five rows with only 2000 and 2210 filled
  // show "2/5" and a mean of 2.11. Sin anillo looks at weighed rows alone, so an empty row is not
  // reported as lacking a band, while Obligatorias counts its rows whether weighed or not.
  const f = resumen(r.filasAves);
  // Null while a new entry is being made. It decides both the badge number and the wording of the
  // confirm button.
  const editando = r.partidoEditando;
  // Place in the list counted from 1, used only when the entry carries no number of its own. The
  // second entry gives 1 + 1 = 2; an entry no longer in the list gives -1 + 1 = 0.
  const posicion = editando ? r.partidosRegistrados.findIndex((p) => p.id === editando.id) + 1 : 0;
  // An edited entry keeps its own number; the fallback applies to null or undefined, not to 0. A
  // new one is shown as one past the current count, so two registered entries give P3. That is a
  // figure for display: it is not part of the body sent, and the message after a save takes its
  // number from the server's reply.
  const numero = editando
    ? (editando.numero_partido ?? posicion)
    : r.partidosRegistrados.length + 1;
  return (
    <View>
      <View style={styles.summaryHead}>
        <View style={styles.flex}>
          <Text style={styles.small}>PARTIDO</Text>
          <Text style={styles.summaryName}>{r.nombrePartido}</Text>
        </View>
        <Text style={styles.amberBadge}>{`P${numero}`}</Text>
      </View>
      <View style={styles.figures}>
        <Figure label="Aves" value={`${f.pesadas}/${f.total}`} />
        <Figure label="Peso prom (kg)" value={f.promedioKg} />
        {f.obligatorias > 0 ? (
          <Figure label="Obligatorias" value={String(f.obligatorias)} color={AMBER} />
        ) : null}
        {f.sinAnillo > 0 ? (
          <Figure label="Sin anillo" value={String(f.sinAnillo)} color={COLORS.error} />
        ) : null}
      </View>
      <View style={styles.summaryTable}>
        <View style={styles.summaryRowHead}>
          {['#', 'Peso', 'Anillo', 'OK'].map((h) => (
            <Text
              key={h}
              style={[
                styles.headText,
                h === 'Peso' || h === 'Anillo' ? styles.flex : styles.narrow,
              ]}
            >
              {h}
            </Text>
          ))}
        </View>
        {r.filasAves.map((fila, idx) => (
          <Pressable
            key={fila.numero}
            testID={`resumen-${fila.numero}`}
            style={styles.summaryRow}
            onPress={() => r.handleSelectAve(idx)}
          >
            <Text style={styles.narrow}>{fila.numero}</Text>
            <View style={styles.flex}>
              <Text
                style={{
                  color:
                    fila.pesoValido === true
                      ? COLORS.primaryDark
                      : fila.pesoValido === false || fila.pesoEscrito
                        ? COLORS.error
                        : COLORS.text,
                }}
              >
                {fila.pesoEscrito
                  ? fila.pesoEscrito.text
                  : fila.peso !== null
                    ? kg3(fila.peso)
                    : '—'}
              </Text>
              {fila.pesoValido === false ? <Text style={styles.error}>peso no valido</Text> : null}
              {fila.pesoEscrito ? <Text style={styles.error}>{fila.pesoEscrito.error}</Text> : null}
            </View>
            <Text style={styles.flex}>{fila.anillo || '—'}</Text>
            <View style={styles.narrow}>
              {fila.pesoValido === true ? (
                <Ionicons name="checkmark" size={18} color={COLORS.primary} />
              ) : fila.pesoValido === false ? (
                <Ionicons name="close" size={18} color={COLORS.error} />
              ) : (
                <Text>—</Text>
              )}
            </View>
          </Pressable>
        ))}
      </View>
      <Text style={styles.hint}>Toca un ave para corregirla</Text>
      <View style={styles.buttons}>
        <SecondaryButton text="Cancelar" icon="close" onPress={r.resetRegistro} />
        <View style={styles.flex}>
          <ConfirmButton
            text={editando ? 'Guardar Cambios' : 'Registro Completo'}
            disabled={r.guardando}
            busy={r.guardando}
            onPress={() => void r.handleRegistroCompleto()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One boxed figure. The given color comes last in the style array so that it overrides the default
 * text color; without one, null adds no style.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  // Label and value are joined into one accessibility label, such as "Aves 2/5", in reading order
  // although the value is drawn above its label.
  return (
    <View style={styles.figure} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Both the table's heading and its rows size their cells with flex and narrow. Changing the width
 * in one place only would put the columns out of line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  narrow: { width: 36 },
  error: { fontSize: 11, color: COLORS.error, marginTop: 2 },
  buttons: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.sm },
  summaryHead: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  small: { fontSize: 11, fontWeight: '700', color: COLORS.textSecondary, letterSpacing: 1 },
  summaryName: { fontSize: 20, fontWeight: '800', color: COLORS.text },
  amberBadge: {
    backgroundColor: COLORS.secondary,
    color: COLORS.textLight,
    fontWeight: '800',
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  figures: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.md },
  figure: {
    flex: 1,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    alignItems: 'center',
  },
  figureValue: { fontSize: 18, fontWeight: '800', color: COLORS.text },
  figureLabel: { fontSize: 11, color: COLORS.textSecondary },
  summaryTable: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
  },
  summaryRowHead: {
    flexDirection: 'row',
    backgroundColor: COLORS.backgroundDark,
    padding: SPACING.sm,
  },
  headText: { color: COLORS.textLight, fontWeight: '700', fontSize: 12 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  hint: { fontSize: 12, color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm },
});
