/*
 * Shows one of two cards, chosen by the `user` prop alone: a plain confirmation once the address
 * is verified, otherwise a form in two steps. The first step requests a code, and a successful
 * request moves the local `step` to the field where that code is entered. Neither request marks
 * the user as verified here; both rely on `refreshProfile` bringing a new `user`, which then
 * switches the card. One `busy` flag serves both requests, and it is cleared whether they succeed
 * or fail.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { COLORS, SPACING } from '@/constants/theme';
import type { User } from '@/services/api/types';
import { AJUSTES_TEXTOS as T, CODIGO_LARGO } from './ajustes';
import { filaStyles, SeccionLabel, Tarjeta } from './filas';

type Props = { user: User; refreshProfile: () => Promise<void> };

/**
 * Accepts nothing but a literal `true` in the reply: a missing field, the text "true" or 1 count
 * as not verified. The `!!data` test comes first because `typeof null` is also "object", and
 * reading a field of null would throw.
 */
function verificado(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as { email_verificado?: unknown }).email_verificado === true;
}

/** "VERIFICAR EMAIL" until the address is verified, then "EMAIL". */
export function AjustesEmail({ user, refreshProfile }: Props) {
  const { api, alerts } = useAppServices();
  const [step, setStep] = useState<'idle' | 'sent'>('idle');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const email = user.email;

  // This return has to stay below the `useState` calls. The same mounted component goes from the
  // form to this card when the profile reloads, and React needs the same hooks to run on both
  // renders.
  if (user.email_verificado === true) {
    return (
      <>
        <SeccionLabel>EMAIL</SeccionLabel>
        <Tarjeta>
          <View style={styles.verified}>
            <MaterialCommunityIcons name="check-circle" size={20} color={COLORS.success} />
            <Text style={styles.verifiedText}>Email verificado</Text>
          </View>
        </Tarjeta>
      </>
    );
  }

  const send = async () => {
    if (!email) return;
    setBusy(true);
    try {
      // Any failure, a reply that says no included, shows the one text below.
      if (verificado(await api.resendVerification(email))) {
        // Verified meanwhile (another device): the reload turns the card over.
        void refreshProfile();
      } else {
        // Reached only after the request has resolved, so a failed one leaves the send button on
        // screen for another try.
        setStep('sent');
        alerts.alert(T.codigoEnviadoTitulo, `Revisa tu bandeja de ${email}`);
      }
    } catch {
      alerts.alert('Error', T.codigoError);
    } finally {
      setBusy(false);
    }
  };

  const verify = async () => {
    if (!email) return;
    setBusy(true);
    try {
      // A rejection jumps to the catch, which leaves `step` and `code` alone, so a mistyped code
      // can be corrected in place.
      await api.verifyEmail(email, code);
      alerts.alert(T.verificadoTitulo, T.verificadoMensaje);
      // The reload is not awaited: the button is released without waiting for it, and a reload
      // that rejects does not turn a successful verification into the error alert.
      void refreshProfile();
      // Until the reloaded user arrives, the card is back at its first step with an empty code.
      setStep('idle');
      setCode('');
    } catch {
      alerts.alert('Error', T.verificarError);
    } finally {
      setBusy(false);
    }
  };

  // Counts characters and nothing else; one short of `CODIGO_LARGO` keeps the button off. The
  // field's `maxLength` is the same constant, so a complete code is exactly that long.
  const canVerify = code.length >= CODIGO_LARGO && !busy;

  return (
    <>
      <SeccionLabel>VERIFICAR EMAIL</SeccionLabel>
      <Tarjeta>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="email-alert" size={20} color={COLORS.warning} />
            <Text style={styles.title}>Tu email no está verificado</Text>
          </View>
          <Text style={styles.text}>{`Verifica ${email} para respaldar tu cuenta y acceder a todas las funciones.`}</Text>
          {step === 'idle' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={send}
              style={[filaStyles.button, busy && filaStyles.dimmed]}
            >
              <Text style={filaStyles.buttonText}>{busy ? 'Enviando...' : 'Enviar código de verificación'}</Text>
            </Pressable>
          ) : (
            <>
              <TextInput
                value={code}
                onChangeText={setCode}
                placeholder="000000"
                placeholderTextColor={COLORS.placeholder}
                keyboardType="number-pad"
                maxLength={CODIGO_LARGO}
                accessibilityLabel="Código de verificación"
                style={[filaStyles.input, styles.code]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !canVerify, busy }}
                disabled={!canVerify}
                onPress={verify}
                style={[filaStyles.button, !canVerify && filaStyles.dimmed]}
              >
                <Text style={filaStyles.buttonText}>{busy ? 'Verificando...' : 'Verificar'}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                onPress={() => {
                  // This link sends nothing itself. It returns to the first step, where the send
                  // button requests the new code, and drops the digits typed for the old one.
                  setStep('idle');
                  setCode('');
                }}
                style={styles.link}
              >
                <Text style={styles.linkText}>Reenviar código</Text>
              </Pressable>
            </>
          )}
        </View>
      </Tarjeta>
    </>
  );
}

/**
 * `verified` has its own padding because that row sits directly in the `Tarjeta`, without the
 * `body` box that pads the form.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.md, gap: SPACING.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  text: { fontSize: 13, color: COLORS.textSecondary, lineHeight: 18 },
  code: { textAlign: 'center', letterSpacing: 8, fontSize: 20, fontWeight: '600' },
  link: { alignSelf: 'center', paddingVertical: SPACING.xs },
  linkText: { color: COLORS.primary, fontSize: 14, fontWeight: '600' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.md },
  verifiedText: { fontSize: 15, fontWeight: '600', color: COLORS.success },
});
