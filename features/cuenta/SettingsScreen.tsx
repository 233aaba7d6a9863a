/*
 * Lays out the settings page and connects its sections to the app's services. The user and
 * refreshProfile come from the auth provider and go down to the yard and e-mail sections, which
 * can thus start a reload after a change. The switches take their values and handlers from a
 * single usePreferencias result, and the password section gets no props at all. Link rows receive
 * handlers that pass an address to the URL opener. The page itself holds no state, so new values
 * reach it through these hooks.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { COLORS, SPACING } from '@/constants/theme';
import { imagePicker as deviceImagePicker } from '@/platform/imagePicker';
import { useAuth } from '@/stores/AuthProvider';
import { AjustesEmail } from './AjustesEmail';
import { AjustesGallera } from './AjustesGallera';
import { AjustesPassword } from './AjustesPassword';
import { EncabezadoCuenta } from './EncabezadoCuenta';
import { mailtoSoporte, paginaPublica, VERSION_TEXTO } from './enlaces';
import { LinkRow, SeccionLabel, Tarjeta, ToggleRow } from './filas';
import type { LogoPicker } from './settingsDeps';
import { useCerrar } from './useCerrar';
import { usePreferencias } from './usePreferencias';

/** Route `settings`: yard name and logo, notice switches, password, e-mail verification, help and legal links. */
export function SettingsScreen({ imagePicker = deviceImagePicker }: { imagePicker?: LogoPicker } = {}) {
  // The services come from context and not from imports, which lets a test swap in fakes for the
  // API, the alerts and the opener. Only the image picker arrives as a prop, with the device's own
  // as default.
  const { api, storage, push, alerts, urlOpener, config } = useAppServices();
  const cerrar = useCerrar();
  // user may be null. The yard section is rendered with that null, while the e-mail section is
  // left out.
  const { user, refreshProfile } = useAuth();
  // Called once for both cards, so the three notice switches and the offline switch work on the
  // same prefs object.
  const prefs = usePreferencias({ api, storage, push, alerts });
  // The privacy, terms and help rows join their path to apiOrigin, and the contact row builds a
  // mailto address from supportEmail. The open helper below only returns a handler: the address is
  // put together while rendering but opened on the press.
  const { apiOrigin, supportEmail } = config;
  // Nothing waits for the opener and nothing is reported.
  const open = (address: string) => () => void urlOpener.openURL(address).catch(() => {});

  // The keyboard view adds padding on iOS and changes its height elsewhere, to keep the password
  // and code fields in view. With taps set to "handled", a button reacts to the first tap while
  // the keyboard is up, instead of that tap only closing the keyboard. The push handler's result
  // is discarded with void, so the switch doesn't wait for it.
  return (
    <View style={styles.container}>
      <EncabezadoCuenta title="Ajustes" onBack={cerrar} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AjustesGallera imagePicker={imagePicker} user={user} refreshProfile={refreshProfile} />

          <SeccionLabel>NOTIFICACIONES</SeccionLabel>
          <Tarjeta>
            <ToggleRow
              icon="bell"
              color={COLORS.primary}
              label="Notificaciones push"
              subtitle="Recibir alertas en el dispositivo"
              value={prefs.prefs.push_habilitado}
              onValueChange={(v) => void prefs.handleTogglePush(v)}
              divider
            />
            <ToggleRow
              icon="bell"
              color={COLORS.error}
              label="Alertas de vacunas"
              subtitle="Recordatorios de proximas dosis"
              value={prefs.prefs.alerta_vacunas}
              onValueChange={prefs.handleToggleVacunas}
              divider
            />
            <ToggleRow
              icon="bell"
              color={COLORS.secondary}
              label="Recordatorios de combate"
              subtitle="Avisos de eventos programados"
              value={prefs.prefs.recordatorio_combates}
              onValueChange={prefs.handleToggleCombates}
            />
          </Tarjeta>

          <SeccionLabel>DATOS</SeccionLabel>
          <Tarjeta>
            <ToggleRow
              icon="wifi"
              color={COLORS.info}
              label="Modo offline"
              subtitle="Guardar datos localmente"
              value={prefs.prefs.offline_mode}
              onValueChange={prefs.handleToggleOffline}
            />
          </Tarjeta>

          <AjustesPassword />

          {user ? <AjustesEmail user={user} refreshProfile={refreshProfile} /> : null}

          <SeccionLabel>LEGAL</SeccionLabel>
          <Tarjeta>
            <LinkRow
              icon="shield-check"
              color={COLORS.success}
              label="Politica de Privacidad"
              subtitle="Como manejamos tus datos"
              onPress={open(paginaPublica('/privacidad', apiOrigin))}
              divider
            />
            <LinkRow
              icon="file-document"
              color={COLORS.textSecondary}
              label="Terminos y Condiciones"
              subtitle="Condiciones de uso"
              onPress={open(paginaPublica('/terminos', apiOrigin))}
            />
          </Tarjeta>

          <SeccionLabel>SOPORTE</SeccionLabel>
          <Tarjeta>
            <LinkRow
              icon="help-circle"
              color={COLORS.info}
              label="Centro de Ayuda"
              subtitle="Preguntas frecuentes"
              onPress={open(paginaPublica('/ayuda', apiOrigin))}
              divider
            />
            <LinkRow
              icon="message-text"
              color={COLORS.primary}
              label="Contactar Soporte"
              subtitle="Enviar un mensaje"
              onPress={open(mailtoSoporte(supportEmail))}
            />
          </Tarjeta>

          <View style={styles.footer}>
            <Text style={styles.footerText}>{VERSION_TEXTO}</Text>
            <Text style={styles.footerText}>Gestion avicola profesional</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * fill gives the scroll area the height left under the header. In content, paddingBottom overrides
 * the general padding for that one side.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xxl },
  footer: { alignItems: 'center', marginTop: SPACING.xl, gap: 2 },
  footerText: { color: COLORS.textDisabled, fontSize: 12 },
});
