/*
 * Changes the password from three fields that unfold under a header row. The local check runs
 * first, and a problem it finds is shown without calling the server. After a successful change the
 * section folds and the fields are emptied; after a failure they stay as typed, so the user can
 * correct one and try again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { COLORS, SPACING } from '@/constants/theme';
import { isDeclined, messageOf } from '@/services/errors';
import { AJUSTES_TEXTOS as T, problemaPassword } from './ajustes';
import { filaStyles, SeccionLabel, Tarjeta } from './filas';

/** "SEGURIDAD": the password change, folded until its header row is tapped. */
export function AjustesPassword() {
  const { api, alerts } = useAppServices();
  // Folding hides the fields but does not clear them: their texts live in this component, so they
  // are back when the section is opened again.
  const [open, setOpen] = useState(false);
  const [actual, setActual] = useState('');
  const [nueva, setNueva] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  const [busy, setBusy] = useState(false);

  const handleChangePassword = async () => {
    const problem = problemaPassword(actual, nueva, confirmacion);
    if (problem) {
      alerts.alert('Error', problem);
      return;
    }
    setBusy(true);
    try {
      // The confirmation is used by the check above and is not sent.
      await api.changePassword(actual, nueva);
      alerts.alert(T.passwordListoTitulo, T.passwordListo);
      setOpen(false);
      setActual('');
      setNueva('');
      setConfirmacion('');
    } catch (error) {
      // A reply that says no has a fallback of its own.
      const declined = isDeclined(error);
      alerts.alert('Error', messageOf(error, declined ? T.passwordRechazada : T.passwordError));
    } finally {
      setBusy(false);
    }
  };

  // This is a function that returns an element, called as `field(...)`, and not a component. A
  // component defined inside the render would be a new type on each pass, so React would remount
  // the input and it would lose focus after a keystroke. The placeholder doubles as the
  // accessibility label because the inputs have no visible label.
  const field = (value: string, onChange: (text: string) => void, placeholder: string) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={COLORS.placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={placeholder}
      style={filaStyles.input}
    />
  );

  return (
    <>
      <SeccionLabel>SEGURIDAD</SeccionLabel>
      <Tarjeta>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={styles.header}
        >
          <View style={styles.tile}>
            <MaterialCommunityIcons name="lock" size={18} color={COLORS.accent} />
          </View>
          <Text style={styles.title}>Cambiar contraseña</Text>
          <MaterialCommunityIcons
            name="chevron-right"
            size={20}
            color={COLORS.placeholder}
            style={open ? styles.turned : undefined}
          />
        </Pressable>
        {open ? (
          <View style={styles.body}>
            {field(actual, setActual, 'Contraseña actual')}
            {field(nueva, setNueva, 'Nueva contraseña (mín. 6 caracteres)')}
            {field(confirmacion, setConfirmacion, 'Confirmar nueva contraseña')}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={handleChangePassword}
              style={[filaStyles.button, busy && filaStyles.dimmed]}
            >
              <Text style={filaStyles.buttonText}>{busy ? 'Cambiando...' : 'Actualizar contraseña'}</Text>
            </Pressable>
          </View>
        ) : null}
      </Tarjeta>
    </>
  );
}

/**
 * The "15" appended to the accent colour is a hexadecimal alpha, 21 of 255 or about 8 percent, so
 * `COLORS.accent` has to be a six-digit hex colour. `turned` rotates the right-pointing chevron by
 * 90 degrees, so it points down while the section is open.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: 12 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: `${COLORS.accent}15`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: COLORS.text },
  turned: { transform: [{ rotate: '90deg' }] },
  body: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md, gap: SPACING.sm },
});
