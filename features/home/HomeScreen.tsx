/*
 * Renders the home dashboard by gathering values from the stores and services, deriving alerts,
 * badge and actions during render, and passing them as props to presentational sections. One flag,
 * `promotor`, decides the layout: business accounts keep the header, banners, a single action and
 * the alerts panel, while other users and visitors also get the join card, figures and recent
 * fights. The join hook holds the state shared by the code card and the scanner sheet, so a typed
 * code and a scanned one go through the same flow. Pull to refresh sends queued changes first and
 * then reloads birds and fights.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { FLUJO_INICIO } from '@/components/unirse/flujos';
import { QrScannerSheet } from '@/components/unirse/QrScannerSheet';
import { useUnirseEvento } from '@/components/unirse/useUnirseEvento';
import { useVisitorGate } from '@/components/VisitorPrompt';
import { COLORS, SHADES, SPACING } from '@/constants/theme';
import { esCuentaEmpresario } from '@/domain/cuenta';
import type { QrScanner } from '@/platform/qrScanner';
import { notificationHistory } from '@/services/notifications';
import { useAlimentacion } from '@/stores/AlimentacionProvider';
import { useAuth } from '@/stores/AuthProvider';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { useEventos } from '@/stores/EventosProvider';
import { useSalud } from '@/stores/SaludProvider';
import { AlertasPanel } from './AlertasPanel';
import { badgeCount, calcularAlertas, colorCampana } from './alertas';
import { HomeHeader } from './HomeHeader';
import { AlertaVacunas, KpiGrid, LiveBanner, QuickActions, Rendimiento, SyncBanner, UltimosCombates, type Accion } from './HomeSecciones';
import { figurasAves, kpis, nombreVisible, saludo, textoBadge } from './inicio';
import { JoinEventoCard } from './JoinEventoCard';
import { useLiveEvent, useNoticeHistory, usePendingSync, type HomeHistory } from './useHomeData';

/**
 * The import runs when this is called, so the scanner module stays out of the initial load.
 * Defined at module level, the default keeps the same identity across renders.
 */
const loadDeviceQrScanner = () => import('@/platform/qrScanner').then((m) => m.qrScanner);

/**
 * Both props are optional and the component defaults the whole object to `{}`, so the route can
 * render it with nothing while a caller may still substitute the notice store or the scanner
 * loader.
 */
type HomeProps = {
  history?: HomeHistory;
  /** The camera's QR reader: loaded when the scanner is first opened, never with the first screen. */
  loadQrScanner?: () => Promise<QrScanner>;
};

/**
 * `as const` keeps `icon` a literal and `colors` a two-element tuple. Without it they would widen
 * to `string` and `string[]`, and the spread below would no longer fit `Accion`.
 */
const ACCION_PALENQUE = { label: 'Palenque', icon: 'trophy', colors: [COLORS.accent, SHADES.indigo600] } as const;

