/*
 * Lays out the form for one fight and leaves its state, checks and sending to `useNuevoCombate`;
 * the component holds no state of its own. Each box shows a value from `form` and reports edits
 * through `set`, `setPeso` or `setForm`, and the next render shows what was kept. The minutes and
 * seconds go through their cleaners on the way in, so the form stores them already cleaned.
 * `buscando` and `guardando` lock the place button and the submit button while their work runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DatePickerField } from '@/components/DatePickerField';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { location as defaultLocation, type LocationService } from '@/platform/location';
import { CombateGalloPicker } from './CombateGalloPicker';
import { Campo, INPUT, Section } from './NuevoCombateCampos';
import { CombateEstadoAve, CombateResultado } from './CombateResultado';
import { limpiarMinutos, limpiarSegundos } from './combateForm';
import { useNuevoCombate } from './useNuevoCombate';

/**
 * Route `combate/new`: records one fight of one of the breeder's active cocks. The location
 * service loads with this route, not with the app.
 */
export function NuevoCombateScreen({ location = defaultLocation }: { location?: LocationService } = {}) {
  const router = useRouter();
  // The top inset is added to the header and the bottom one to the scrolled content, so neither
  // the title nor the submit button ends up under the system bars.
  const insets = useSafeAreaInsets();
  // Without history, for example when the route is opened directly, `back()` would have nowhere to
  // go, so the fights tab replaces the form and the form does not stay behind it. The back arrow
  // uses this function and the hook receives it too, which leads both ways of leaving to the same
  // place.
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/combates')), [router]);
  // Three setters with different uses. `set` stores a value that does not depend on the old one.
  // `setForm` takes a function where the previous value matters: seconds holding "6" and changed
  // to "60" must fall back to "6", and the death switch flips what was there. `setPeso` is kept
  // for the two weights, the fields that have an entry in `errores`; writing a weight through
  // `set` would bypass it.
  const {
    form,
    set,
    setForm,
    errores,
    busqueda,
    setBusqueda,
    candidatos,
    mostrados,
    elegido,
    elegir,
    quitar,
    setPeso,
    buscando,
    buscarLugar,
    guardando,
    handleSubmit,
  } = useNuevoCombate({ location, goBack });

  // The empty view after the title is as wide as the back button, which keeps the title centred.
  // `keyboardShouldPersistTaps="handled"` lets a button or a chip take the first tap while the
  // keyboard is open, instead of that tap only closing it. `INPUT` is spread last in each box, so
  // a `style` written before it would be lost; the notes box has its own style and therefore does
  // not spread it. The section on the bird's state is drawn for a defeat only, but its values
  // remain in `form`, so returning to "derrota" shows them as they were left.
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={COLORS.textLight} />
        </Pressable>
        <Text style={styles.title}>Nuevo Combate</Text>
        <View style={styles.back} />
      </View>

      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACING.xl }]}
          keyboardShouldPersistTaps="handled"
        >
          <Section label="Seleccionar Gallo">
            <CombateGalloPicker
              candidatos={candidatos}
              mostrados={mostrados}
              elegido={elegido}
              busqueda={busqueda}
              onBuscar={setBusqueda}
              onElegir={elegir}
              onQuitar={quitar}
            />
          </Section>

          <Section label="Información del Combate">
            <DatePickerField value={form.fecha} onChange={(v) => set('fecha', v)} placeholder="Fecha del combate" iconColor={COLORS.secondary} />
            <View style={styles.row}>
              <Campo icon="location-outline" style={styles.flex}>
                <TextInput
                  value={form.ubicacion}
                  onChangeText={(t) => set('ubicacion', t)}
                  placeholder="Lugar del combate"
                  {...INPUT}
                />
              </Campo>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Usar mi ubicación"
                accessibilityState={{ disabled: buscando, busy: buscando }}
                disabled={buscando}
                onPress={() => void buscarLugar()}
                style={styles.gps}
              >
                {buscando ? (
                  <ActivityIndicator size="small" color={COLORS.secondary} testID="lugar-buscando" />
                ) : (
                  <Ionicons name="location" size={22} color={COLORS.secondary} />
                )}
              </Pressable>
            </View>
            <Campo icon="trophy-outline">
              <TextInput
                value={form.oponente}
                onChangeText={(t) => set('oponente', t)}
                placeholder="Info del oponente (opcional)"
                {...INPUT}
              />
            </Campo>
          </Section>

          <Section label="Pesos (kg)">
            <View style={styles.row}>
              <View style={styles.flex}>
                <Campo icon="scale-outline">
                  <TextInput
                    value={form.pesoCombate}
                    onChangeText={(t) => setPeso('pesoCombate', t)}
                    placeholder="Mi gallo"
                    keyboardType="decimal-pad"
                    {...INPUT}
                  />
                </Campo>
                {errores.pesoCombate ? <Text style={styles.error}>{errores.pesoCombate}</Text> : null}
              </View>
              <View style={styles.flex}>
                <Campo icon="scale-outline">
                  <TextInput
                    value={form.pesoOponente}
                    onChangeText={(t) => setPeso('pesoOponente', t)}
                    placeholder="Oponente"
                    keyboardType="decimal-pad"
                    {...INPUT}
                  />
                </Campo>
                {errores.pesoOponente ? <Text style={styles.error}>{errores.pesoOponente}</Text> : null}
              </View>
            </View>
          </Section>

          <Section label="Resultado">
            <CombateResultado
              resultado={form.resultado}
              onResultado={(v) => set('resultado', v)}
              tipoVictoria={form.tipoVictoria}
              onTipoVictoria={(t) => set('tipoVictoria', t)}
              minutos={form.minutos}
              onMinutos={(t) => set('minutos', limpiarMinutos(t))}
              segundos={form.segundos}
              onSegundos={(t) => setForm((f) => ({ ...f, segundos: limpiarSegundos(f.segundos, t) }))}
            />
          </Section>

          {form.resultado === 'derrota' ? (
            <Section label="Estado del Ave">
              <CombateEstadoAve
                aveMurio={form.aveMurio}
                onToggle={() => setForm((f) => ({ ...f, aveMurio: !f.aveMurio }))}
                motivo={form.motivoBaja}
                onMotivo={(t) => set('motivoBaja', t)}
              />
            </Section>
          ) : null}

          <Section label="Notas (opcional)">
            <TextInput
              value={form.notas}
              onChangeText={(t) => set('notas', t)}
              placeholder="Observaciones del combate..."
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              placeholderTextColor={COLORS.placeholder}
              style={[styles.notas]}
            />
          </Section>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Registrar Combate"
            accessibilityState={{ disabled: guardando, busy: guardando }}
            disabled={guardando}
            onPress={() => void handleSubmit()}
            style={[styles.submit, guardando && styles.submitBusy]}
          >
            {guardando ? (
              <ActivityIndicator size="small" color={COLORS.textLight} testID="combate-guardando" />
            ) : (
              <Text style={styles.submitText}>Registrar Combate</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * In `gps`, the "15" appended to the colour is a hexadecimal alpha, 21 of 255 or about 8%, which
 * works only while `COLORS.secondary` is written as six hex digits. `row` aligns its children to
 * the top, so an error message under one weight does not shift the other box. `fill` is used for
 * the root and for the keyboard view, and both need its `flex: 1` to give the scroll area a
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.backgroundDark,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textLight },
  content: { padding: SPACING.md },
  row: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  gps: {
    width: 50,
    height: 50,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: `${COLORS.secondary}15`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { fontSize: 12, color: COLORS.error, marginTop: 4 },
  notas: {
    minHeight: 100,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.md,
    fontSize: 16,
    color: COLORS.text,
  },
  submit: {
    height: 54,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
});
