/*
 * Shows the signed-in person and a small form for the name, surname and phone. The typed values
 * live in campos, apart from the held user, and comparing the two decides whether the save button
 * appears. Saving runs in a fixed order: cuerpoPerfil checks the fields and builds the body, the
 * API sends it, updateUser puts the result in the shared store, and an alert closes the page when
 * acknowledged. A failure at any point before updateUser leaves the store as it was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { isDeclined, messageOf } from '@/services/errors';
import { useAuth } from '@/stores/AuthProvider';
import { EncabezadoCuenta } from './EncabezadoCuenta';
import { camposIniciales, cuerpoPerfil, hayCambios, PERFIL_TEXTOS, textoDesde, usuarioGuardado, type CamposPerfil } from './perfil';
import { useCerrar } from './useCerrar';

const logo = require('@/assets/images/logo.png');

/**
 * Limits icon names to those in the icon set, so a misspelled one fails to compile instead of
 * drawing a placeholder.
 */
type Icono = keyof typeof MaterialCommunityIcons.glyphMap;

/** Route `profile`: who is signed in, and the name, surname and phone to change. */
export function ProfileScreen() {
  const { api, alerts, analytics } = useAppServices();
  const cerrar = useCerrar();
  const { user, updateUser } = useAuth();
  // Taken from the held user once: a later reload does not overwrite what is being typed.
  const [campos, setCampos] = useState<CamposPerfil>(() => camposIniciales(user));
  // True only while a request is running; it disables the button, so the same form cannot be sent
  // twice by a double tap.
  const [saving, setSaving] = useState(false);
  // Only the phone has a message beside its field; the other refusals go to an alert.
  const [errorTelefono, setErrorTelefono] = useState<string | null>(null);

  useEffect(() => {
    analytics.trackScreen('Profile');
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a change handler for one field. The update works from the latest state, so the other
  // two fields are kept even when changes come close together.
  const set = (campo: keyof CamposPerfil) => (text: string) => {
    setCampos((c) => ({ ...c, [campo]: text }));
    // The old message judged text that is no longer there, so it goes at the first edit of the
    // phone and is set again only by the next save.
    if (campo === 'telefono') setErrorTelefono(null);
  };
  // Without a registration date this is empty and the chip is left out.
  const desde = textoDesde(user?.fecha_registro);

  const handleSave = async () => {
    // The result has one of three shapes, told apart by their keys: error for an alert, telefono
    // for the message beside the field, or body when the values may be sent. A name of three
    // spaces ends in the first, the phone "abc-555" in the second.
    const checked = cuerpoPerfil(campos);
    if ('error' in checked) {
      alerts.alert('Error', checked.error);
      return;
    }
    if ('telefono' in checked) {
      setErrorTelefono(checked.telefono);
      return;
    }
    // Set only after the checks, so a refused form never shows the spinner and needs no reset on
    // its early returns.
    setSaving(true);
    try {
      const saved = await api.updateProfile(checked.body);
      // The store is updated before the alert appears, so other pages already have the new name by
      // the time this one closes. The merge gets the old user, the reply and the sent body.
      if (user) updateUser(usuarioGuardado(user, saved, checked.body));
      // The page closes from the button, not right after the save, so the confirmation is read
      // while the form is still behind it.
      alerts.alert(PERFIL_TEXTOS.guardadoTitulo, PERFIL_TEXTOS.guardadoMensaje, [{ text: 'OK', onPress: cerrar }]);
    } catch (error) {
      // Nothing was kept: the page stays open with what was typed, to try again.
      // A reply that says no shows our own text, whatever words it brought.
      const declined = isDeclined(error);
      alerts.alert('Error', declined ? PERFIL_TEXTOS.errorGuardar : messageOf(error, PERFIL_TEXTOS.errorGuardar));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled for good.
      setSaving(false);
    }
  };

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, so React would remount the row and the input would lose focus at
  // every key. The last row passes true to go without a divider.
  const fila = (icon: Icono, label: string, children: React.ReactNode, last = false) => (
    <View style={[styles.row, !last && styles.divider]}>
      <View style={styles.iconTile}>
        <MaterialCommunityIcons name={icon} size={18} color={COLORS.primary} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowLabel}>{label}</Text>
        {children}
      </View>
    </View>
  );
  // Called as a function for the same reason as fila. Giving a keyboard type also turns off
  // capital letters: names get a capital on each word, while the phone field does not. The
  // placeholder doubles as the label for screen readers.
  const campo = (key: keyof CamposPerfil, placeholder: string, keyboardType?: KeyboardTypeOptions) => (
    <TextInput
      value={campos[key]}
      onChangeText={set(key)}
      placeholder={placeholder}
      placeholderTextColor={COLORS.placeholder}
      autoCapitalize={keyboardType ? 'none' : 'words'}
      keyboardType={keyboardType}
      accessibilityLabel={placeholder}
      style={styles.input}
    />
  );

  // The keyboard is avoided by padding on iOS and by a smaller height elsewhere. The header sits
  // inside the scroll view, so it moves away with the content and leaves more room for the fields.
  // The email is plain text, since it cannot be changed here. The save button comes and goes with
  // hayCambios: typing the original value back hides it again.
  return (
    <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <EncabezadoCuenta title="Mi Perfil" onBack={cerrar} curved>
          <View style={styles.hero}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.name}>{`${user?.nombre ?? ''} ${user?.apellido ?? ''}`.trim()}</Text>
            <Text style={styles.email}>{user?.email ?? ''}</Text>
          </View>
        </EncabezadoCuenta>

        <View style={styles.content}>
          {desde ? (
            <View style={styles.chip}>
              <MaterialCommunityIcons name="calendar-check" size={14} color={COLORS.primaryDark} />
              <Text style={styles.chipText}>{desde}</Text>
            </View>
          ) : null}

          <Text style={styles.section}>INFORMACIÓN PERSONAL</Text>
          <View style={styles.card}>
            {fila('account', 'Nombre', campo('nombre', 'Tu nombre'))}
            {fila('account-outline', 'Apellido', campo('apellido', 'Tu apellido'))}
            {fila(
              'phone',
              'Teléfono',
              <>
                {campo('telefono', 'Número de teléfono', 'phone-pad')}
                {errorTelefono ? <Text style={styles.error}>{errorTelefono}</Text> : null}
              </>,
            )}
            {fila('email', 'Correo electrónico', <Text style={styles.readOnly}>{user?.email ?? ''}</Text>, true)}
          </View>

          {hayCambios(campos, user) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={handleSave}
              style={[styles.button, saving && styles.dimmed]}
            >
              {saving ? <ActivityIndicator color={COLORS.textLight} /> : <Text style={styles.buttonText}>Guardar Cambios</Text>}
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The icon tile adds "15" to the primary colour as hex opacity, about 8 percent, so that colour
 * has to be in six-digit hex form. The button's fixed height keeps the layout still when the
 * spinner replaces the label.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.background },
  scroll: { paddingBottom: SPACING.xxl },
  hero: { alignItems: 'center', marginTop: SPACING.sm },
  logo: { width: 88, height: 88 },
  name: { color: COLORS.textLight, fontSize: 22, fontWeight: '700', marginTop: SPACING.sm },
  email: { color: alpha(COLORS.textLight, 0.6), fontSize: 14, marginTop: 2 },
  content: { padding: SPACING.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: COLORS.primaryMuted,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: SPACING.md,
  },
  chipText: { color: COLORS.primaryDark, fontSize: 13, fontWeight: '600' },
  section: { fontSize: 11, fontWeight: '600', letterSpacing: 0.8, color: COLORS.textSecondary, marginBottom: SPACING.xs },
  card: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: `${COLORS.primary}15`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1 },
  rowLabel: { fontSize: 12, color: COLORS.textSecondary },
  input: { fontSize: 16, color: COLORS.text, paddingVertical: 4 },
  readOnly: { fontSize: 16, color: COLORS.textDisabled, paddingVertical: 4 },
  error: { fontSize: 12, color: COLORS.error, marginTop: 2 },
  button: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: COLORS.textLight, fontSize: 16, fontWeight: '600' },
});
