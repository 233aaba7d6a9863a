/*
 * Draws a modal form with one text field and keeps no state: the name, the visibility and the busy
 * flag come in as props, and every change goes out through a callback. The owner therefore decides
 * when the dialog closes, which names are acceptable and whether typed text survives. Both the
 * button and the keyboard's done key call onCrear without the name, so the owner reads it from the
 * value it already holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';

type Props = {
  /**
   * Nothing here changes it, so the dialog stays open until the owner reacts to onCerrar, onBack
   * or a finished creation.
   */
  visible: boolean;
  /**
   * The raw text as typed, spaces included. The field is controlled, so a change the owner does
   * not store is not kept on screen.
   */
  nombre: string;
  /**
   * Disables the create button and puts a spinner in place of its text; the field and the X stay
   * usable.
   */
  creando: boolean;
  onChangeNombre: (text: string) => void;
  /**
   * Also called with an empty name, since nothing is checked here.
   */
  onCrear: () => void;
  /** The X: the typed name goes. */
  onCerrar: () => void;
  /** The system back action: the typed name stays for the next opening. */
  onBack: () => void;
};

/** The new camera operator's name; the server makes the code. */
export function NuevoOperadorDialog({ visible, nombre, creando, onChangeNombre, onCrear, onCerrar, onBack }: Props) {
  // The button has a fixed accessibility label because its visible text disappears while creando
  // is true. The veil has no press handler, so a tap outside the dialog does not close it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack}>
      <KeyboardAvoidingView behavior="height" style={styles.veil}>
        <View style={styles.dialog} testID="nuevo-operador">
          <View style={styles.header}>
            <Ionicons name="person-add" size={22} color={COLORS.primary} />
            <Text style={styles.title}>Nuevo Operador</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onCerrar} style={styles.close}>
              <Ionicons name="close" size={20} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          <Text style={styles.label}>Nombre del operador</Text>
          <TextInput
            value={nombre}
            onChangeText={onChangeNombre}
            autoFocus
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={onCrear}
            placeholder="Ej: Operador 2"
            placeholderTextColor={COLORS.placeholder}
            style={styles.input}
          />
          <Text style={styles.hint}>
            Se generara un codigo de 6 caracteres que el operador usara para conectarse.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Crear Operador"
            accessibilityState={{ disabled: creando, busy: creando }}
            disabled={creando}
            onPress={onCrear}
            style={[styles.create, creando && styles.dimmed]}
          >
            {creando ? (
              <ActivityIndicator size="small" color={COLORS.textLight} testID="creando-operador" />
            ) : (
              <Text style={styles.createText}>Crear Operador</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The title's flex pushes the X to the right edge, and a radius of 17 on a 34 by 34 box makes it a
 * circle.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: COLORS.overlay, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.lg },
  title: { flex: 1, fontSize: 19, fontWeight: '700', color: COLORS.text },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: COLORS.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.textSecondary, marginBottom: SPACING.xs },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  hint: { fontSize: 12, color: COLORS.textSecondary, marginTop: SPACING.sm, marginBottom: SPACING.lg },
  create: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  createText: { color: COLORS.textLight, fontWeight: '700', fontSize: 16 },
});
