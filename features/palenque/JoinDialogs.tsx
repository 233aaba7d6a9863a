/*
 * Provides two modal dialogs for entering an event: one offers the choice between spectator and
 * camera collaborator, the other asks for the operator's code. Both are fully controlled by the
 * parent, which owns the visibility, the typed code and the busy flag and receives each action
 * through a callback. Neither dialog closes itself, so a callback that should end it has to make
 * the parent set visible to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';

/**
 * Used for the collaborator's icon in the first dialog and the enter button in the second, so both
 * steps carry the same color.
 */
const OPERADOR = COLORS.accent;
/**
 * Limits how many characters the code field accepts. The example in the placeholder also has six
 * characters and should be changed along with it.
 */
export const OPERADOR_CODE_MAX = 6;

/**
 * The dialog reports the choice but does not act on it; what follows each role is up to the
 * parent.
 */
type RoleProps = {
  visible: boolean;
  nombre: string;
  onEspectador: () => void;
  onColaborador: () => void;
  /**
   * Called by the cancel button and also by the Modal's close request, such as the Android back
   * button.
   */
  onClose: () => void;
};

/** How to enter an event found by its code. */
export function RoleChoiceDialog({ visible, nombre, onEspectador, onColaborador, onClose }: RoleProps) {
  // The name is cut after two lines, so a long one cannot push the choices far down the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.dialog}>
          <Text style={styles.title} numberOfLines={2}>
            {nombre}
          </Text>
          <Text style={styles.subtitle}>Como deseas entrar?</Text>
          <RoleEntry
            icon="people"
            color={COLORS.success}
            title="Espectador"
            description="Ver la transmision en vivo"
            onPress={onEspectador}
          />
          <RoleEntry
            icon="radio"
            color={OPERADOR}
            title="Colaborador de Camara"
            description="Transmitir como camara secundaria"
            onPress={onColaborador}
          />
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One tappable role with an icon tile, title and description. The title also serves as the
 * accessibility label, so the two cannot drift apart.
 */
function RoleEntry({
  icon,
  color,
  title,
  description,
  onPress,
}: {
  /**
   * Derived from the Ionicons component, so a misspelled icon name fails at compile time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  title: string;
  description: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={[styles.entryIcon, { backgroundColor: color }]}>
        <Ionicons name={icon} size={22} color={COLORS.textLight} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.entryText}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.textSecondary} />
    </Pressable>
  );
}

/**
 * The code is held by the parent, so clearing it between two openings of the dialog is the
 * parent's task as well.
 */
type OperadorProps = {
  visible: boolean;
  code: string;
  /**
   * Meant to be true while a submission is running: it blocks another one and replaces the
   * button's text with a spinner. Cancel stays available.
   */
  busy: boolean;
  /**
   * Receives the text already in upper case: typing "k7m2q9" reports "K7M2Q9". The keyboard's
   * capitalization setting is only a hint, so pasted lower-case text depends on this conversion.
   */
  onChangeCode: (text: string) => void;
  /**
   * Takes no argument; the parent submits the code it already holds.
   */
  onSubmit: () => void;
  onClose: () => void;
};

/** The camera operator's code, as the promoter handed it out. */
export function OperadorDialog({ visible, code, busy, onChangeCode, onSubmit, onClose }: OperadorProps) {
  // A code of nothing but spaces counts as empty. The trimming serves this check only, and the
  // text held by the parent keeps its spaces.
  const empty = code.trim() === '';
  // Any non-blank code can be submitted, even one shorter than the maximum, so judging its length
  // or validity is left to the parent.
  const disabled = empty || busy;
  // Submitting is possible from the button and from the keyboard's return key, so disabled has to
  // guard both; for the keyboard the handler is simply left out. The button is dimmed only when
  // the code is empty, so during a submission the spinner keeps its full contrast.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.dialog} testID="operador-dialog">
          <Text style={styles.title}>Codigo de Operador</Text>
          <Text style={styles.subtitle}>Ingresa el codigo que te dio el empresario</Text>
          <TextInput
            value={code}
            onChangeText={(text) => onChangeCode(text.toUpperCase())}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={OPERADOR_CODE_MAX}
            placeholder="Ej: K7M2Q9"
            placeholderTextColor={COLORS.placeholder}
            style={styles.codeInput}
            onSubmitEditing={disabled ? undefined : onSubmit}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.buttonCancel]}>
              <Text style={styles.buttonCancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Entrar"
              accessibilityState={{ disabled, busy }}
              disabled={disabled}
              onPress={onSubmit}
              style={[styles.button, styles.buttonEnter, empty && styles.dimmed]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={COLORS.textLight} testID="operador-spinner" />
              ) : (
                <Text style={styles.buttonEnterText}>Entrar</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width up to 380, and the veil's padding keeps it off the edges of narrow
 * screens. The code uses a monospaced font, named separately for iOS, so its characters are
 * equally wide.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: COLORS.overlay, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
  },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center', marginTop: 4, marginBottom: SPACING.lg },
  flex: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.border,
    marginBottom: SPACING.sm,
  },
  pressed: { opacity: 0.8 },
  entryIcon: { width: 44, height: 44, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  entryTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  entryText: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  cancel: { alignItems: 'center', paddingVertical: SPACING.md, marginTop: SPACING.xs },
  cancelText: { fontSize: 15, fontWeight: '600', color: COLORS.textSecondary },
  codeInput: {
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 6,
    textAlign: 'center',
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    color: COLORS.text,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md,
    marginBottom: SPACING.lg,
  },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, height: 48, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  buttonCancel: { backgroundColor: COLORS.divider },
  buttonCancelText: { fontSize: 15, fontWeight: '600', color: COLORS.textSecondary },
  buttonEnter: { backgroundColor: OPERADOR },
  buttonEnterText: { fontSize: 15, fontWeight: '700', color: COLORS.textLight },
  dimmed: { opacity: 0.4 },
});
