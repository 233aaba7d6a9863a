/*
 * Runs password recovery on a single route, in three steps kept in local state: request a code by
 * e-mail, check that code, then set a new password. The code check yields a reset token, and the
 * last request sends that token with the new password, so the steps depend on being done in order.
 * All three requests share one busy wrapper, handle their own failures and report through the
 * alerts service. Moving between steps only changes which card is drawn; the typed values stay in
 * the component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { COLORS, SPACING, alpha } from '@/constants/theme';
import { isDeclined, messageOf } from '@/services/errors';
import { AuthField } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { authStyles } from './authStyles';
import { GradientButton } from './GradientButton';
import { RESET_CODE_LENGTH, newPasswordProblem, normalizeEmail, typedResetCode } from './forms';

/**
 * Exactly one card is drawn for the current step, and the back button walks the same three values
 * in reverse.
 */
type Step = 'email' | 'code' | 'password';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const { api, alerts } = useAppServices();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Empty until a code check succeeds. The final request identifies the account by this token
  // alone, without the e-mail or the code.
  const [resetToken, setResetToken] = useState('');
  const [password, setPassword] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  // One request at a time with the busy flag held; a second tap meanwhile does nothing.
  const { run: whileBusy, busy } = useServerAction((work: () => Promise<void>) => work());

  // Shared by the accepted and the declined reply, so both look the same to the person. After a
  // resend the step is already 'code', so only the alert is new and whatever was typed in the code
  // field stays.
  const codeSent = () => {
    alerts.alert('Codigo enviado', 'Revisa tu correo electronico para el codigo de recuperacion');
    setStep('code');
  };

  // Serves the e-mail card's button, its keyboard submit and the resend link on the code card.
  const handleSendCode = async () => {
    // Only a blank address is stopped here: '   ' trims to '' and no request goes out. The shape
    // of the address is not checked at this point.
    if (!email.trim()) {
      alerts.alert('Error', 'Ingresa tu correo electronico');
      return;
    }
    await whileBusy(async () => {
      try {
        // The state keeps the text as typed and it is normalized for each request. The code check
        // below does the same, so both requests name the same address.
        await api.forgotPassword(normalizeEmail(email));
        codeSent();
      } catch (error) {
        // Any reply counts as sent, one that says no included; only a failed exchange stops here.
        if (isDeclined(error)) codeSent();
        else alerts.alert('Error', messageOf(error, 'No se pudo enviar el codigo'));
      }
    });
  };

  const handleVerifyCode = async () => {
    // Checked before the busy wrapper, so a short code costs no request. The alert and the card
    // text spell out 6 on their own, so a change to the constant has to be carried into both.
    if (code.length !== RESET_CODE_LENGTH) {
      alerts.alert('Error', 'Ingresa el codigo de 6 digitos');
      return;
    }
    await whileBusy(async () => {
      try {
        // The optional chaining lets an empty reply end up as an undefined token, which the next
        // check turns into the wrong-code alert instead of a thrown error.
        const token = (await api.verifyResetCode(normalizeEmail(email), code))?.reset_token;
        // Only a non-empty string opens the password step; a reply with '' or a number as its
        // token is treated like a wrong code.
        if (typeof token === 'string' && token) {
          setResetToken(token);
          setStep('password');
        } else {
          alerts.alert('Error', 'Codigo incorrecto o expirado');
        }
      } catch (error) {
        // A reply that says no gets the same words as a missing token, while a failed exchange
        // shows its own message, or the fallback if it has none.
        if (isDeclined(error)) alerts.alert('Error', 'Codigo incorrecto o expirado');
        else alerts.alert('Error', messageOf(error, 'Codigo invalido'));
      }
    });
  };

  // A failure here changes neither the step, the token nor the two fields, so the person can press
  // the button again without asking for a new code.
  const handleResetPassword = async () => {
    // Yields either nothing or a ready title and message; the token is not touched until both
    // entries pass.
    const problem = newPasswordProblem(password, confirmacion);
    if (problem) {
      alerts.alert(problem.title, problem.message);
      return;
    }
    await whileBusy(async () => {
      try {
        // Only a reply that says so counts as done: one that says no is thrown, with the server's words.
        await api.resetPassword(resetToken, password);
        // Leaving is tied to the alert's button, not to the reply itself. Using replace puts the
        // login screen in place of this one, so going back does not reopen a finished recovery.
        alerts.alert('Contraseña actualizada', 'Tu contraseña ha sido restablecida. Inicia sesion con tu nueva contraseña.', [
          { text: 'Ir a Login', onPress: () => router.replace('/login') },
        ]);
      } catch (error) {
        alerts.alert('Error', messageOf(error, 'No se pudo restablecer la contraseña'));
      }
    });
  };

  // Moves back inside the flow first and leaves the route only from the e-mail step. With no
  // history to return to, for example when this route was the first one opened, it goes to the
  // login screen instead.
  const goBack = () => {
    if (step === 'password') setStep('code');
    else if (step === 'code') setStep('email');
    else if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  // The keyboard's submit key calls the same handlers as the buttons but is not disabled while
  // busy, so there it is the busy wrapper that prevents a second request. The code field stores
  // what typedResetCode returns, not the raw text, and handleVerifyCode measures that stored
  // value.
  return (
    <AuthFrame centered>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} style={styles.back} hitSlop={8}>
        <Ionicons name="chevron-back" size={24} color={COLORS.textLight} />
      </Pressable>

      <View style={authStyles.card}>
        {step === 'email' ? (
          <>
            <Text style={authStyles.cardTitle}>Recuperar Contraseña</Text>
            <Text style={authStyles.cardText}>Ingresa tu correo electronico y te enviaremos un codigo de recuperacion.</Text>
            <AuthField
              icon="mail-outline"
              placeholder="Correo electronico"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={handleSendCode}
            />
            <GradientButton label="Enviar Codigo" busy={busy} onPress={handleSendCode} />
          </>
        ) : null}

        {step === 'code' ? (
          <>
            <Text style={authStyles.cardTitle}>Ingresa el Codigo</Text>
            <Text style={authStyles.cardText}>{`Enviamos un codigo de 6 digitos a ${email}`}</Text>
            <AuthField
              icon="key-outline"
              placeholder="000000"
              value={code}
              onChangeText={(text) => setCode(typedResetCode(text))}
              keyboardType="number-pad"
              maxLength={RESET_CODE_LENGTH}
              inputStyle={styles.codeInput}
              onSubmitEditing={handleVerifyCode}
            />
            <GradientButton label="Verificar Codigo" busy={busy} onPress={handleVerifyCode} />
            <Pressable accessibilityRole="link" onPress={handleSendCode} disabled={busy} style={styles.resend}>
              <Text style={authStyles.link}>¿No recibiste el codigo? Reenviar</Text>
            </Pressable>
          </>
        ) : null}

        {step === 'password' ? (
          <>
            <Text style={authStyles.cardTitle}>Nueva Contraseña</Text>
            <Text style={authStyles.cardText}>Establece tu nueva contraseña.</Text>
            <AuthField
              icon="lock-closed-outline"
              placeholder="Nueva contraseña"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
            <AuthField
              icon="lock-closed-outline"
              placeholder="Confirmar contraseña"
              value={confirmacion}
              onChangeText={setConfirmacion}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={handleResetPassword}
            />
            <GradientButton label="Restablecer Contraseña" busy={busy} onPress={handleResetPassword} />
          </>
        ) : null}
      </View>

      {step === 'email' ? (
        <Pressable accessibilityRole="link" onPress={() => router.push('/login')} style={styles.backToLogin}>
          <Text style={styles.backToLoginText}>Volver al inicio de sesion</Text>
        </Pressable>
      ) : null}
    </AuthFrame>
  );
}

/**
 * The back button is a circle because its radius, 22, is half its 44 side; with a hitSlop of 8 on
 * each side it reacts over 60 by 60.
 */
const styles = StyleSheet.create({
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: alpha(COLORS.textLight, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  codeInput: { fontSize: 28, fontWeight: '700', textAlign: 'center', letterSpacing: 8 },
  resend: { alignSelf: 'center', marginTop: SPACING.md },
  backToLogin: { alignSelf: 'center', marginTop: SPACING.lg },
  backToLoginText: { fontSize: 14, color: alpha(COLORS.textLight, 0.75) },
});
