/*
 * Draws the event form and leaves its state and actions to useEventoFormulario. The optional route
 * id and the location service go into the hook; form values, a setter, progress flags and handlers
 * come back and are wired to the fields and buttons. While the event is loading, a spinner takes
 * the place of the form under the header. While a save is running, the submit button is disabled
 * and shows its own spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import { location as defaultLocation, type LocationService } from '@/platform/location';
import { EventoFormFields } from './EventoFormFields';
import { useEventoFormulario } from './useEventoFormulario';

/** Route `palenque/new`: creates an event, or edits the one named by `id`. */
export function NuevoPalenqueScreen({ location = defaultLocation }: { location?: LocationService } = {}) {
  const insets = useSafeAreaInsets();
  // A query parameter can arrive as a string or, when repeated, as an array; routeParam reduces it
  // to what the hook takes. Without an id the hook works in creation mode.
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  // The location service is passed on rather than imported by the hook's caller at use, so a test
  // can supply a fake through the prop.
  const f = useEventoFormulario(id, location);
  const { editando, saving } = f;

  // The header stays outside the loading branch, so going back works while the event loads.
  // Persisting handled taps lets a press on the save button count while the keyboard is open. The
  // button's explicit label keeps its name when the spinner replaces the text.
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={f.goBack} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.title}>{editando ? 'Editar Evento' : 'Nuevo Evento'}</Text>
        <View style={styles.back} />
      </View>

      {f.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="evento-cargando" />
        </View>
      ) : (
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACING.xl }]}
            keyboardShouldPersistTaps="handled"
          >
            <EventoFormFields form={f.form} set={f.set} capturing={f.capturing} onCaptureGPS={() => void f.captureGPS()} />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editando ? 'Guardar Cambios' : 'Crear Evento'}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void f.handleSubmit()}
              style={[styles.save, saving && styles.saveBusy]}
            >
              {saving ? (
                <ActivityIndicator size="small" color={COLORS.textLight} testID="guardando" />
              ) : (
                <Text style={styles.saveText}>{editando ? 'Guardar Cambios' : 'Crear Evento'}</Text>
              )}
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * `back` also sizes the empty view at the right of the header; both must stay equally wide or the
 * title moves off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.md },
  save: {
    height: 52,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.6 },
  saveText: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
});
