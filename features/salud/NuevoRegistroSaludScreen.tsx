/*
 * Holds the draft of one health record in local state, checks it and passes it on for saving.
 * Field edits go through `set` into `form`; the save button runs `handleSubmit`, where
 * `prepararRegistro` yields either a body or a refusal, and only a body reaches `envio`. The
 * result is told by an alert, and on success the screen closes from that alert's OK button, so a
 * failed save leaves the draft as typed. The kind in `form.tipo` also drives the accent colour,
 * the icon and placeholder of the name field, and whether the next-dose date is shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { DatePickerField } from '@/components/DatePickerField';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { todayLocal } from '@/lib/dates';
import type { RegistroSaludInput } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useAves } from '@/stores/AvesProvider';
import { useSalud } from '@/stores/SaludProvider';
import { Campo, Seccion, SelectorAve, SelectorTipo } from './NuevoRegistroSecciones';
import { formInicial, prepararRegistro, type ErroresRegistro, type RegistroForm } from './registroForm';
import { conProximaDosis, placeholderNombre, tipoSalud } from './salud';

/** Route `salud/new`: one health record of one active bird, handed to the health store. */
export function NuevoRegistroSaludScreen() {
  const { alerts, analytics, clock } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { aves } = useAves();
  const { addRegistro } = useSalud();
  // The initializer runs on the first render only, so the starting date is fixed when the screen
  // opens and later renders do not reset the draft.
  const [form, setForm] = useState<RegistroForm>(() => formInicial(todayLocal(clock)));
  // Filled by a refused submit. Editing the cost or either date removes the message it could make
  // stale, and an accepted submit empties the rest.
  const [errores, setErrores] = useState<ErroresRegistro>({});

  // A ref outlives renders without causing one, so the view is counted once per mount even if
  // `analytics` changes and the effect runs again.
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    analytics.trackScreen('SaludNew');
  }, [analytics]);

  // The selector gets only this list, so a bird in another state cannot be picked here.
  const activas = useMemo(() => aves.filter((a) => a.estado === 'activo'), [aves]);
  const tipo = tipoSalud(form.tipo);
  // The generic key ties the value to the type of that field, so a mismatched pair fails to
  // compile. The updater builds on the latest state, so two calls before a render both survive.
  const set = <K extends keyof RegistroForm>(key: K, value: RegistroForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // With no history to go back to, as when the route was opened directly, `/salud` takes the place
  // of this screen instead.
  const cerrar = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/salud');
  };

  // One save at a time. The outcome is told inside the run, so it shows even if the form has closed.
  const envio = useServerAction(async (body: RegistroSaludInput) => {
    const alert = alerts.alert;
    try {
      // Failure has two forms: the store resolves with `success` false, or it throws and the catch
      // picks the message. In both the screen stays open.
      const result = await addRegistro(body);
      if (result.success) {
        // Counted after the store reports success, and by the kind in the body that was sent: the
        // form stays editable during a save, so `form.tipo` may have moved on.
        analytics.trackRegistroSalud(body.tipo);
        alert('Éxito', 'Registro de salud guardado', [{ text: 'OK', onPress: cerrar }]);
      } else {
        // With `||` an empty error text also gives way to the fallback, which `??` would let
        // through as a blank alert.
        alert('Error', result.error || 'No se pudo guardar el registro');
      }
    } catch (error) {
      alert('Error', messageOf(error, 'Ocurrió un error'));
    }
  });
  const guardando = envio.busy;

  const handleSubmit = async () => {
    // A press during a save ends here, before the draft is checked, so it changes no messages and
    // raises no alert.
    if (guardando) return;
    const alert = alerts.alert;
    const preparado = prepararRegistro(form);
    if (!preparado.ok) {
      // A refusal has one of two shapes: `alerta`, one text for an alert, or `errores`, messages
      // shown beside their inputs. The `in` test is what narrows the union, so both shapes must
      // keep distinct keys.
      if ('alerta' in preparado) alert('Error', preparado.alerta);
      else setErrores(preparado.errores);
      return;
    }
    // A message can outlive its field: switching to a kind without a next dose hides the picker
    // but leaves its message in state. This drops it once the draft passes.
    setErrores({});
    await envio.run(preparado.body);
  };

  // The header sits outside the scroll view and stays in place while the fields move. `handled`
  // lets a tap on a chip or the save button act while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={cerrar}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.title}>Nuevo Registro</Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACING.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <Seccion titulo="Seleccionar Ave">
          <SelectorAve aves={activas} elegida={form.aveId} onElegir={(id) => set('aveId', id)} />
        </Seccion>
        <Seccion titulo="Tipo de Registro">
          <SelectorTipo tipo={form.tipo} onElegir={(t) => set('tipo', t)} />
        </Seccion>
        <Seccion titulo="Información">
          <Campo
            icon={tipo.icon}
            color={tipo.color}
            placeholder={placeholderNombre(form.tipo)}
            value={form.nombre}
            onChangeText={(t) => set('nombre', t)}
          />
          <Campo
            placeholder="Descripción (opcional)"
            value={form.descripcion}
            onChangeText={(t) => set('descripcion', t)}
          />
          <View style={styles.campo}>
            <DatePickerField
              value={form.fecha}
              onChange={(d) => {
                // The next-dose message is dropped on a change of either date, so it does not stay
                // on screen about dates that have since been altered.
                set('fecha', d);
                setErrores((e) => ({ ...e, fechaProxima: undefined }));
              }}
              placeholder="Seleccionar fecha"
              iconColor={tipo.color}
            />
          </View>
          {conProximaDosis(form.tipo) ? (
            <View style={styles.campo}>
              <DatePickerField
                value={form.fechaProxima}
                onChange={(d) => {
                  // The date lives in `form`, not in the picker, so it is still there if the user
                  // switches to a kind that hides this field and then back.
                  set('fechaProxima', d);
                  setErrores((e) => ({ ...e, fechaProxima: undefined }));
                }}
                placeholder="Fecha proxima dosis"
                iconColor={COLORS.warning}
              />
              {errores.fechaProxima ? <Text style={styles.error}>{errores.fechaProxima}</Text> : null}
            </View>
          ) : null}
        </Seccion>
        <Seccion titulo="Detalles Médicos (opcional)">
          <Campo
            icon="account"
            placeholder="Veterinario"
            value={form.veterinario}
            onChangeText={(t) => set('veterinario', t)}
          />
          <Campo
            icon="pill"
            placeholder="Medicamentos utilizados"
            value={form.medicamentos}
            onChangeText={(t) => set('medicamentos', t)}
          />
          <View style={styles.row}>
            <Campo
              style={styles.half}
              placeholder="Dosis"
              value={form.dosis}
              onChangeText={(t) => set('dosis', t)}
            />
            <Campo
              style={styles.half}
              icon="currency-usd"
              placeholder="Costo"
              keyboardType="decimal-pad"
              value={form.costo}
              error={errores.costo}
              onChangeText={(t) => {
                // The cost stays as typed text until submit. Its message goes at the first
                // keystroke rather than waiting for the next submit.
                set('costo', t);
                setErrores((e) => ({ ...e, costo: undefined }));
              }}
            />
          </View>
        </Seccion>
        <Seccion titulo="Notas (opcional)">
          <Campo
            multiline
            numberOfLines={4}
            placeholder="Observaciones adicionales..."
            value={form.notas}
            onChangeText={(t) => set('notas', t)}
          />
        </Seccion>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar Registro"
          accessibilityState={{ disabled: guardando }}
          disabled={guardando}
          onPress={() => void handleSubmit()}
          style={[styles.guardar, { backgroundColor: tipo.color }, guardando && styles.guardando]}
        >
          {guardando ? (
            <ActivityIndicator color={COLORS.textLight} testID="guardando" />
          ) : (
            <Text style={styles.guardarTexto}>Guardar Registro</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `half` gives dose and cost equal shares of their row. The negative margin on `error` pulls the
 * next-dose message up towards its picker.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.sm,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { ...TYPOGRAPHY.h3, color: COLORS.text },
  content: { padding: SPACING.md },
  campo: { marginBottom: SPACING.sm },
  row: { flexDirection: 'row', gap: SPACING.sm },
  half: { flex: 1 },
  guardar: { borderRadius: BORDER_RADIUS.md, paddingVertical: SPACING.md, alignItems: 'center' },
  guardando: { opacity: 0.7 },
  guardarTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
  error: { ...TYPOGRAPHY.caption, color: COLORS.error, marginTop: -SPACING.xs },
});
