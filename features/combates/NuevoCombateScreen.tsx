import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DatePickerField } from '@/components/DatePickerField';
import { CONFIG } from '@/constants/config';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { todayLocal } from '@/lib/dates';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import { http as defaultHttp, type HttpClient } from '@/platform/http';
import { location as defaultLocation, type LocationService } from '@/platform/location';
import { trackCombateRegistrado, trackScreen } from '@/services/analytics';
import type { Ave } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import type { StoreResult } from '@/stores/records/ports';
import { CombateGalloPicker } from './CombateGalloPicker';
import { CombateEstadoAve, CombateResultado } from './CombateResultado';
import {
  candidatos as candidatosDe,
  filtrarCandidatos,
  formularioInicial,
  limpiarMinutos,
  limpiarSegundos,
  pesoDeAve,
  revisarFormulario,
  textoExito,
  type CombateForm,
  type ErroresPeso,
} from './combateForm';
import { useLugarGPS } from './useLugarGPS';

export type NuevoCombateDeps = {
  location: LocationService;
  http: HttpClient;
  alerts: AlertAdapter;
  clock: Clock;
  geocoding: { origin: string; key: string };
  trackScreen: (pantalla: string) => void;
  trackCombateRegistrado: (resultado: string) => void;
};

const DEFAULT_DEPS: NuevoCombateDeps = {
  location: defaultLocation,
  http: defaultHttp,
  alerts: { alert: (...args) => showAlert(...args) },
  clock: defaultClock,
  geocoding: { origin: CONFIG.geocodingOrigin, key: CONFIG.geocodingKey },
  trackScreen: (pantalla) => void trackScreen(pantalla),
  trackCombateRegistrado: (resultado) => void trackCombateRegistrado(resultado),
};

/** Route `combate/new`: records one fight of one of the breeder's active cocks. */
export function NuevoCombateScreen({ deps: overrides }: { deps?: Partial<NuevoCombateDeps> } = {}) {
  const deps = useMemo<NuevoCombateDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const alert = deps.alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { aves } = useAves();
  const { addCombate } = useCombates();

  const [form, setForm] = useState<CombateForm>(() => formularioInicial(todayLocal(deps.clock)));
  const [busqueda, setBusqueda] = useState('');
  const [errores, setErrores] = useState<ErroresPeso>({});
  const [guardando, setGuardando] = useState(false);
  const guardandoRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    deps.trackScreen('CombateNew');
    return () => {
      alive.current = false;
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = useCallback(<K extends keyof CombateForm>(key: K, value: CombateForm[K]) => setForm((f) => ({ ...f, [key]: value })), []);
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/combates')), [router]);

  const { buscando, buscarLugar } = useLugarGPS(deps, (texto) => set('ubicacion', texto));

  const candidatos = useMemo(() => candidatosDe(aves), [aves]);
  const mostrados = useMemo(() => filtrarCandidatos(candidatos, busqueda), [candidatos, busqueda]);
  const elegido = form.machoId === null ? undefined : aves.find((a) => String(a.id) === String(form.machoId));

  const elegir = (ave: Ave) => {
    const peso = pesoDeAve(ave);
    setBusqueda('');
    setForm((f) => ({ ...f, machoId: ave.id, ...(peso !== null ? { pesoCombate: peso } : {}) }));
    if (peso !== null) setErrores((e) => ({ ...e, pesoCombate: undefined }));
  };
  const quitar = () => setForm((f) => ({ ...f, machoId: null, pesoCombate: '' }));

  const setPeso = (key: 'pesoCombate' | 'pesoOponente', text: string) => {
    set(key, text);
    setErrores((e) => ({ ...e, [key]: undefined }));
  };

  const handleSubmit = async () => {
    if (guardandoRef.current) return;
    // A pick the bird store no longer holds is no pick: nothing is sent for a cock the form does not show.
    const revision = revisarFormulario(elegido ? form : { ...form, machoId: null });
    if (revision.tipo === 'alerta') {
      alert('Error', revision.mensaje);
      return;
    }
    if (revision.tipo === 'campos') {
      setErrores(revision.errores);
      return;
    }
    setErrores({});
    const body = revision.body;
    guardandoRef.current = true;
    setGuardando(true);
    let res: StoreResult;
    try {
      res = await addCombate(body);
    } catch (error) {
      res = { success: false, error: messageOf(error, 'No se pudo registrar el combate') };
    }
    guardandoRef.current = false;
    if (!alive.current) return;
    setGuardando(false);
    if (res.success) {
      deps.trackCombateRegistrado(body.resultado ?? 'pendiente');
      alert('Exito', textoExito(body), [{ text: 'OK', onPress: goBack }]);
    } else {
      alert('Error', res.error || 'No se pudo registrar el combate');
    }
  };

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

const INPUT: TextInputProps = { placeholderTextColor: COLORS.placeholder, style: { flex: 1, fontSize: 16, color: COLORS.text, paddingVertical: 12 } };

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function Campo({ icon, style, children }: { icon: keyof typeof Ionicons.glyphMap; style?: object; children: ReactNode }) {
  return (
    <View style={[styles.campo, style]}>
      <Ionicons name={icon} size={20} color={COLORS.textSecondary} />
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
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.backgroundDark,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textLight },
  content: { padding: SPACING.md },
  section: { marginBottom: SPACING.lg, gap: SPACING.sm },
  label: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  row: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md - 4,
  },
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
