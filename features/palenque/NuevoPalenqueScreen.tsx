import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DatePickerField } from '@/components/DatePickerField';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { TIPOS_DERBY, tipoDerbyLabel } from '@/domain/evento';
import { todayLocal } from '@/lib/dates';
import { routeParam } from '@/lib/routeParams';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import { location as defaultLocation, type LocationService } from '@/platform/location';
import { legacyApi as api, type LegacyApi as Api } from '@/services/api';
import { messageOf } from '@/services/errors';
import { cuerpoEvento, formularioDeEvento, formularioNuevo, problemaFormulario, type EventoForm } from './eventoForm';

export type NuevoPalenqueApi = Pick<Api, 'getEvento' | 'crearEvento' | 'updateEvento'>;

export type NuevoPalenqueDeps = {
  api: NuevoPalenqueApi;
  location: LocationService;
  alerts: AlertAdapter;
  clock: Clock;
};

const DEFAULT_DEPS: NuevoPalenqueDeps = {
  api,
  location: defaultLocation,
  alerts: { alert: (...args) => showAlert(...args) },
  clock: defaultClock,
};

const LOAD_FAILED = 'No se pudo cargar el evento';

/** Route `palenque/new`: creates an event, or edits the one named by `id`. */
export function NuevoPalenqueScreen({ deps: overrides }: { deps?: Partial<NuevoPalenqueDeps> } = {}) {
  const deps = useMemo<NuevoPalenqueDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const alert = deps.alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const [editando] = useState(() => id !== '');
  const [loading, setLoading] = useState(editando);
  // Today on the phone's own calendar: the UTC date is already tomorrow on a Mexican evening.
  const [form, setForm] = useState<EventoForm>(() => formularioNuevo(todayLocal(deps.clock)));
  const [kindsOpen, setKindsOpen] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [saving, setSaving] = useState(false);
  const capturingRef = useRef(false);
  const savingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/palenque'));
  const set = <K extends keyof EventoForm>(key: K, value: EventoForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    if (!editando) return;
    const leave = () => (router.canGoBack() ? router.back() : router.replace('/palenque'));
    void (async () => {
      try {
        const res = await deps.api.getEvento(id);
        if (!alive.current) return;
        if (res.success === true && res.data) {
          setForm(formularioDeEvento(res.data, todayLocal(deps.clock)));
        } else {
          alert('Error', LOAD_FAILED);
          leave();
        }
      } catch (error) {
        if (!alive.current) return;
        alert('Error', messageOf(error, LOAD_FAILED));
        leave();
      } finally {
        if (alive.current) setLoading(false);
      }
    })();
    // Once, when the screen opens in edit mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const captureGPS = async () => {
    if (capturingRef.current) return;
    capturingRef.current = true;
    setCapturing(true);
    try {
      const granted = await deps.location.requestForegroundPermission();
      if (!granted) {
        alert('Permiso denegado', 'Necesitamos acceso a tu ubicacion para registrar las coordenadas del evento.');
        return;
      }
      const pos = await deps.location.getCurrentPosition();
      if (alive.current) setForm((f) => ({ ...f, latitud: pos.latitude, longitud: pos.longitude }));
    } catch {
      if (alive.current) alert('Error', 'No se pudo obtener la ubicacion. Verifica que el GPS este activado.');
    } finally {
      capturingRef.current = false;
      if (alive.current) setCapturing(false);
    }
  };

  const handleSubmit = async () => {
    if (savingRef.current) return;
    const problema = problemaFormulario(form);
    if (problema) {
      alert('Error', problema);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const fallback = editando ? 'No se pudo actualizar el evento' : 'No se pudo crear el evento';
    try {
      const body = cuerpoEvento(form);
      const res = editando ? await deps.api.updateEvento(id, body) : await deps.api.crearEvento(body);
      if (res.success !== true) {
        alert('Error', fallback);
        return;
      }
      const nuevoId = res.data?.id ?? id;
      if (editando) {
        alert('Cambios Guardados', 'El evento se actualizó correctamente', [{ text: 'OK', onPress: goBack }]);
      } else {
        alert('Evento Creado', 'El evento se ha creado correctamente', [
          {
            text: 'Ver Evento',
            onPress: () => (nuevoId !== '' ? router.replace(`/palenque/${encodeURIComponent(String(nuevoId))}`) : goBack()),
          },
        ]);
      }
    } catch (error) {
      alert('Error', messageOf(error, fallback));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const kindLabel = form.tipo_derby ? tipoDerbyLabel(form.tipo_derby) : null;
  const located = form.latitud !== null && form.latitud !== 0;

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.title}>{editando ? 'Editar Evento' : 'Nuevo Evento'}</Text>
        <View style={styles.back} />
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="evento-cargando" />
        </View>
      ) : (
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACING.xl }]}
            keyboardShouldPersistTaps="handled"
          >
            <Section label="Nombre del Evento">
              <TextInput
                value={form.nombre}
                onChangeText={(t) => set('nombre', t)}
                placeholder="Ej: Derby Regional Jalisco"
                placeholderTextColor={COLORS.placeholder}
                style={styles.input}
              />
            </Section>

            <Section label="Fecha y Hora">
              <View style={styles.row}>
                <View style={styles.fecha}>
                  <DatePickerField value={form.fecha} onChange={(v) => set('fecha', v)} placeholder="Fecha del evento" />
                </View>
                <TextInput
                  value={form.hora_inicio}
                  onChangeText={(t) => set('hora_inicio', t)}
                  placeholder="HH:MM"
                  placeholderTextColor={COLORS.placeholder}
                  style={[styles.input, styles.hora]}
                />
              </View>
            </Section>

            <Section label="Lugar">
              <TextInput
                value={form.lugar}
                onChangeText={(t) => set('lugar', t)}
                placeholder="Palenque o arena"
                placeholderTextColor={COLORS.placeholder}
                style={styles.input}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: capturing, busy: capturing }}
                disabled={capturing}
                onPress={() => void captureGPS()}
                style={[styles.gps, located ? styles.gpsDone : styles.gpsEmpty]}
              >
                {capturing ? (
                  <ActivityIndicator size="small" color={COLORS.primary} testID="gps-spinner" />
                ) : (
                  <Ionicons name={located ? 'location' : 'locate-outline'} size={18} color={located ? COLORS.primary : COLORS.textSecondary} />
                )}
                <Text style={[styles.gpsText, located && styles.gpsTextDone]}>
                  {located ? 'Ubicacion registrada' : 'Usar mi ubicacion GPS'}
                </Text>
              </Pressable>
            </Section>

            <Section label="Tipo de Derby">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tipo de Derby"
                accessibilityState={{ expanded: kindsOpen }}
                onPress={() => setKindsOpen((open) => !open)}
                style={[styles.input, styles.picker]}
              >
                <Text style={[styles.pickerText, !kindLabel && styles.placeholder]}>{kindLabel ?? 'Seleccionar tipo'}</Text>
                <Ionicons name={kindsOpen ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.textSecondary} />
              </Pressable>
              {kindsOpen ? (
                <View style={styles.kinds}>
                  {TIPOS_DERBY.map((tipo) => {
                    const chosen = tipo.value === form.tipo_derby;
                    return (
                      <Pressable
                        key={tipo.value}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        onPress={() => {
                          set('tipo_derby', tipo.value);
                          setKindsOpen(false);
                        }}
                        style={[styles.kind, chosen && styles.kindChosen]}
                      >
                        <Text style={[styles.kindText, chosen && styles.kindTextChosen]}>{tipo.label}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
            </Section>

            <Section label="Total de Peleas (opcional)">
              <TextInput
                value={form.totalPeleas}
                onChangeText={(t) => set('totalPeleas', t)}
                keyboardType="number-pad"
                placeholder="Ej: 20"
                placeholderTextColor={COLORS.placeholder}
                style={styles.input}
              />
            </Section>

            <Section label="Reglas (opcional)">
              <TextInput
                value={form.reglas}
                onChangeText={(t) => set('reglas', t)}
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                placeholder="Descripción de las reglas del evento..."
                placeholderTextColor={COLORS.placeholder}
                style={[styles.input, styles.reglas]}
              />
            </Section>

            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <Text style={styles.switchLabel}>Evento Público</Text>
                <Text style={styles.switchText}>
                  {form.es_publico ? 'Cualquier usuario puede ver y unirse al evento' : 'Solo accesible con código de invitación'}
                </Text>
              </View>
              <Switch
                accessibilityLabel="Evento Público"
                value={form.es_publico}
                onValueChange={(v) => set('es_publico', v)}
                trackColor={{ true: COLORS.primary, false: COLORS.border }}
              />
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editando ? 'Guardar Cambios' : 'Crear Evento'}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void handleSubmit()}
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

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  flex: { flex: 1 },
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
  section: { marginBottom: SPACING.lg },
  label: { fontSize: 14, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.sm },
  input: {
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
  },
  row: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  // A zero basis shares the row 2:1; a browser's text input would otherwise take its own width first.
  fecha: { flex: 2, flexBasis: 0, minWidth: 0 },
  hora: { flex: 1, flexBasis: 0, minWidth: 0, textAlign: 'center' },
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
    paddingVertical: 12,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1.5,
  },
  gpsEmpty: { borderStyle: 'dashed', borderColor: COLORS.textDisabled },
  gpsDone: { borderStyle: 'solid', borderColor: COLORS.primary, backgroundColor: COLORS.primaryMuted },
  gpsText: { fontSize: 14, fontWeight: '600', color: COLORS.textSecondary },
  gpsTextDone: { color: COLORS.primary },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerText: { fontSize: 16, color: COLORS.text },
  placeholder: { color: COLORS.placeholder },
  kinds: {
    marginTop: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.card,
    overflow: 'hidden',
  },
  kind: { paddingHorizontal: SPACING.md, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  kindChosen: { backgroundColor: COLORS.primaryMuted },
  kindText: { fontSize: 15, color: COLORS.text },
  kindTextChosen: { color: COLORS.primaryDark, fontWeight: '700' },
  reglas: { minHeight: 100 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
  },
  switchLabel: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  switchText: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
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
