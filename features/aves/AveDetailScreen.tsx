/*
 * Shows one bird's detail page and handles leaving, editing and deleting it. The id in the route
 * looks the bird up in the bird store; if the store has none, a not-found view with a way back is
 * shown instead. When the bird exists, the body component takes its fights and health records from
 * two other stores and turns them into sections through helpers in detalle. The photo state is
 * created once in the outer component and handed down, so the hero picture, the gallery and the
 * viewer work from the same object.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import { documentOpener } from '@/platform/documents';
import type { Ave, Id } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { useSalud } from '@/stores/SaludProvider';
import { AveComposicion } from './AveComposicion';
import { AveDetailHero } from './AveDetailHero';
import { InfoGrid, SeccionCard } from './AveDetailInfo';
import { AveFotos, AveFotoViewer } from './AveFotos';
import { HistorialCombates, HistorialSalud } from './AveHistorial';
import { GenealogyTree } from './GenealogyTree';
import {
  combatesDeAve,
  edadDetalle,
  figurasCombate,
  fotoHeroUrl,
  lineasComposicion,
  mensajeEliminarAve,
  registrosDeAve,
  seccionesAve,
  seccionOrigen,
  tilesAve,
} from './detalle';
import { abrirPedigree } from './pedigree';
import { useAveFotos } from './useAveFotos';

/**
 * Owns routing, deletion and the lookup. Its hooks all run before the early return for a missing
 * bird, because React needs the same hooks in the same order on every render.
 */
export function AveDetailScreen() {
  const router = useRouter();
  const { api, alerts } = useAppServices();
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  const { getAveById, deleteAve } = useAves();
  const ave = getAveById(id);
  // Called with the route id, not the bird, since the bird may still be undefined at this point.
  const fotos = useAveFotos(id);

  // Records the view when the screen opens and again if the id changes. It does not wait for the
  // bird to be found; only an empty id is skipped.
  useEffect(() => {
    if (id) api.trackActivity('ver_ave', 'ave', id);
  }, [api, id]);

  // With no history, for example when the app was opened straight on this page, there is nothing
  // to go back to, so the bird list replaces this screen. Replacing keeps the detail page out of
  // the back history, which matters after a deletion.
  const salir = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/aves');
  }, [router]);

  // Past this return the bird is known to exist. The hooks that need it sit in AveDetailBody,
  // since they could not be placed after a conditional return here.
  if (!ave) {
    return (
      <View style={styles.notFound}>
        <MaterialCommunityIcons name="bird" size={72} color={COLORS.textDisabled} />
        <Text style={styles.notFoundText}>Ave no encontrada</Text>
        <Pressable accessibilityRole="button" onPress={salir} style={styles.notFoundButton}>
          <Text style={styles.notFoundButtonText}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  // Only opens the confirmation; the deletion itself runs from its destructive button.
  const handleDelete = () => {
    alerts.alert('Eliminar Ave', mensajeEliminarAve(ave.codigo_identidad), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          // The alert ignores what a button handler returns, so the async work is started here and
          // its promise dropped with void. deleteAve reports failure through its result: on
          // success the screen is left, otherwise it stays open with an alert. An empty error text
          // also falls back to the general message because of ||.
          void (async () => {
            const result = await deleteAve(String(ave.id));
            if (result.success) salir();
            else alerts.alert('Error', result.error || 'No se pudo eliminar');
          })();
        },
      },
    ]);
  };

  // A tap on a relative pushes a new detail route, so going back returns to the bird it was opened
  // from. Ids are made strings for the route, and the one placed in the path is encoded.
  return (
    <AveDetailBody
      ave={ave}
      fotos={fotos}
      onBack={salir}
      onEdit={() => router.push({ pathname: '/ave/new', params: { editId: String(ave.id) } })}
      onDelete={handleDelete}
      onAvePress={(other) => router.push(`/ave/${encodeURIComponent(String(other))}`)}
    />
  );
}

type BodyProps = {
  ave: Ave;
  /**
   * Tied to the hook's return type, so a change there shows up here as a type error.
   */
  fotos: ReturnType<typeof useAveFotos>;
  onBack: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onAvePress: (id: Id) => void;
};

