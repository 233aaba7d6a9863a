/*
 * Shows the formula form in a bottom sheet and turns each edit into a whole new form for the
 * parent. The parent owns the form, the row errors and the saving flag, so a change appears only
 * once it comes back through the props. Text fields, category chips and ingredient rows all go
 * through the same set helper. Nothing is checked here: the save button just calls onSave, and
 * messages come back through rowErrors.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { BotonGuardar } from './BotonGuardar';
import {
  CATEGORIAS_FORMULA,
  siguienteUnidad,
  textoCategoria,
  type FilaIngrediente,
  type FormulaForm,
} from './formulas';

/**
 * The form is controlled: onChange must store the value it gets, or typed text will not stay in
 * the inputs.
 */
type Props = {
  form: FormulaForm;
  saving: boolean;
  /** Row index → message beside that row. */
  rowErrors: Record<number, string>;
  /**
   * Receives the complete form, not just the changed field, so the parent can replace its copy
   * outright.
   */
  onChange: (next: FormulaForm) => void;
  onSave: () => void;
  onClose: () => void;
};

/** The bottom sheet that creates or edits a formula. */
export function FormulaSheet({ form, saving, rowErrors, onChange, onSave, onClose }: Props) {
  // A null editId means a new formula. It changes only the title and the button text here; the
  // choice between creating and updating belongs to onSave.
  const editing = form.editId !== null;
  // The patch is laid over the form of the current render. Two calls in one handler would both
  // start from that same form and the second would undo the first, so changes that belong together
  // go in one patch.
  const set = (patch: Partial<FormulaForm>) => onChange({ ...form, ...patch });

  // Copies only the row at index and passes the others on as they are, so the form in the props is
  // not mutated. Values stay text as typed, amounts included. The unit button comes through here
  // too, with the unit that siguienteUnidad gives after the current one.
  const updateIngrediente = (index: number, field: keyof FilaIngrediente, value: string) =>
    set({ filas: form.filas.map((fila, i) => (i === index ? { ...fila, [field]: value } : fila)) });
  // A new row goes at the end, so the indexes of the rows before it, and the messages tied to
  // them, still match.
  const addIngrediente = () =>
    set({ filas: [...form.filas, { nombre: '', cantidad: '', unidad: 'ml' }] });
  const removeIngrediente = (index: number) => {
    // Keeps a last row to type in. The trash icon is drawn only from two rows up, and this check
    // holds the same rule for the function itself.
    if (form.filas.length <= 1) return;
    // Later rows move up by one: with three rows, removing index 1 puts the old row 2 at index 1.
    // Keys, test ids and rowErrors all go by this position.
    set({ filas: form.filas.filter((_, i) => i !== index) });
  };

  // With taps set to "handled", a chip or unit button reacts to the first tap even while the
  // keyboard is open. The save button sits outside the ScrollView, so it does not scroll away with
  // a long list of ingredients.
  return (
    <BottomSheet
      title={editing ? 'Editar Formula' : 'Nueva Formula'}
      onClose={onClose}
      testID="formula-sheet"
      headerStyle={styles.sheetHeader}
    >
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.input}
          value={form.nombre}
          onChangeText={(nombre) => set({ nombre })}
          placeholder="Nombre de la formula"
          placeholderTextColor={COLORS.placeholder}
        />
        <TextInput
          style={styles.input}
          value={form.descripcion}
          onChangeText={(descripcion) => set({ descripcion })}
          placeholder="Descripcion (opcional)"
          placeholderTextColor={COLORS.placeholder}
        />
        <Text style={styles.label}>Categoria</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {CATEGORIAS_FORMULA.map((categoria) => {
            // Exactly the chip equal to the stored value is lit, so a category outside
            // CATEGORIAS_FORMULA leaves them all unlit.
            const chosen = form.categoria === categoria;
            return (
              <Pressable
                key={categoria}
                onPress={() => set({ categoria })}
                style={[styles.chip, chosen && styles.chipOn]}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextOn]}>
                  {textoCategoria(categoria)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Text style={styles.label}>Ingredientes</Text>
        {form.filas.map((fila, index) => (
          <View key={index}>
            <View style={styles.row}>
              <TextInput
                testID={`ingrediente-nombre-${index}`}
                style={[styles.input, styles.rowName]}
                value={fila.nombre}
                onChangeText={(value) => updateIngrediente(index, 'nombre', value)}
                placeholder="Ingrediente"
                placeholderTextColor={COLORS.placeholder}
              />
              <TextInput
                testID={`ingrediente-cantidad-${index}`}
                style={[
                  styles.input,
                  styles.rowQty,
                  rowErrors[index] !== undefined && styles.inputError,
                ]}
                value={fila.cantidad}
                onChangeText={(value) => updateIngrediente(index, 'cantidad', value)}
                placeholder="Cant."
                placeholderTextColor={COLORS.placeholder}
                keyboardType="decimal-pad"
              />
              <Pressable
                testID={`ingrediente-unidad-${index}`}
                style={styles.unit}
                onPress={() => updateIngrediente(index, 'unidad', siguienteUnidad(fila.unidad))}
              >
                <Text style={styles.unitText}>{fila.unidad}</Text>
              </Pressable>
              {form.filas.length >= 2 && (
                <Pressable
                  testID={`ingrediente-quitar-${index}`}
                  accessibilityLabel="Quitar ingrediente"
                  onPress={() => removeIngrediente(index)}
                  hitSlop={6}
                >
                  <Ionicons name="trash-outline" size={20} color={COLORS.error} />
                </Pressable>
              )}
            </View>
            {rowErrors[index] !== undefined && (
              <Text style={styles.rowError}>{rowErrors[index]}</Text>
            )}
          </View>
        ))}
        <Pressable style={styles.addRow} onPress={addIngrediente}>
          <Ionicons name="add" size={18} color={COLORS.primary} />
          <Text style={styles.addRowText}>Agregar Ingrediente</Text>
        </Pressable>
      </ScrollView>
      <BotonGuardar
        testID="guardar-formula"
        style={styles.save}
        texto={editing ? 'Actualizar' : 'Guardar Formula'}
        saving={saving}
        onPress={onSave}
      />
    </BottomSheet>
  );
}

/**
 * The form's flexGrow of 0 keeps the ScrollView from stretching past its content. In a row,
 * minWidth 0 lets both inputs shrink beside the unit button, and the name gets twice the share of
 * the amount. The unit button repeats the inputs' bottom margin so that they line up when centred.
 * The negative top margin of rowError takes back part of that margin and brings the message closer
 * to its row.
 */
const styles = StyleSheet.create({
  sheetHeader: { marginBottom: SPACING.md },
  form: { flexGrow: 0 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    marginBottom: SPACING.sm,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  inputError: { borderColor: COLORS.error },
  label: {
    ...TYPOGRAPHY.body2,
    fontWeight: '600',
    color: COLORS.text,
    marginTop: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  chips: { gap: SPACING.sm, paddingBottom: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  chipOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { ...TYPOGRAPHY.body2, color: COLORS.text },
  chipTextOn: { color: COLORS.textLight, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  rowName: { flex: 2, minWidth: 0 },
  rowQty: { flex: 1, minWidth: 0 },
  unit: {
    minWidth: 56,
    marginBottom: SPACING.sm,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.xs,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.primaryMuted,
    alignItems: 'center',
  },
  unitText: { ...TYPOGRAPHY.body2, color: COLORS.primaryDark, fontWeight: '600' },
  rowError: {
    ...TYPOGRAPHY.caption,
    color: COLORS.error,
    marginTop: -SPACING.xs,
    marginBottom: SPACING.sm,
  },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
  },
  addRowText: { ...TYPOGRAPHY.body2, color: COLORS.primary, fontWeight: '600' },
  save: { marginTop: SPACING.md },
});
