/*
 * Welcomes a participant once its party code has been accepted and explains which alerts to
 * expect. Visibility, the party's name, the notification permission and the closing action come
 * from the live event context, so the modal holds no state of its own. The button and the system's
 * close request run the same context function, so both ways out end in the same state. The figures
 * 8, 5 and 3 are literals in the sentence and do not follow a threshold changed elsewhere.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { useLiveEvent } from './liveContext';

/**
 * Null, undefined and an empty name all fail the truth test and give the short "¡Listo!", so the
 * title never shows a dangling comma. With "Ibarra" it reads "¡Listo, Ibarra!".
 */
export function bienvenidaTitulo(nombre: string | null | undefined): string {
  return nombre ? `¡Listo, ${nombre}!` : '¡Listo!';
}

/** Shown once per opening of the screen, after the first party code that passes its check. */
export function WelcomeModal() {
  // The permission is compared with 'granted' alone, so an undecided or unknown state shows the
  // bell-off notice just as a refusal does.
  const live = useLiveEvent();
  // Either level may be absent before the party is loaded. The chain then yields undefined and the
  // title falls back to its short form instead of throwing.
  const nombre = live.miPartido?.partido?.nombre;
  return (
    <Modal visible={live.bienvenidaVisible} transparent animationType="fade" onRequestClose={live.cerrarBienvenida}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <LinearGradient colors={[COLORS.secondary, COLORS.secondaryDark]} style={styles.icon}>
            <MaterialCommunityIcons name="account-check" size={36} color={COLORS.textLight} />
          </LinearGradient>
          <Text style={styles.title}>{bienvenidaTitulo(nombre)}</Text>
          <Text style={styles.text}>
            Te avisaremos cuando falten <Text style={[styles.figure, { color: COLORS.secondary }]}>8</Text>,{' '}
            <Text style={[styles.figure, { color: COLORS.warning }]}>5</Text> y{' '}
            <Text style={[styles.figure, { color: COLORS.error }]}>3</Text> peleas para la tuya.
          </Text>
          <Text style={styles.text}>
            Si el organizador salta peleas, te avisaremos al instante con vibración y sonido para que estés listo.
          </Text>
          {live.permisoNotificaciones !== 'granted' ? (
            <View style={styles.warning} testID="bienvenida-aviso-permiso">
              <MaterialCommunityIcons name="bell-off" size={18} color={COLORS.error} />
              <Text style={styles.warningText}>
                Activa las notificaciones del teléfono para recibir alertas cuando la app esté cerrada.
              </Text>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={live.cerrarBienvenida} style={styles.button}>
            <Text style={styles.buttonText}>Entendido</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The icon's radius of 36 is half its 72 side, which makes it a circle; change them together. The
 * flex on warningText makes the long notice wrap beside the bell instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: alpha(SHADES.black, 0.7), alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
    alignItems: 'center',
    gap: SPACING.md,
  },
  icon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: COLORS.textSecondary, textAlign: 'center' },
  figure: { fontWeight: '900' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: SHADES.red100,
  },
  warningText: { flex: 1, fontSize: 13, color: COLORS.error },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
});
