/*
 * Draws the birds of an entry as a table and lets the weight or band of a row be edited in place.
 * The table keeps no state of its own: the current row, the open cell and the weight being typed
 * come in as props, and touches and typing go back out through callbacks that carry the row index.
 * Bands are counted again on each render to mark the duplicates. An open cell swaps its text for a
 * FocusedInput, which mounts with the cell and asks for the focus shortly afterwards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';
import { bandaClave, kg1, kg3, textoPeso, type AveRow } from './registro';
import type { CeldaEditando, PesoTexto } from './useRegistroPartidos';

const LONG_PRESS_MS = 250;
const FOCUS_DELAY_MS = 100;

type Props = {
  filas: AveRow[];
  aveActual: number;
  /**
   * The cell open for editing, or null when none is; one value for the whole table, so two cells
   * are not open at once.
   */
  celda: CeldaEditando | null;
  /**
   * The weight as it is being typed, tagged with its row. It is kept apart from the row so that
   * the field can show the raw text.
   */
  pesoTexto: PesoTexto | null;
  onSelect: (idx: number) => void;
  onEditar: (idx: number, field: CeldaEditando['field']) => void;
  /**
   * Receives the text exactly as typed; nothing is parsed or checked in the table.
   */
  onPeso: (idx: number, text: string) => void;
  onAnillo: (idx: number, text: string) => void;
  /**
   * Must stand being called twice for the same cell: submitting the band calls it, and the blur
   * that follows calls it again. The cell is passed along so the handler can tell a late blur of
   * the weight from a band cell opened since.
   */
  onTerminar: (celda: CeldaEditando) => void;
};

