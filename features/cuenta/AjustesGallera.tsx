/*
 * Edits two things of the yard that are saved separately: the name through a field and a button,
 * the logo as soon as a picture is chosen. After either save the profile is reloaded, and the
 * reloaded `user` is what updates the logo and the stored name on screen. The name field keeps its
 * own draft, which a change of the stored name overwrites. Each save has its own flag, so an
 * upload does not block the name button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { COLORS, SPACING } from '@/constants/theme';
import type { User } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { AJUSTES_TEXTOS as T, GALLERA_MAX, galleraCambiada, logoUrl } from './ajustes';
import { filaStyles, SeccionLabel, Tarjeta } from './filas';
import type { LogoPicker } from './settingsDeps';

type Props = { imagePicker: LogoPicker; user: User | null; refreshProfile: () => Promise<void> };

/** "MI GALLERA": the yard's logo and name. */
export function AjustesGallera({ imagePicker, user, refreshProfile }: Props) {
  const { api, alerts } = useAppServices();
  const [nombre, setNombre] = useState(user?.nombre_gallera ?? '');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A missing user and a missing name both become an empty text, so the comparison below is
  // between two strings.
  const held = user?.nombre_gallera ?? '';

  // A reload that brings a name (the one just saved) puts it in the field.
  const [shownHeld, setShownHeld] = useState(held);
  // State is set during render here, which React allows when a condition ends it: `shownHeld`
  // takes the new value, so the next pass finds both equal. Without that update the component
  // would render without end. A reload with an unchanged name, as after a logo upload, skips this
  // block and leaves an unsaved draft alone.
  if (held !== shownHeld) {
    setShownHeld(held);
    // An empty stored name does not wipe what the user has typed.
    if (held) setNombre(held);
  }

  const cambiada = galleraCambiada(nombre, user);
  const logo = logoUrl(user);

  const handleSaveGallera = async () => {
    const trimmed = nombre.trim();
    // A name of spaces only is never sent. "  Los Reyes " goes out as "Los Reyes", and the field
    // loses the spaces when a reload brings that name as a new one.
    if (!trimmed) return;
    setSaving(true);
    try {
      // A reply that says no is thrown with the server's words, when it sent some.
      await api.updateProfile({ nombre_gallera: trimmed });
      void refreshProfile();
      alerts.alert(T.galleraGuardadaTitulo, T.galleraGuardadaMensaje);
    } catch (error) {
      alerts.alert('Error', messageOf(error, T.galleraError));
    } finally {
      setSaving(false);
    }
  };

  const handlePickLogo = async () => {
    // Picking and uploading have separate try blocks, with `uri` carried between them. A picker
    // that fails returns before `uploading` is ever set, so the spinner stands for the upload and
    // not for the time spent in the library.
    let uri: string | null = null;
    try {
      // The square crop suits the round 90 by 90 frame in which the logo is drawn.
      const picked = await imagePicker.launchLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
      uri = picked?.uri ?? null;
    } catch (error) {
      alerts.alert('Error', messageOf(error, T.logoError));
      return;
    }
    // A cancelled pick gives no uri and ends here without an alert.
    if (!uri) return;
    setUploading(true);
    try {
      await api.uploadGalleraLogo(uri);
      // The chosen picture is not shown from its local uri. The frame draws `logoUrl(user)`, so
      // the new logo appears when the reloaded user arrives.
      void refreshProfile();
      alerts.alert(T.logoTitulo, T.logoMensaje);
    } catch (error) {
      alerts.alert('Error', messageOf(error, T.logoError));
    } finally {
      setUploading(false);
    }
  };

  return (
    <>
      <SeccionLabel>MI GALLERA</SeccionLabel>
      <Tarjeta>
        <View style={styles.body}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logo de la gallera"
            accessibilityState={{ disabled: uploading, busy: uploading }}
            disabled={uploading}
            onPress={handlePickLogo}
            style={styles.logo}
          >
            {uploading ? (
              <ActivityIndicator color={COLORS.primary} />
            ) : logo ? (
              <Image source={{ uri: logo }} style={styles.logoImage} testID="logo-gallera" />
            ) : (
              <>
                <MaterialCommunityIcons name="camera" size={26} color={COLORS.textSecondary} />
                <Text style={styles.logoText}>Logo</Text>
              </>
            )}
          </Pressable>

          <Text style={styles.label}>Nombre de la gallera</Text>
          <View style={styles.nameRow}>
            <TextInput
              value={nombre}
              onChangeText={setNombre}
              placeholder="Ej: Gallera Los Reyes"
              placeholderTextColor={COLORS.placeholder}
              maxLength={GALLERA_MAX}
              accessibilityLabel="Nombre de la gallera"
              style={[filaStyles.input, styles.nameInput]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving || !cambiada }}
              disabled={saving || !cambiada}
              onPress={handleSaveGallera}
              style={[filaStyles.button, { backgroundColor: cambiada ? COLORS.primary : COLORS.disabled }]}
            >
              <Text style={filaStyles.buttonText}>{saving ? '...' : 'Guardar'}</Text>
            </Pressable>
          </View>
        </View>
      </Tarjeta>
    </>
  );
}

/**
 * The radius of 45 is half of the 90 point side, which makes the frame a circle, and `overflow:
 * 'hidden'` cuts the square image to it. Change these sizes together with `logoImage`.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.md, alignItems: 'stretch' },
  logo: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.divider,
    borderWidth: 2,
    borderColor: COLORS.border,
    borderStyle: 'dashed',
    overflow: 'hidden',
    marginBottom: SPACING.md,
  },
  logoImage: { width: 90, height: 90 },
  logoText: { fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  label: { fontSize: 12, color: COLORS.textSecondary, marginBottom: SPACING.xs },
  nameRow: { flexDirection: 'row', gap: SPACING.sm },
  nameInput: { flex: 1 },
});
