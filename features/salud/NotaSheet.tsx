/*
 * Draws the form for a note inside a bottom sheet without keeping any of its values. The parent
 * passes the form in, each edit goes back as a complete new form, and the inputs show it on the
 * next render. Saving and closing are only reported, so checks, requests and resets belong to the
 * parent.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { BotonGuardar } from './BotonGuardar';
import { CATEGORIAS_OBSERVACION, type NotaForm } from './observaciones';

type Props = {
  form: NotaForm;
  saving: boolean;
  /**
   * Receives the whole form and not just the changed field, so the parent can store it as it
   * comes.
   */
  onChange: (next: NotaForm) => void;
  onSave: () => void;
  onClose: () => void;
};

/** The bottom sheet that creates or edits a yard note. */
export function NotaSheet({ form, saving, onChange, onSave, onClose }: Props) {
  // A null editId means a new note; this choice sets the title of the sheet and the text of the
  // button.
  const editing = form.editId !== null;
  // Merges the change over the form of the current render. Two calls in one handler would both
  // start from that same form, and the second would undo the first, so fields that change together
  // belong in one patch.
  const set = (patch: Partial<NotaForm>) => onChange({ ...form, ...patch });

  // With "handled", a tap on a category or on the save button works while the keyboard is open. By
  // default the first tap would only close the keyboard.
  return (
    <BottomSheet
      title={`${editing ? 'Editar' : 'Nueva'} Observación`}
      onClose={onClose}
      testID="nota-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Título (opcional)</Text>
        <TextInput
          style={styles.input}
          value={form.titulo}
          onChangeText={(titulo) => set({ titulo })}
          placeholder="Ej: Revisión del corral norte"
          placeholderTextColor={COLORS.placeholder}
        />
        <Text style={styles.label}>Contenido *</Text>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={form.contenido}
          onChangeText={(contenido) => set({ contenido })}
          placeholder="Escribe tu observación..."
          placeholderTextColor={COLORS.placeholder}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
        />
        <Text style={styles.label}>Categoría</Text>
        <View style={styles.options}>
          {CATEGORIAS_OBSERVACION.map((c) => {
            // Exactly the category whose value equals the one in the form is highlighted. Its
            // background is the category colour with "15" appended, two hex digits of alpha: 21 of
            // 255, about 8% opaque. This works only while the colours are written as six hex
            // digits.
            const chosen = form.categoria === c.value;
            return (
              <Pressable
                key={c.value}
                onPress={() => set({ categoria: c.value })}
                style={[
                  styles.option,
                  chosen && { borderColor: c.color, backgroundColor: c.color + '15' },
                ]}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
              >
                <View style={[styles.dot, { backgroundColor: c.color }]} />
                <Text style={[styles.optionText, chosen && { color: c.color, fontWeight: '600' }]}>
                  {c.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <BotonGuardar
          testID="guardar-nota"
          style={styles.save}
          texto={editing ? 'Guardar Cambios' : 'Crear Observación'}
          saving={saving}
          onPress={onSave}
        />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: {
    ...TYPOGRAPHY.overline,
    color: COLORS.textSecondary,
    marginTop: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  multiline: { minHeight: 110 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  optionText: { ...TYPOGRAPHY.body2, color: COLORS.text },
  save: { marginTop: SPACING.lg },
});
