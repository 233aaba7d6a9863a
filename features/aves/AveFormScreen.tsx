import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { BORDER_RADIUS, COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { todayLocal } from '@/lib/dates';
import { routeParam } from '@/lib/routeParams';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import {
  imagePicker as defaultImagePicker,
  type ImagePicker,
  type PickImageOptions,
} from '@/platform/imagePicker';
import { trackAveCreada, trackScreen } from '@/services/analytics';
import { legacyApi as api } from '@/services/api';
import type { Ave as AveGuardada, AveInput } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { useAuth } from '@/stores/AuthProvider';
import { useAves } from '@/stores/AvesProvider';

import { buildAveBody, type Ave } from './ave';
import { AveFormPesoVenta, AveFormOrigenEstado } from './AveFormDatos';
import { AveFormFoto } from './AveFormFoto';
import { AveFormGenealogia } from './AveFormGenealogia';
import { AveFormIdentidad } from './AveFormIdentidad';
import {
  camposOcultos,
  ETIQUETAS_OCULTABLES,
  guardarAve,
  validateForm,
  type ErroresForm,
  type ModoForm,
} from './aveForm';
import { ComposicionEditor } from './ComposicionEditor';
import { Section } from './formControls';
import { useAveForm } from './useAveForm';
import { ErrorAnchorsContext, useErrorScroll } from './useErrorScroll';

export type AveFormDeps = {
  alerts: AlertAdapter;
  imagePicker: ImagePicker;
  uploadAveFoto: (aveId: string, uri: string) => Promise<unknown>;
  trackScreen: (pantalla: string) => void;
  trackAveCreada: (sexo: string) => void;
  clock: Clock;
};

const DEFAULT_DEPS: AveFormDeps = {
  alerts: { alert: (...args) => showAlert(...args) },
  imagePicker: defaultImagePicker,
  uploadAveFoto: (aveId, uri) => api.uploadAveFoto(aveId, uri),
  trackScreen,
  trackAveCreada,
  clock: defaultClock,
};

const PICK_OPTIONS: PickImageOptions = { allowsEditing: true, aspect: [1, 1], quality: 0.8 };

// The store carries birds as the server sends them; the form reads them through its own record type.
const comoAve = (ave: AveGuardada) => ave as unknown as Ave;

/**
 * Route `ave/new`: registers a bird, or edits the cached bird named by `editId`. An `editId` that
 * the store does not hold is never turned into a create: the form waits while the store loads,
 * then says the bird was not found.
 */
export function AveFormScreen({ deps: overrides }: { deps?: Partial<AveFormDeps> } = {}) {
  const deps = useMemo<AveFormDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const router = useRouter();
  const editId = routeParam(useLocalSearchParams<{ editId?: string | string[] }>().editId);
  const { getAveById, isLoading } = useAves();
  const { isLoading: authLoading } = useAuth();

  const cerrar = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/aves');
  }, [router]);

  const trackedRef = useRef(false);
  useEffect(() => {
    if (trackedRef.current) return;
    trackedRef.current = true;
    deps.trackScreen('AveNew');
  }, [deps]);

  // Once loaded, the form keeps the bird even if a later page load drops it from the cache.
  const enCache = editId ? getAveById(editId) : undefined;
  const [visto, setVisto] = useState<AveGuardada | undefined>(undefined);
  if (enCache && enCache !== visto) setVisto(enCache);
  const editado = enCache ?? visto;

  if (editId && !editado) {
    return (
      <View style={styles.fill}>
        <Header titulo="Editar Ave" onBack={cerrar} />
        {authLoading || isLoading ? (
          <View style={styles.centro}>
            <ActivityIndicator size="large" color={COLORS.primary} testID="ave-cargando" />
          </View>
        ) : (
          <View style={styles.centro}>
            <Ionicons name="alert-circle-outline" size={48} color={COLORS.textSecondary} />
            <Text style={styles.noEncontrada}>Ave no encontrada</Text>
            <Pressable accessibilityRole="button" onPress={cerrar} style={styles.volver}>
              <Text style={styles.volverTexto}>Volver</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  return <AveForm editado={editado ? comoAve(editado) : undefined} deps={deps} cerrar={cerrar} />;
}

function AveForm({
  editado,
  deps,
  cerrar,
}: {
  editado?: Ave;
  deps: AveFormDeps;
  cerrar: () => void;
}) {
  const { aves, getAveById, addAve, updateAve, fotoSubida } = useAves();
  const form = useAveForm({ editado, clock: deps.clock });
  const { valores, cargado, errores, foto, set, setErrores } = form;
  const insets = useSafeAreaInsets();
  const [guardando, setGuardando] = useState(false);
  const guardandoRef = useRef(false);
  const editando = editado !== undefined;
  const alert = deps.alerts.alert;
  const { anchors, scrollRef, vistaRef, onScroll, mostrarPrimerError } = useErrorScroll();

  const padre = valores.padre_id ? getAveById(valores.padre_id) : undefined;
  const madre = valores.madre_id ? getAveById(valores.madre_id) : undefined;

  const elegirFoto = async (abrir: () => Promise<{ uri: string } | null>, fallo: string) => {
    try {
      const imagen = await abrir();
      if (imagen) form.setFoto({ uri: imagen.uri, nueva: true });
    } catch (error) {
      alert('Error', messageOf(error, fallo));
    }
  };

  const takePhoto = async () => {
    let permitido = false;
    try {
      permitido = await deps.imagePicker.requestCameraPermission();
    } catch {
      permitido = false;
    }
    if (!permitido) {
      alert('Permiso requerido', 'Necesitas permitir acceso a la cámara para tomar fotos');
      return;
    }
    await elegirFoto(
      () => deps.imagePicker.launchCamera(PICK_OPTIONS),
      'No se pudo abrir la cámara',
    );
  };

  const pickFromGallery = () =>
    elegirFoto(() => deps.imagePicker.launchLibrary(PICK_OPTIONS), 'No se pudo abrir la galería');

  const pickImage = () => {
    alert('Foto del ave', '¿Cómo quieres agregar la foto?', [
      { text: 'Tomar foto', onPress: () => void takePhoto() },
      { text: 'Elegir de galería', onPress: () => void pickFromGallery() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  const handleSubmit = async () => {
    if (guardandoRef.current) return;
    const faltan: ErroresForm = validateForm(valores, todayLocal(deps.clock));
    const cuerpo = buildAveBody(valores, editando ? cargado : undefined);
    if (!cuerpo.ok) Object.assign(faltan, cuerpo.errores);
    if (Object.keys(faltan).length > 0) {
      setErrores(faltan);
      mostrarPrimerError();
      // A number typed into an input that is hidden now would fail out of sight.
      const ocultos = camposOcultos(valores).filter((c) => faltan[c]);
      if (ocultos.length > 0)
        alert('Error', ocultos.map((c) => `${ETIQUETAS_OCULTABLES[c]}: ${faltan[c]}`).join('\n'));
      return;
    }
    if (!cuerpo.ok) return;

    guardandoRef.current = true;
    setGuardando(true);
    const modo: ModoForm = editado ? { tipo: 'editar', id: String(editado.id) } : { tipo: 'nuevo' };
    try {
      const fin = await guardarAve(
        {
          modo,
          body: cuerpo.body,
          sexo: valores.sexo,
          fotoNueva: foto.nueva && foto.uri ? foto.uri : null,
        },
        {
          addAve: (body) => addAve(body as AveInput),
          updateAve: (id, body) => updateAve(id, body as AveInput),
          uploadAveFoto: deps.uploadAveFoto,
          fotoSubida,
          trackAveCreada: deps.trackAveCreada,
        },
      );
      alert(fin.titulo, fin.mensaje, fin.cerrar ? [{ text: 'OK', onPress: cerrar }] : undefined);
    } finally {
      guardandoRef.current = false;
      setGuardando(false);
    }
  };

  const textoGuardar = guardando ? 'Guardando...' : editando ? 'Guardar Cambios' : 'Registrar Ave';

  return (
    <View style={styles.fill}>
      <Header titulo={editando ? 'Editar Ave' : 'Nueva Ave'} onBack={cerrar} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View ref={vistaRef} style={styles.fill}>
          <ErrorAnchorsContext.Provider value={anchors}>
            <ScrollView
              ref={scrollRef}
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              onScroll={onScroll}
              scrollEventThrottle={32}
              testID="ave-form-scroll"
            >
              <AveFormFoto foto={foto} onPick={pickImage} onRemove={form.quitarFoto} />
              <AveFormIdentidad
                valores={valores}
                errores={errores}
                set={set}
                setMarcas={form.setMarcas}
                codigoIdentidad={form.codigoIdentidad}
                editando={editando}
              />
              <AveFormPesoVenta valores={valores} errores={errores} set={set} />
              <Section>
                <ComposicionEditor
                  lineas={valores.lineas}
                  puro={valores.puro}
                  lineaGenetica={valores.linea_genetica}
                  padre={padre}
                  madre={madre}
                  onChange={form.setComposicion}
                  onAlert={(titulo, mensaje) => alert(titulo, mensaje)}
                />
              </Section>
              <AveFormOrigenEstado valores={valores} errores={errores} set={set} />
              <AveFormGenealogia
                valores={valores}
                set={set}
                aves={aves}
                editadoId={editado ? String(editado.id) : undefined}
                alert={(titulo, mensaje) => alert(titulo, mensaje)}
              />
            </ScrollView>
          </ErrorAnchorsContext.Provider>
        </View>

        <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
          <Pressable accessibilityRole="button" onPress={cerrar} style={styles.cancelar}>
            <Text style={styles.cancelarTexto}>Cancelar</Text>
          </Pressable>
          <Pressable
            testID="guardar-ave"
            accessibilityRole="button"
            accessibilityLabel={textoGuardar}
            accessibilityState={{ disabled: guardando, busy: guardando }}
            disabled={guardando}
            onPress={() => void handleSubmit()}
            style={[styles.guardar, guardando && styles.atenuado]}
          >
            <LinearGradient
              colors={[COLORS.primary, COLORS.primaryDark]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.guardarFondo}
            >
              <Text style={styles.guardarTexto}>{textoGuardar}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function Header({ titulo, onBack }: { titulo: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
      style={[styles.header, { paddingTop: SPACING.md + insets.top }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        hitSlop={10}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={COLORS.textLight} />
      </Pressable>
      <Text style={styles.headerTitle}>{titulo}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  back: { padding: SPACING.xs },
  headerTitle: { ...TYPOGRAPHY.h3, color: COLORS.textLight },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.lg,
  },
  noEncontrada: { ...TYPOGRAPHY.h4, color: COLORS.text },
  volver: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  volverTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
  footer: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  cancelar: {
    flex: 1,
    height: SIZES.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cancelarTexto: { ...TYPOGRAPHY.button, color: COLORS.textSecondary },
  guardar: { flex: 2, borderRadius: BORDER_RADIUS.md, overflow: 'hidden' },
  atenuado: { opacity: 0.7 },
  guardarFondo: { height: SIZES.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  guardarTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
});
