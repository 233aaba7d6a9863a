/*
 * Signs a person in by password or by the system's biometric prompt, both through the useAuth
 * store, and replaces itself with the tabs on success. Both ways run through one busy wrapper, so
 * one blocks the other while it is in progress. Password failures are always told in an alert,
 * whereas a cancelled or broken prompt stays silent. The prompt opens by itself when biometrics
 * are available and enabled, and a button offers it again afterwards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { COLORS, SPACING, alpha } from '@/constants/theme';
import { useServerAction } from '@/components/hooks/useServerAction';
import { messageOf } from '@/services/errors';
import { useAuth } from '@/stores/AuthProvider';
import { AuthField, PasswordField } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { authStyles } from './authStyles';
import { GradientButton } from './GradientButton';
import { loginProblem, normalizeEmail } from './forms';

const logo = require('@/assets/images/logo.png');

export function LoginScreen() {
  const router = useRouter();
  const { alerts, analytics } = useAppServices();
  const { login, loginWithBiometric, biometricAvailable, biometricEnabled } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // One sign-in at a time, by password or by the prompt; its outcome is told inside the run, as
  // the sign-in state may replace this screen before the run ends.
  const envio = useServerAction((attempt: () => Promise<void>) => attempt());
  const busy = envio.busy;
  // Taken out of the envio object so that the callback below can depend on the function alone.
  const run = envio.run;

  const handleLogin = async () => {
    // Runs before the busy wrapper, so an incomplete form shows its message without a request or a
    // spinner.
    const problem = loginProblem(email, password);
    if (problem) {
      alerts.alert(problem.title, problem.message);
      return;
    }
    await run(async () => {
      try {
        const result = await login(normalizeEmail(email), password);
        if (result.success) {
          analytics.trackLogin('email');
          // Replacing instead of pushing keeps the login screen from being what the back action
          // returns to.
          router.replace('/(tabs)');
        } else {
          // A refusal arrives as a result, not as an exception. The || also covers an empty error
          // text, which ?? would pass on as a blank reason and a blank alert.
          analytics.trackLoginFailed(result.error || 'credentials');
          alerts.alert('Error', result.error || 'Credenciales inválidas');
        }
      } catch (error) {
        // Reached when the call throws; unlike a refusal, this is not counted as a failed login in
        // analytics.
        alerts.alert('Error', messageOf(error, 'Ocurrió un error'));
      }
    });
  };

  const handleBiometricLogin = useCallback(async () => {
    await run(async () => {
      try {
        const result = await loginWithBiometric();
        // Cancelling is recognised by its exact Spanish text, so that wording must stay equal to
        // what loginWithBiometric returns; otherwise each cancelled prompt would raise an alert. A
        // failure without any text is silent too.
        if (result.success) {
          analytics.trackLogin('biometric');
          router.replace('/(tabs)');
        } else if (result.error && result.error !== 'Autenticación cancelada') {
          alerts.alert('Error', result.error);
        }
      } catch {
        // A cancelled or broken prompt leaves the password form as it is.
      }
    });
  }, [alerts, analytics, loginWithBiometric, router, run]);

  // Decides both the automatic prompt and whether the button is drawn, so the two cannot disagree.
  const biometricOn = biometricAvailable && biometricEnabled;

  // Opens the system prompt at once where biometric sign-in is switched on.
  useEffect(() => {
    // Runs on mount and when either flag changes, so enabling biometrics while this screen is open
    // prompts at once, and disabling does nothing. The callback is left out of the dependencies
    // because a new identity for it would otherwise open the prompt again. The promise can go
    // unawaited, as the handler catches a failing sign-in itself.
    if (biometricOn) void handleBiometricLogin();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [biometricAvailable, biometricEnabled]);

  // The keyboard's submit key on the password field calls handleLogin directly and relies on the
  // busy wrapper, as it is not disabled during a run.
  return (
    <AuthFrame centered>
      <View style={styles.hero}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.tagline}>Gestión avícola profesional</Text>
      </View>

      <View style={authStyles.card}>
        <Text style={authStyles.cardTitle}>Iniciar Sesión</Text>
        <AuthField
          icon="mail-outline"
          placeholder="Correo electrónico"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <PasswordField
          placeholder="Contraseña"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={handleLogin}
          visible={showPassword}
          onToggleVisible={() => setShowPassword((v) => !v)}
        />
        <Pressable accessibilityRole="link" onPress={() => router.push('/forgot-password')} style={styles.forgot}>
          <Text style={authStyles.link}>¿Olvidaste tu contraseña?</Text>
        </Pressable>
        <GradientButton label="Iniciar Sesión" busy={busy} onPress={handleLogin} />
      </View>

      {biometricOn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Iniciar con huella / Face ID"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={handleBiometricLogin}
          style={styles.biometric}
        >
          <Ionicons name="finger-print" size={48} color={COLORS.primary} />
          <Text style={styles.biometricText}>Iniciar con huella / Face ID</Text>
        </Pressable>
      ) : null}

      <View style={authStyles.footerRow}>
        <Text style={authStyles.footerText}>¿No tienes cuenta?</Text>
        <Pressable accessibilityRole="link" onPress={() => router.push('/register')}>
          <Text style={authStyles.footerLink}>Crear cuenta</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * Holds only what is particular to this screen; the card, link and footer looks come from
 * authStyles.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', marginBottom: SPACING.lg },
  logo: { width: 180, height: 180 },
  tagline: { fontSize: 15, color: alpha(COLORS.textLight, 0.6), marginTop: SPACING.sm },
  forgot: { alignSelf: 'flex-end', marginBottom: SPACING.md },
  biometric: { alignItems: 'center', marginTop: SPACING.lg, gap: SPACING.xs },
  biometricText: { fontSize: 14, color: alpha(COLORS.textLight, 0.8) },
});
