/*
 * Shows one event with its bouts, participants, live counter and information, plus the organizer's
 * entry points. The route id goes to useEventoDetalle, which supplies the records along with
 * loading, error, retry and refresh; helpers then turn the records into rows, counts and links for
 * the components to draw. Until there is an event, the screen returns early with a spinner or an
 * error box, so the code after that point can rely on one. The handlers pass sharing, copying and
 * directions to the app services.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { esOrganizador } from '@/domain/evento';
import { routeParam } from '@/lib/routeParams';
import { useAuth } from '@/stores/AuthProvider';
import {
  conteos,
  contadorEnVivo,
  directionsUrl,
  filaParticipante,
  filaPelea,
  shareMessage,
  subtituloOperar,
  totalCotejo,
  type FilaParticipante,
  type FilaPelea,
} from './detalle';
import { DetalleHeader } from './DetalleHeader';
import {
  AccionesOrganizador,
  CardHeader,
  ContadorEnVivo,
  Informacion,
  ParticipanteRow,
  PeleaRow,
  PeopleIcon,
  SwordsIcon,
} from './DetalleSecciones';
import { LOAD_FAILED, useEventoDetalle } from './useEventoDetalle';

/**
 * The key tells which row type `data` holds. The list types its items as a union, so renderItem
 * casts by this key, and the pairing here has to stay true.
 */
type Section =
  | { key: 'cotejo'; title: string; count: string; data: FilaPelea[] }
  | { key: 'participantes'; title: string; count: string; data: FilaParticipante[] };

