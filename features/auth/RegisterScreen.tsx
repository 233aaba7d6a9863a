/*
 * Draws the sign-up form and carries a submission from the typed fields to a new account. Field
 * state stays raw in the component; a submit takes a snapshot, has it checked, and turns it into
 * the record to send together with any referral context read when the screen opened. Success
 * records the sign-up, drops the referral and replaces the form with the tabs. A refusal or a
 * failure ends in an alert and leaves the fields as they were.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useServerRead } from '@/components/hooks/useServerRead';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { useServerAction } from '@/components/hooks/useServerAction';
import { messageOf } from '@/services/errors';
import { useAuth } from '@/stores/AuthProvider';
import { AuthField, PasswordField } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { authStyles } from './authStyles';
import { GradientButton } from './GradientButton';
import { registrationProblem, registrationRecord } from './forms';

/**
 * Metro resolves image requires while bundling, so the path has to stay a literal.
 */
const logo = require('@/assets/images/logo.png');

export function RegisterScreen() {
  const router = useRouter();
  const { api, alerts, analytics, urlOpener, config } = useAppServices();
  const { register } = useAuth();
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  // One flag drives both password fields, so they are shown or hidden together; the first field
  // alone carries the toggle.
  const [showPasswords, setShowPasswords] = useState(false);
  const [aceptaTerminos, setAceptaTerminos] = useState(false);
  // One sign-up at a time; its outcome is told inside the run, as the sign-in state may replace this screen first.
  const envio = useServerAction((attempt: () => Promise<void>) => attempt());
  const busy = envio.busy;
  // The client drops a context older than seven days and answers none for it.
  const referral = useServerRead(() => api.getReferralContext(), [api]).data ?? null;

  const openPage = (page: '/terminos' | '/privacidad') => {
    urlOpener.openURL(config.apiOrigin + page).catch((error) => console.log('[Registro] no se pudo abrir', page, error));
  };

  // With no history, as when the app starts directly on this route, there is nothing to pop, so
  // the welcome screen takes this one's place.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/welcome');
  };

  const handleRegister = async () => {
    // A snapshot from the current render: text edited while the request runs changes neither what
    // was checked nor what is sent.
    const form = { nombre, email, password, confirmacion, aceptaTerminos };
    const problem = registrationProblem(form);
    // The check comes before the action starts, so an invalid form shows its alert without turning
    // the button busy or calling register.
    if (problem) {
      alerts.alert(problem.title, problem.message);
      return;
    }
    // Failures are caught inside the action, so they become alerts here rather than rejections
    // that the press handler would have to deal with.
    await envio.run(async () => {
      try {
        // The referral counts as null until its read has an answer, so a slow or empty read does
        // not hold up the sign-up.
        const result = await register(registrationRecord(form, referral));
        if (result.success) {
          analytics.trackSignUp('email');
          // Cleared on success alone, so a refused attempt can be repeated with the same referral.
          // It is not awaited, so the tabs open without waiting for the clean-up.
          if (referral) void api.clearReferralContext();
          // Replaces the form instead of stacking on it, so going back from the tabs does not lead
          // to a completed sign-up.
          router.replace('/(tabs)');
        } else {
          // Using || rather than ?? makes an empty error string fall back to the general text too,
          // so the alert is not left blank.
          alerts.alert('Error', result.error || 'No se pudo crear la cuenta');
        }
      } catch (error) {
        alerts.alert('Error', messageOf(error, 'Ocurrió un error'));
      }
    });
  };

  // The terms links are nested in the checkbox row but have their own onPress, so a tap on them
  // opens the page without changing the tick. The back arrow and the footer link share goBack.
  return (
    <AuthFrame>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} style={styles.back} hitSlop={8}>
        <Ionicons name="chevron-back" size={26} color={COLORS.textLight} />
      </Pressable>
      <View style={styles.hero}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>

      <View style={authStyles.card}>
        <Text style={authStyles.cardTitle}>Registro</Text>
        <AuthField icon="person-outline" placeholder="Nombre completo" value={nombre} onChangeText={setNombre} autoCapitalize="words" />
        <AuthField
          icon="mail-outline"
          placeholder="Correo electrónico"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PasswordField
          placeholder="Contraseña"
          value={password}
          onChangeText={setPassword}
          visible={showPasswords}
          onToggleVisible={() => setShowPasswords((v) => !v)}
          showLabel="Mostrar contraseñas"
          hideLabel="Ocultar contraseñas"
        />
        <PasswordField
          placeholder="Confirmar contraseña"
          value={confirmacion}
          onChangeText={setConfirmacion}
          visible={showPasswords}
        />

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: aceptaTerminos }}
          onPress={() => setAceptaTerminos((v) => !v)}
          style={styles.termsRow}
          testID="terms-row"
        >
          <View style={[styles.tick, aceptaTerminos && styles.tickOn]}>
            {aceptaTerminos ? <Ionicons name="checkmark" size={16} color={COLORS.textLight} /> : null}
          </View>
          <Text style={styles.termsText}>
            {'Acepto los '}
            <Text accessibilityRole="link" style={styles.termsLink} onPress={() => openPage('/terminos')}>
              Términos y Condiciones
            </Text>
            {' y la '}
            <Text accessibilityRole="link" style={styles.termsLink} onPress={() => openPage('/privacidad')}>
              Política de Privacidad
            </Text>
          </Text>
        </Pressable>

        <GradientButton label="Crear Cuenta" busy={busy} onPress={handleRegister} />
      </View>

      <View style={authStyles.footerRow}>
        <Text style={authStyles.footerText}>¿Ya tienes cuenta?</Text>
        <Pressable accessibilityRole="link" onPress={goBack}>
          <Text style={authStyles.footerLink}>Iniciar sesión</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * The tick keeps its size and border in both states and gains just a fill when on, so toggling
 * does not shift the row. The flex on termsText lets the long sentence wrap beside the box.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', marginBottom: SPACING.sm },
  hero: { alignItems: 'center', marginBottom: SPACING.lg },
  logo: { width: 140, height: 140 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  tick: {
    width: 22,
    height: 22,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 2,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: COLORS.primary },
  termsText: { flex: 1, fontSize: 13, lineHeight: 19, color: COLORS.textSecondary },
  termsLink: { fontWeight: '700', color: COLORS.primary },
});