/**
 * Derives what the sections show. The lists are memoized because a change in the photo state
 * renders this component again without touching fights or health records.
 */
function AveDetailBody({ ave, fotos, onBack, onEdit, onDelete, onAvePress }: BodyProps) {
  // The current time comes from the injected clock, so the age shown follows a fake clock too.
  const { clock } = useAppServices();
  const { combates } = useCombates();
  const { registros } = useSalud();
  const propios = useMemo(() => combatesDeAve(combates, ave.id), [combates, ave.id]);
  const salud = useMemo(() => registrosDeAve(registros, ave.id), [registros, ave.id]);
  // Depends on the memoized list above; a freshly filtered array on each render would defeat this
  // memo.
  const figuras = useMemo(() => figurasCombate(propios), [propios]);
  const composicion = useMemo(() => lineasComposicion(ave.composicion_genetica), [ave.composicion_genetica]);
  // May be empty, in which case the origin card is left out.
  const origen = seccionOrigen(ave);

  // The photo viewer is a sibling of the scroll view, not a child, so it does not scroll with the
  // sections.
  return (
    <View style={styles.screen}>
      <AveDetailHero
        ave={ave}
        fotoUrl={fotoHeroUrl(fotos.fotos, ave)}
        edad={edadDetalle(ave.fecha_nacimiento, new Date(clock.now()))}
        figuras={figuras}
        onBack={onBack}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      <ScrollView testID="ave-detail-scroll" contentContainerStyle={styles.body}>
        <AveFotos state={fotos} />
        <InfoGrid tiles={tilesAve(ave)} />
        {seccionesAve(ave).map((s) => (
          <SeccionCard key={s.titulo} seccion={s} />
        ))}
        {composicion.length > 0 ? <AveComposicion lineas={composicion} puro={ave.es_puro === true} /> : null}
        {origen ? <SeccionCard seccion={origen} /> : null}
        <PedigreeButton ave={ave} />
        <GenealogyTree ave={ave} onAvePress={onAvePress} />
        <HistorialCombates combates={propios} />
        <HistorialSalud registros={salud} />
        <View style={styles.end} />
      </ScrollView>
      <AveFotoViewer state={fotos} />
    </View>
  );
}

/** Fetches the document with the user's token and hands it to the device; one download at a time. */
function PedigreeButton({ ave }: { ave: Ave }) {
  const { api } = useAppServices();
  const { run, busy } = useServerAction(async () => {
    try {
      // An error from opening the document ends in the catch below as a console warning, so the
      // action finishes normally and the button can leave its busy state.
      await abrirPedigree(ave, { api, opener: documentOpener });
    } catch (error) {
      console.warn('[Pedigree] no se pudo abrir el documento:', error);
    }
  });
  const onPress = () => run();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.pedigree, pressed && styles.pressed]}
    >
      <LinearGradient colors={[COLORS.accent, SHADES.indigo600]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pedigreeFill}>
        {busy ? (
          <ActivityIndicator color={COLORS.textLight} />
        ) : (
          <MaterialCommunityIcons name="download" size={20} color={COLORS.textLight} />
        )}
        <Text style={styles.pedigreeText}>Descargar Pedigree PDF</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Hiding the overflow on the pedigree button clips the gradient inside it to the rounded corners.
 * The empty end view leaves 40 points of space under the last section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  body: { padding: SPACING.md },
  end: { height: 40 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, backgroundColor: COLORS.background },
  notFoundText: { fontSize: 18, fontWeight: '600', color: COLORS.textSecondary },
  notFoundButton: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md - 4,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.primary,
  },
  notFoundButtonText: { color: COLORS.textLight, fontSize: 15, fontWeight: '700' },
  pedigree: { marginBottom: SPACING.md, borderRadius: BORDER_RADIUS.md, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  pedigreeFill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.md - 2,
  },
  pedigreeText: { color: COLORS.textLight, fontSize: 15, fontWeight: '700' },
});
