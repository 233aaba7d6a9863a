/*
 * Shows one list of events in two sections, with counts above it and actions on each card. The
 * hook supplies the events, the live set and the per-event values, and sections and counts are
 * derived from them here, so an action changes the screen only when the hook loads again. Stopping
 * a stream runs through a confirmation, the API call and then a reload. Sharing and navigation
 * leave the list as it is. The screen keeps no state of its own, and its hooks must all run before
 * the loading view can return.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { DarkHeader, HeaderButton } from '@/components/DarkHeader';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, alpha } from '@/constants/theme';
import type { Evento, Id } from '@/services/api';
import { isDeclined, messageOf } from '@/services/errors';
import { esShareDescartado, eventosEnCurso, eventosProximos, figuras, textoCompartir } from './dashboard';
import { EnCursoCard, ProximoCard } from './DashboardCards';
import { useEmpresarioDashboard } from './useEmpresarioDashboard';

/**
 * The key, not the title, decides which card renderItem draws, so a title can be reworded freely
 * while a new key also needs its own branch there.
 */
type Section = { key: 'en_curso' | 'proximos'; title: string; data: Evento[] };

/** Route `empresario/dashboard`: the promoter's figures, running and upcoming events. */
export function EmpresarioDashboard() {
  const { api, alerts, share, analytics, config } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Taken off its object and called bare, so it must work without `this`. The dependency lists
  // below name this function, and the callbacks change only when it does.
  const alert = alerts.alert;

  // Placed above the loading return, so the screen view is reported even if the events never
  // arrive.
  useEffect(() => {
    analytics.trackScreen('EmpresarioDashboard');
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ids are turned into text before any lookup in eventosEnVivo or peleasSorteadas: an event with
  // id 7 is searched for under '7'. A set or record keyed by the number would not match in the
  // set.
  const { loading, refreshing, misEventos, eventosEnVivo, peleasSorteadas, loadDashboard, onRefresh } =
    useEmpresarioDashboard(api);

  // A section without events is left out entirely, so no heading stands over nothing: with 0
  // running and 2 upcoming events the result is the single section 'proximos'. Running events come
  // first whenever both exist.
  const sections = useMemo<Section[]>(() => {
    const enCurso = eventosEnCurso(misEventos);
    const proximos = eventosProximos(misEventos);
    return [
      ...(enCurso.length ? [{ key: 'en_curso' as const, title: 'Eventos En Curso', data: enCurso }] : []),
      ...(proximos.length ? [{ key: 'proximos' as const, title: 'Proximos Eventos', data: proximos }] : []),
    ];
  }, [misEventos]);
  // Counted from the same misEventos as the sections, so a reload moves the figures and the list
  // together. This also runs during the first load, before the spinner is returned.
  const cuenta = figuras(misEventos);

  // Only opens the question and returns at once; the request is sent from the "Detener" button, so
  // cancelling leaves the stream and the list untouched.
  const handleStopStream = useCallback(
    (eventoId: Id) => {
      alert('Detener Transmision', 'Se finalizara la transmision en vivo.', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Detener',
          style: 'destructive',
          // The async work is wrapped and its promise dropped, so the button handler itself
          // returns nothing. A failure of stopStream therefore has to be caught inside, as no
          // caller is waiting for it.
          onPress: () => {
            void (async () => {
              try {
                await api.stopStream(eventoId);
              } catch (error) {
                // Two kinds of failure part here. A declined reply shows no message and falls
                // through to the reload, like a success. Any other error, such as a lost
                // connection, shows its message or the fallback text and returns, so the list
                // stays as it was.
                if (!isDeclined(error)) {
                  alert('Error', messageOf(error, 'No se pudo detener el stream'));
                  return;
                }
              }
              // Whatever the reply said, the badges follow what the server lists now.
              void loadDashboard();
            })();
          },
        },
      ]);
    },
    [alert, api, loadDashboard],
  );

  const handleShareEvent = useCallback(
    async (evento: Evento) => {
      // The text is built inside the try as well, so an event that cannot be turned into text ends
      // in the same alert as a failed share.
      try {
        // A dismissed sheet answers "dismissed" and needs nothing more.
        await share.shareText(textoCompartir(evento, config.apiOrigin));
      } catch (error) {
        // A dismissal can also arrive as a rejection; esShareDescartado picks it out so that
        // closing the sheet is not reported as an error.
        if (!esShareDescartado(error)) alert('Error', 'No se pudo compartir el evento');
      }
    },
    [alert, share, config.apiOrigin],
  );

  // Route parameters travel as text: id 7 becomes '7' and a missing name becomes ''. The function
  // reads only its argument, which is why the callbacks below can leave it out of their
  // dependencies.
  const params = (evento: Evento) => ({ eventoId: String(evento.id), eventoNombre: evento.nombre ?? '' });
  const onTransmitir = useCallback(
    (evento: Evento) => router.push({ pathname: '/empresario/broadcast', params: params(evento) }),
    [router],
  );
  const onCamaras = useCallback(
    (evento: Evento) => router.push({ pathname: '/empresario/operadores', params: params(evento) }),
    [router],
  );
  // The id becomes part of the path here, so it is encoded: 'a/b' turns into 'a%2Fb' and stays one
  // segment instead of leading to a deeper route.
  const onAbrir = useCallback(
    (evento: Evento) => router.push(`/palenque/${encodeURIComponent(String(evento.id))}`),
    [router],
  );
  // Cards hand over the whole event, while stopping needs only the id.
  const onDetener = useCallback((evento: Evento) => handleStopStream(evento.id), [handleStopStream]);
  // The promise can be dropped because handleShareEvent catches its own failures.
  const onCompartir = useCallback((evento: Evento) => void handleShareEvent(evento), [handleShareEvent]);
  const crearEvento = () => router.push('/palenque/new');
  // With no history to return to, as when the app opens directly on this route, the root screen
  // replaces this one, so going back from there does not lead here again.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects. While this is true the list is unmounted and loses its
  // scroll position; a pull is shown through refreshing instead.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.secondary} testID="dashboard-cargando" />
      </View>
    );
  }

  // The header with the figures sits outside the list and stays in place, while the quick actions
  // scroll with it as its header. The empty message is a footer tied to misEventos, not to the
  // sections, so events that fall in neither section give a list without cards and without that
  // message.
  return (
    <View style={styles.fill}>
      <DarkHeader style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderButton label="Volver" onPress={goBack}>
            <MaterialCommunityIcons name="crown" size={22} color={COLORS.secondary} />
          </HeaderButton>
          <Text style={styles.title}>Panel Empresario</Text>
        </View>
        <View style={styles.figures}>
          <Figura label="En Curso" value={cuenta.enCurso} color={COLORS.success} />
          <View style={styles.divider} />
          <Figura label="Proximos" value={cuenta.proximos} color={COLORS.secondary} />
          <View style={styles.divider} />
          <Figura label="Total" value={cuenta.total} color={COLORS.textLight} />
        </View>
      </DarkHeader>

      <SectionList<Evento, Section>
        testID="dashboard-list"
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + SPACING.xl }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={COLORS.secondary}
            colors={[COLORS.secondary]}
          />
        }
        ListHeaderComponent={
          <View style={styles.quick}>
            <Pressable accessibilityRole="button" onPress={crearEvento} style={styles.quickItem}>
              <LinearGradient colors={[COLORS.secondary, COLORS.secondaryDark]} style={styles.quickCard}>
                <Ionicons name="add-circle" size={28} color={COLORS.textLight} />
                <Text style={[styles.quickText, styles.quickTextLight]}>Crear Evento</Text>
              </LinearGradient>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/palenque')}
              style={[styles.quickItem, styles.quickCard, styles.quickPlain]}
            >
              <Ionicons name="trophy" size={28} color={COLORS.secondary} />
              <Text style={styles.quickText}>Mis Eventos</Text>
            </Pressable>
          </View>
        }
        renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
        renderItem={({ item, section }) =>
          section.key === 'en_curso' ? (
            <EnCursoCard
              evento={item}
              enVivo={eventosEnVivo.has(String(item.id))}
              peleasSorteadas={peleasSorteadas[String(item.id)]}
              onTransmitir={onTransmitir}
              onDetener={onDetener}
              onCompartir={onCompartir}
              onCamaras={onCamaras}
              onAdministrar={onAbrir}
            />
          ) : (
            <ProximoCard evento={item} onAbrir={onAbrir} onCompartir={onCompartir} />
          )
        }
        ListFooterComponent={
          misEventos.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="trophy-outline" size={64} color={COLORS.textDisabled} />
              <Text style={styles.emptyTitle}>Sin eventos</Text>
              <Text style={styles.emptyText}>Crea tu primer evento de palenque para comenzar</Text>
              <Pressable accessibilityRole="button" onPress={crearEvento} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>Crear Evento</Text>
              </Pressable>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The accessibility label joins both texts, for example "En Curso 2". Each figure takes an equal
 * share of the row, whatever the width of its number.
 */
function Figura({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * quickCard is shared by both quick actions: its minHeight keeps them level, and overflow on
 * quickItem clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.textLight },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: alpha(COLORS.textLight, 0.06),
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 24, fontWeight: '800' },
  figureLabel: { fontSize: 12, color: COLORS.placeholder, marginTop: 2 },
  divider: { width: 1, height: 32, backgroundColor: alpha(COLORS.textLight, 0.15) },
  body: { padding: SPACING.md },
  quick: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  quickItem: { flex: 1, borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  quickCard: { padding: SPACING.md, alignItems: 'flex-start', gap: SPACING.sm, minHeight: 96, justifyContent: 'center' },
  quickPlain: { backgroundColor: COLORS.card, ...SHADOWS.sm },
  quickText: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  quickTextLight: { color: COLORS.textLight },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: COLORS.textSecondary,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  empty: { alignItems: 'center', paddingVertical: SPACING.xxl, gap: SPACING.sm },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  emptyText: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  emptyButton: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.secondary,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  emptyButtonText: { color: COLORS.textLight, fontWeight: '700', fontSize: 15 },
});