/** The rows of the entry: a tap selects a row, a long press edits its weight or band in place. */
export function BirdTable({
  filas,
  aveActual,
  celda,
  pesoTexto,
  onSelect,
  onEditar,
  onPeso,
  onAnillo,
  onTerminar,
}: Props) {
  // The count is finished before a row is drawn, so the first bird with a repeated band is marked
  // as well as the later ones. With keys A, B, A the map holds A 2 and B 1, and the first and
  // third rows turn red.
  const cuenta = new Map<string, number>();
  for (const f of filas) {
    const clave = bandaClave(f.anillo);
    // Rows with an empty key are not counted; otherwise two birds still without a band would be
    // marked as duplicates of each other.
    if (clave) cuenta.set(clave, (cuenta.get(clave) ?? 0) + 1);
  }
  return (
    <View style={styles.table} testID="bird-table">
      <View style={styles.head}>
        <Text style={[styles.headText, styles.colNum]}>#</Text>
        <Text style={[styles.headText, styles.colPeso]}>Peso</Text>
        <Text style={[styles.headText, styles.colAnillo]}>Anillo</Text>
        <Text style={[styles.headText, styles.colIcon]} />
      </View>
      {filas.map((fila, idx) => {
        // Position in the list, counted from 0, is what the callbacks use; fila.numero serves for
        // the key, the labels and the text on screen.
        const actual = idx === aveActual;
        // A key missing from the map counts as 0, so a row without a band is not a duplicate.
        const duplicado = (cuenta.get(bandaClave(fila.anillo)) ?? 0) > 1;
        // When celda is null the first comparison is already false, so its field is read only when
        // a cell is open.
        const editandoPeso = celda?.idx === idx && celda.field === 'peso';
        const editandoAnillo = celda?.idx === idx && celda.field === 'anillo';
        // The text in progress belongs to one row; the others get null and their weight field
        // would start from textoPeso.
        const texto = pesoTexto?.idx === idx ? pesoTexto : null;
        // In the row style the later entry wins: the current row's background covers the weighed
        // one, which covers the required-weight one. A rejected text in pesoEscrito is shown in
        // place of the stored weight, in red with its error. Submitting the weight opens the band
        // of the same row, and submitBehavior "submit" keeps that step from blurring the field
        // first.
        return (
          <View
            key={fila.numero}
            testID={`fila-${fila.numero}`}
            accessibilityState={{ selected: actual }}
            style={[
              styles.row,
              fila.pesoObligatorio !== null && styles.rowObligatoria,
              fila.peso !== null && styles.rowPesada,
              actual && styles.rowActual,
            ]}
          >
            <Pressable style={styles.colNum} onPress={() => onSelect(idx)}>
              <Text style={[styles.num, actual && styles.green]}>{fila.numero}</Text>
            </Pressable>
            <Pressable
              style={styles.colPeso}
              accessibilityLabel={`Peso ave ${fila.numero}`}
              onPress={() => onSelect(idx)}
              onLongPress={() => onEditar(idx, 'peso')}
              delayLongPress={LONG_PRESS_MS}
            >
              {editandoPeso ? (
                <>
                  <FocusedInput
                    placeholder="gramos"
                    keyboardType="numeric"
                    selectTextOnFocus
                    value={texto ? texto.text : textoPeso(fila)}
                    onChangeText={(t) => onPeso(idx, t)}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => onEditar(idx, 'anillo')}
                    onBlur={() => onTerminar({ idx, field: 'peso' })}
                  />
                  {fila.pesoEscrito ? <Text style={styles.error}>{fila.pesoEscrito.error}</Text> : null}
                </>
              ) : (
                <>
                  <Text
                    style={[
                      styles.peso,
                      (fila.pesoValido === false || fila.pesoEscrito) && styles.red,
                    ]}
                  >
                    {fila.pesoEscrito ? fila.pesoEscrito.text : fila.peso !== null ? kg3(fila.peso) : '—'}
                  </Text>
                  {fila.pesoEscrito ? <Text style={styles.error}>{fila.pesoEscrito.error}</Text> : null}
                  {fila.pesoObligatorio !== null ? (
                    <Text style={styles.oblig}>{`Oblig: ${kg1(fila.pesoObligatorio)} kg`}</Text>
                  ) : null}
                </>
              )}
            </Pressable>
            <Pressable
              style={styles.colAnillo}
              accessibilityLabel={`Anillo ave ${fila.numero}`}
              onPress={() => onSelect(idx)}
              onLongPress={() => onEditar(idx, 'anillo')}
              delayLongPress={LONG_PRESS_MS}
            >
              {editandoAnillo ? (
                <FocusedInput
                  placeholder="anillo"
                  autoCapitalize="characters"
                  value={fila.anillo}
                  onChangeText={(t) => onAnillo(idx, t)}
                  returnKeyType="done"
                  onSubmitEditing={() => onTerminar({ idx, field: 'anillo' })}
                  onBlur={() => onTerminar({ idx, field: 'anillo' })}
                />
              ) : (
                <>
                  <Text style={[styles.anillo, duplicado && styles.red]}>{fila.anillo || '—'}</Text>
                  {duplicado ? <Text style={styles.dupl}>duplicado</Text> : null}
                </>
              )}
            </Pressable>
            <Pressable style={styles.colIcon} onPress={() => onSelect(idx)}>
              {actual ? (
                <View style={styles.micDisc}>
                  <Ionicons name="mic" size={14} color={COLORS.textLight} />
                </View>
              ) : fila.peso !== null ? (
                <Ionicons name="checkmark-circle" size={20} color={COLORS.primary} testID="peso-leido" />
              ) : (
                <Ionicons name="mic-outline" size={18} color={COLORS.placeholder} />
              )}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** A field that takes the focus 100 ms after it opens, once the cell has been redrawn. */
function FocusedInput(props: React.ComponentProps<typeof TextInput>) {
  const ref = useRef<TextInput>(null);
  // The empty list makes this run once per mount, so typing, which renders the field again, does
  // not ask for the focus a second time.
  useEffect(() => {
    const id = setTimeout(() => ref.current?.focus(), FOCUS_DELAY_MS);
    // A cell closed before the delay is over cancels its timer and makes no late request for the
    // focus.
    return () => clearTimeout(id);
  }, []);
  // The props are spread last, so a caller's own style or placeholder color would replace the ones
  // set here.
  return (
    <TextInput
      ref={ref}
      style={styles.input}
      placeholderTextColor={COLORS.placeholder}
      {...props}
    />
  );
}

/**
 * Rows carry a left border 4 wide even when it is transparent; the current row only recolors it,
 * so selecting a row does not shift its contents. The head and the rows share the column styles,
 * which must change together.
 */
const styles = StyleSheet.create({
  table: {
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.card,
    marginBottom: SPACING.md,
  },
  head: {
    flexDirection: 'row',
    backgroundColor: COLORS.backgroundDark,
    paddingVertical: SPACING.sm,
  },
  headText: { color: COLORS.textLight, fontWeight: '700', fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
    borderLeftWidth: 4,
    borderLeftColor: SHADES.transparent,
  },
  rowObligatoria: { backgroundColor: SHADES.amber100 },
  rowPesada: { backgroundColor: SHADES.emerald50 },
  rowActual: { backgroundColor: COLORS.primaryMuted, borderLeftColor: COLORS.primary },
  colNum: {
    width: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.sm,
  },
  colPeso: { flex: 1.3, paddingVertical: SPACING.sm, paddingHorizontal: SPACING.xs },
  colAnillo: { flex: 1, paddingVertical: SPACING.sm, paddingHorizontal: SPACING.xs },
  colIcon: { width: 40, alignItems: 'center', justifyContent: 'center' },
  num: { fontWeight: '700', color: COLORS.text },
  green: { color: COLORS.primary },
  red: { color: COLORS.error },
  peso: { fontWeight: '600', color: COLORS.text },
  oblig: { fontSize: 11, color: COLORS.secondaryDark },
  anillo: { fontWeight: '600', color: COLORS.text },
  dupl: { fontSize: 11, color: COLORS.error },
  error: { fontSize: 11, color: COLORS.error, marginTop: 2 },
  micDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.sm,
    paddingHorizontal: SPACING.xs,
    paddingVertical: 4,
    backgroundColor: COLORS.surface,
    color: COLORS.text,
  },
});