/** Route `(tabs)/index`: the dashboard every user lands on. */
export function HomeScreen({ history: noticeHistory = notificationHistory, loadQrScanner = loadDeviceQrScanner }: HomeProps = {}) {
  const { api, alerts, clock } = useAppServices();
  // The join flow still reads the old replies; it moves to the typed client with its other screens.
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const { user } = useAuth();
  const { aves, refreshAves } = useAves();
  const { combates, stats, refreshCombates } = useCombates();
  const { stats: saludStats, getProximasVacunas } = useSalud();
  const { stats: alimentacionStats } = useAlimentacion();
  const { eventos } = useEventos();
  // Wraps actions that need an account. Here it guards creating a bird or a fight; Salud and
  // Palenque navigate directly.
  const requireAuth = useVisitorGate({ alerts });

  // The null check comes first, so a visitor without a user counts as not `promotor` and sees the
  // fuller dashboard.
  const promotor = !!user && esCuentaEmpresario(user);
  const liveEvento = useLiveEvent(api);
  const pendientes = usePendingSync(api);
  const history = useNoticeHistory(noticeHistory);
  const [panelOpen, setPanelOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const join = useUnirseEvento(FLUJO_INICIO, {
    api,
    alerts,
    loadQrScanner,
    // The id is turned into a string because route params travel as text.
    onFound: (evento, code) => router.push({ pathname: '/palenque/live', params: { eventoId: String(evento.id), code } }),
  });

  // Worked out anew at each render: a store change or a new day shows at once.
  const ahora = new Date(clock.now());
  // One list feeds both the alert calculation and the vaccine card further down, so the two agree
  // within a render.
  const vacunas = getProximasVacunas();
  const alertas = calcularAlertas(
    { vacunas, tratamientosActivos: saludStats.tratamientosActivos, alimentacion: alimentacionStats, eventos, aves },
    ahora,
  );
  // Counts entries whose `leida` is falsy: three notices with one read give 2.
  const noLeidas = history.entries.filter((e) => !e.leida).length;
  const badge = badgeCount(alertas, noLeidas);
  const bellColor = colorCampana(alertas);

  // Asks for the history again on each opening, so notices stored since the last load can show up
  // in the panel.
  const openPanel = () => {
    history.reload();
    setPanelOpen(true);
  };

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Reads the count from `api` at the moment of the pull, not the rendered `pendientes`. The
      // queue is awaited before the reload so the fetched lists can already include the changes
      // just sent; with a count of 0 this step is skipped.
      if (api.pendingSyncCount > 0) await api.processSyncQueue();
      await Promise.all([refreshAves(), refreshCombates()]);
    } finally {
      // Runs on success and on failure, so an error does not leave the spinner turning. The
      // mounted check avoids setting state after the user has left the screen.
      if (isMounted()) setRefreshing(false);
    }
  }, [api, refreshAves, refreshCombates, isMounted]);

  const palenque: Accion = { ...ACCION_PALENQUE, onPress: () => router.push('/palenque') };
  // Array order is display order. A `promotor` gets one button; everyone else gets four, with
  // Palenque last.
  const acciones: Accion[] = promotor
    ? [palenque]
    : [
        { label: 'Nueva Ave', icon: 'plus', colors: [COLORS.primary, COLORS.primaryDark], onPress: () => requireAuth(() => router.push('/ave/new')) },
        {
          label: 'Combate',
          icon: 'sword-cross',
          colors: [COLORS.secondary, COLORS.secondaryDark],
          onPress: () => requireAuth(() => router.push('/combate/new')),
        },
        { label: 'Salud', icon: 'heart', colors: [COLORS.female, SHADES.pink600], onPress: () => router.push('/salud') },
        palenque,
      ];

  // The panel and the scanner sheet sit outside the `ScrollView`, so they do not scroll with the
  // content. The sheet and the join card are both dropped for a `promotor`, which leaves that
  // account no way to open the scanner here.
  return (
    <View style={styles.screen} testID="home-screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.primary} colors={[COLORS.primary]} />}
      >
        <HomeHeader
          topInset={insets.top}
          saludo={saludo(ahora.getHours())}
          nombre={nombreVisible(user)}
          bellColor={bellColor}
          badge={textoBadge(badge)}
          onBell={openPanel}
          aves={promotor ? null : figurasAves(aves)}
        />
        <View style={styles.body}>
          {pendientes > 0 ? <SyncBanner count={pendientes} onRetry={() => void api.processSyncQueue()} /> : null}
        </View>
        {promotor ? null : (
          <JoinEventoCard
            codeText={join.codeText}
            onChangeCode={join.setCodeText}
            busy={join.busy}
            onJoin={join.handleJoinEvento}
            onScan={() => void join.openQrScanner()}
          />
        )}
        <View style={styles.body}>
          {liveEvento ? <LiveBanner evento={liveEvento} onPress={() => router.push(`/palenque/${encodeURIComponent(String(liveEvento.id))}`)} /> : null}
          {promotor ? null : <KpiGrid cards={kpis(stats, saludStats.vacunasPendientes)} />}
          <QuickActions acciones={acciones} />
          {promotor ? null : (
            <>
              {stats.total > 0 ? <Rendimiento stats={stats} /> : null}
              {vacunas.length > 0 ? <AlertaVacunas count={vacunas.length} onPress={() => router.push('/salud')} /> : null}
              <UltimosCombates
                combates={combates}
                onVerTodos={() => router.push('/(tabs)/combates')}
                onRegistrar={() => requireAuth(() => router.push('/combate/new'))}
              />
            </>
          )}
        </View>
        <View style={styles.end} />
      </ScrollView>
      <AlertasPanel
        visible={panelOpen}
        bellColor={bellColor}
        alertas={alertas}
        badge={badge}
        entries={history.entries}
        onClose={() => setPanelOpen(false)}
        onMarkAllRead={history.markAllRead}
        onClear={history.clear}
      />
      {promotor ? null : (
        <QrScannerSheet
          visible={join.scannerOpen}
          locked={join.scanLocked}
          camera={join.camera}
          look={FLUJO_INICIO.hoja}
          onRead={join.handleBarCodeScanned}
          onClose={join.closeScanner}
        />
      )}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen while longer content still scrolls. `body` pads
 * only sideways, so the first one takes no height when no sync banner is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1 },
  body: { paddingHorizontal: SPACING.md },
  end: { height: SPACING.xxl },
});
