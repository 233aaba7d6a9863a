/*
 * Picks between a new bird, a cached bird to edit and a waiting or not-found view, then lays out
 * the form. The outer component resolves the route id against the store and mounts the inner one
 * only once that choice is settled. The inner component owns no field values itself: one hook
 * holds the values, errors and photo, a second takes that form and supplies picking and saving,
 * and the sections receive slices of it with setters. Both leave through the same close callback,
 * passed down from the outer component.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '@/services/appServices';
import { COLORS, SPACING } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import { imagePicker as defaultImagePicker, type ImagePicker } from '@/platform/imagePicker';
import type { Ave as AveGuardada } from '@/services/api/types';
import { useAuth } from '@/stores/AuthProvider';
import { useAves } from '@/stores/AvesProvider';

import type { Ave } from './ave';
import { AveFormFooter, AveFormHeader, AveFormSinAve } from './AveFormChrome';
import { AveFormPesoVenta, AveFormOrigenEstado } from './AveFormDatos';
import { AveFormFoto } from './AveFormFoto';
import { AveFormGenealogia } from './AveFormGenealogia';
import { AveFormIdentidad } from './AveFormIdentidad';
import { ComposicionEditor } from './ComposicionEditor';
import { Section } from './formControls';
import { useAveForm } from './useAveForm';
import { useAveFormAcciones } from './useAveFormAcciones';
import { ErrorAnchorsContext, useErrorScroll } from './useErrorScroll';

// The store carries birds as the server sends them; the form reads them through its own record type.
const comoAve = (ave: AveGuardada) => ave as unknown as Ave;

/**
 * Route `ave/new`: registers a bird, or edits the cached bird named by `editId`. An `editId` that
 * the store does not hold is never turned into a create: the form waits while the store loads,
 * then says the bird was not found. The image picker loads with this route, not with the app.
 */
export function AveFormScreen({ imagePicker = defaultImagePicker }: { imagePicker?: ImagePicker } = {}) {
  const { analytics } = useAppServices();
  const router = useRouter();
  const editId = routeParam(useLocalSearchParams<{ editId?: string | string[] }>().editId);
  const { getAveById, isLoading } = useAves();
  const { isLoading: authLoading } = useAuth();

  // With no history to return to, as when the route is opened directly, going back has nowhere to
  // land. Replacing with the bird list then keeps the form out of the history.
  const cerrar = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/aves');
  }, [router]);

  // The ref limits tracking to one call per mount, even if the analytics object changes and the
  // effect runs again. The effect sits above the early return, so the waiting view counts as a
  // screen view too.
  const trackedRef = useRef(false);
  useEffect(() => {
    if (trackedRef.current) return;
    trackedRef.current = true;
    analytics.trackScreen('AveNew');
  }, [analytics]);

  // Once loaded, the form keeps the bird even if a later page load drops it from the cache.
  const enCache = editId ? getAveById(editId) : undefined;
  const [visto, setVisto] = useState<AveGuardada | undefined>(undefined);
  // Setting state during render makes React render again at once, and the inequality check is what
  // ends that cycle. It relies on the store returning the same object for an unchanged bird; a
  // fresh object on each lookup would loop.
  if (enCache && enCache !== visto) setVisto(enCache);
  // The cached record wins, so newer store data reaches the form; the remembered one is used only
  // when the lookup finds nothing.
  const editado = enCache ?? visto;

  // Every hook must stay above this return, since React needs the same hook order on each render.
  // Without an id the test is skipped and the form opens empty.
  if (editId && !editado) return <AveFormSinAve cargando={authLoading || isLoading} onBack={cerrar} />;

  return <AveForm editado={editado ? comoAve(editado) : undefined} imagePicker={imagePicker} cerrar={cerrar} />;
}

function AveForm({
  editado,
  imagePicker,
  cerrar,
}: {
  editado?: Ave;
  imagePicker: ImagePicker;
  cerrar: () => void;
}) {
  const { alerts, clock } = useAppServices();
  const { aves, getAveById } = useAves();
  const form = useAveForm({ editado, clock });
  const { valores, errores, foto, set } = form;
  // The presence of a record, not the route id, decides the mode for the title, the button text
  // and the identity section.
  const editando = editado !== undefined;
  const alert = alerts.alert;
  // The anchors reach the sections through context, while the two refs and the scroll handler
  // attach to the view tree below. The function that shows the first error goes to the actions
  // hook.
  const { anchors, scrollRef, vistaRef, onScroll, mostrarPrimerError } = useErrorScroll();
  const { pickImage, handleSubmit, guardando } = useAveFormAcciones({
    form,
    editado,
    imagePicker,
    mostrarPrimerError,
    cerrar,
  });

  // The form stores only parent ids, so the records the composition editor needs are looked up on
  // each render. An unset id skips the lookup.
  const padre = valores.padre_id ? getAveById(valores.padre_id) : undefined;
  const madre = valores.madre_id ? getAveById(valores.madre_id) : undefined;

  // Saving is tested first, so an edit in progress reads "Guardando..." rather than "Guardar
  // Cambios".
  const textoGuardar = guardando ? 'Guardando...' : editando ? 'Guardar Cambios' : 'Registrar Ave';

  // The footer sits outside the ScrollView but inside the keyboard-avoiding view, so it stays
  // visible while the fields scroll. Persisted taps let a button inside the scroll respond at the
  // first touch while the keyboard is open.
  return (
    <View style={styles.fill}>
      <AveFormHeader titulo={editando ? 'Editar Ave' : 'Nueva Ave'} onBack={cerrar} />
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

        <AveFormFooter
          texto={textoGuardar}
          guardando={guardando}
          onCancel={cerrar}
          onSave={() => void handleSubmit()}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
});
