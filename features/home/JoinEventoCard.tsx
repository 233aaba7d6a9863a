/*
 * Draws the card for joining an event: a code field, a QR button and an enter button in one row.
 * It keeps no state of its own. The typed text comes in through codeText and each edit goes out
 * through onChangeCode, so the field shows what the parent passes back down. Joining and scanning
 * are handed to the parent in the same way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';

/** The field takes a bare access code at most. */
const CODE_MAX = 8;

/**
 * The parent has to feed each onChangeCode text back as codeText, or the field returns to its old
 * text.
 */
type Props = {
  codeText: string;
  onChangeCode: (text: string) => void;
  /**
   * Holds back onJoin alone: editing and scanning stay open while it is true.
   */
  busy: boolean;
  onJoin: () => void;
  onScan: () => void;
};

/** "Entrar a Evento": a code field, the QR button and "Entrar". */
export function JoinEventoCard({ codeText, onChangeCode, busy, onJoin, onScan }: Props) {
  // While busy, the enter button has no press handler, so a second tap cannot start a second join.
  // An empty field does not disable it: onJoin can be called with codeText still ''.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="ticket-confirmation-outline" size={20} color={COLORS.secondary} />
        <Text style={styles.title}>Entrar a Evento</Text>
      </View>
      <View style={styles.row}>
        <TextInput
          value={codeText}
          onChangeText={onChangeCode}
          placeholder="CODIGO DE ACCESO"
          placeholderTextColor={COLORS.placeholder}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={CODE_MAX}
          // The wide spacing is for the code itself: the longer placeholder would not fit a phone's row.
          style={[styles.input, !codeText && styles.inputEmpty]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Escanear QR" onPress={onScan} style={styles.qr}>
          <MaterialCommunityIcons name="qrcode-scan" size={22} color={COLORS.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          onPress={busy ? undefined : onJoin}
          style={styles.enter}
        >
          <Text style={styles.enterText}>{busy ? '...' : 'Entrar'}</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>Ingresa el codigo o escanea el QR del evento</Text>
    </View>
  );
}

/**
 * The field and both buttons share the height 44, so the row lines up. flex 1 with minWidth 0
 * gives the field the width the buttons leave and lets it shrink. inputEmpty comes after input in
 * the style array, so its spacing 0.5 and size 14 win over 3 and 16 until the first character is
 * typed.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.secondary,
    ...SHADOWS.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.secondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.background,
    paddingHorizontal: SPACING.sm,
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 3,
    textAlign: 'center',
    color: COLORS.text,
  },
  inputEmpty: { letterSpacing: 0.5, fontSize: 14 },
  qr: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryMuted,
  },
  enter: {
    height: 44,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  enterText: { color: COLORS.textLight, fontSize: 15, fontWeight: '700' },
  hint: { marginTop: SPACING.sm, fontSize: 12, color: COLORS.textSecondary, textAlign: 'center' },
});