/** Route `palenque/[id]`: one event, its bouts and participants, with the organizer's ways in. */
export function PalenqueDetalleScreen() {
  const { api, alerts, share, clipboard, urlOpener, config } = useAppServices();
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const detalle = useEventoDetalle(api, id);
  const { evento, peleas, participantes } = detalle;
  const alert = alerts.alert;

  // With no history to return to, the list replaces this screen, so going back from there does not
  // lead here again.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/palenque'));

  // The memo sits above the early return because hooks must run in the same order on every render;
  // that is why it checks for a missing event itself.
  const sections = useMemo<Section[]>(() => {
    if (!evento) return [];
    // One finished bout gives "1/10" when ten are planned, or "1/3" when none are planned and
    // three are drawn.
    const jugadas = conteos(peleas).jugadas;
    return [
      { key: 'cotejo', title: 'Cotejo', count: `${jugadas}/${totalCotejo(evento, peleas)}`, data: peleas.map(filaPelea) },
      {
        key: 'participantes',
        title: 'Participantes',
        count: String(participantes.length),
        data: participantes.map(filaParticipante),
      },
    ];
  }, [evento, peleas, participantes]);

  if (!evento) {
    // Loading matters only while there is no event; a refresh with one on screen keeps the content
    // and uses the list's own indicator.
    if (detalle.loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="detalle-cargando" />
        </View>
      );
    }
    // Rather than a spinner that never ends: what failed, another try, and a way out.
    return (
      <View style={[styles.center, styles.errorBox, { paddingTop: insets.top }]}>
        <Ionicons name="alert-circle-outline" size={48} color={COLORS.textSecondary} />
        <Text style={styles.errorText}>{detalle.error ?? LOAD_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={() => void detalle.retry()} style={styles.retry}>
          <Text style={styles.retryText}>Reintentar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
          <Text style={styles.backText}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  // Governs both the edit button and the action card. A visitor has no user id, and a finished
  // event takes the controls away even from its organizer; a cancelled one does not.
  const organizador = esOrganizador(evento, user?.id) && evento.estado !== 'finalizado';
  // Null without a usable position, in which case the header offers no directions.
  const mapa = directionsUrl(evento, config.mapsOrigin);
  const contador = contadorEnVivo(evento, peleas);
  // The loaded event's id takes precedence over the route's, and route parameters are strings,
  // hence the conversion.
  const eventoId = String(evento.id ?? id);

  const handleShare = () => {
    // The empty catch keeps a failed share from becoming an unhandled rejection; the user sees no
    // message for it.
    share.shareText(shareMessage(evento, config.apiOrigin)).catch(() => {});
  };
  const handleDirections = () => {
    // Narrows `mapa` to a string; a link that fails to open is ignored in the same way.
    if (mapa) urlOpener.openURL(mapa).catch(() => {});
  };
  const handleCopyCodigo = async () => {
    const codigo = evento.codigo_acceso ?? '';
    try {
      // The await is essential: without it a rejection would bypass the catch, and the success
      // alert would appear before the copy was done.
      await clipboard.setText(codigo);
      alert('Copiado', `Código: ${codigo}`);
    } catch {
      // Shows the code itself, so it can still be copied by hand.
      alert('Código', codigo);
    }
  };

  // The counter, the organizer's actions and the information are the list's header and footer, so
  // everything below the top bar scrolls and refreshes as one. An undefined `es_publico` is passed
  // on as not public, because only a strict true counts.
  return (
    <View style={styles.fill}>
      <DetalleHeader
        evento={evento}
        canDirect={mapa !== null}
        canEdit={organizador}
        onBack={goBack}
        onShare={handleShare}
        onDirections={handleDirections}
        onEdit={() => router.push({ pathname: '/palenque/new', params: { id: eventoId } })}
      />
      <SectionList<FilaPelea | FilaParticipante, Section>
        sections={sections}
        keyExtractor={(item) => item.key}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + SPACING.xl }]}
        refreshControl={<RefreshControl refreshing={detalle.refreshing} onRefresh={() => void detalle.refresh()} />}
        ListHeaderComponent={
          <>
            {contador ? <ContadorEnVivo contador={contador} /> : null}
            {organizador ? (
              <AccionesOrganizador
                subtitulo={subtituloOperar(evento.estado)}
                onOperar={() => router.push({ pathname: '/palenque/live', params: { eventoId } })}
                onRegistro={() =>
                  router.push({
                    pathname: '/empresario/registro-partidos',
                    params: { eventoId, eventoNombre: evento.nombre ?? '' },
                  })
                }
              />
            ) : null}
          </>
        }
        renderSectionHeader={({ section }) => (
          <CardHeader
            icon={section.key === 'cotejo' ? <SwordsIcon /> : <PeopleIcon />}
            title={section.title}
            count={section.count}
          />
        )}
        renderSectionFooter={() => <View style={styles.cardFoot} />}
        renderItem={({ item, section }) =>
          section.key === 'cotejo' ? (
            <PeleaRow fila={item as FilaPelea} />
          ) : (
            <ParticipanteRow fila={item as FilaParticipante} />
          )
        }
        ListFooterComponent={
          <Informacion
            reglas={evento.reglas ?? ''}
            codigo={evento.codigo_acceso ?? ''}
            publico={evento.es_publico === true}
            onCopy={() => void handleCopyCodigo()}
          />
        }
      />
    </View>
  );
}

/**
 * A section's rows share no container in a SectionList, so its card is assembled from pieces;
 * `cardFoot` is the strip that closes it with rounded bottom corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  errorBox: { padding: SPACING.xl, gap: SPACING.md },
  errorText: { fontSize: 16, color: COLORS.text, textAlign: 'center' },
  retry: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  retryText: { color: COLORS.textLight, fontWeight: '700', fontSize: 15 },
  back: { paddingHorizontal: SPACING.xl, paddingVertical: SPACING.sm },
  backText: { color: COLORS.textSecondary, fontWeight: '600', fontSize: 15 },
  body: { padding: SPACING.md },
  cardFoot: {
    height: SPACING.sm,
    backgroundColor: COLORS.card,
    borderBottomLeftRadius: BORDER_RADIUS.lg,
    borderBottomRightRadius: BORDER_RADIUS.lg,
  },
});
