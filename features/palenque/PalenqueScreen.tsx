import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DarkHeader, HeaderButton } from '@/components/DarkHeader';
import { FLUJO_PALENQUE } from '@/components/unirse/flujos';
import { ACCESS_CODE_MIN, normalizeAccessCode } from '@/components/unirse/qr';
import { QrScannerSheet } from '@/components/unirse/QrScannerSheet';
import { useUnirseEvento } from '@/components/unirse/useUnirseEvento';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, alpha } from '@/constants/theme';
import { esCuentaEmpresario } from '@/domain/cuenta';
import { liveSet } from '@/domain/evento';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { push as defaultPush, type PushService } from '@/platform/push';
import { qrScanner as defaultQrScanner, type QrScanner } from '@/platform/qrScanner';
import { trackScreen } from '@/services/analytics';
import { legacyApi as api, type LegacyApi as Api, type Evento } from '@/services/api';
import { messageOf } from '@/services/errors';
import { useAuth } from '@/stores/AuthProvider';
import { EventoCard } from './EventoCard';
import { OperadorDialog, RoleChoiceDialog } from './JoinDialogs';

export type PalenqueApi = Pick<
  Api,
  | 'getEventos'
  | 'getEventosPublicos'
  | 'getActiveStreams'
  | 'isAuthenticated'
  | 'getEventoByCodigo'
  | 'setReferralContext'
  | 'suscribirPushEvento'
  | 'authOperadorCamara'
  | 'setOperadorToken'
>;

export type PalenqueDeps = {
  api: PalenqueApi;
  qrScanner: QrScanner;
  push: PushService;
  alerts: AlertAdapter;
  trackScreen: (pantalla: string) => void;
};

const DEFAULT_DEPS: PalenqueDeps = {
  api,
  qrScanner: defaultQrScanner,
  push: defaultPush,
  alerts: { alert: (...args) => showAlert(...args) },
  trackScreen,
};

export const CODE_FIELD_MAX = 8;

type Tab = 'mis_eventos' | 'publicos';
type ListReply = { own?: Evento[]; publicos?: Evento[]; live?: Set<string> };
type Selected = { id: string; nombre: string; codigo: string };

const NO_SELECTION: Selected = { id: '', nombre: '', codigo: '' };

function listOf(data: unknown): Evento[] {
  return Array.isArray(data) ? (data as Evento[]) : [];
}

/** Route `palenque/index`: the promoter's and the public events, and joining an event by code or QR. */
export function PalenqueScreen({ deps: overrides }: { deps?: Partial<PalenqueDeps> } = {}) {
  const deps = useMemo<PalenqueDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const { api: client, qrScanner, push } = deps;
  const alert = deps.alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, isLoading: authLoading } = useAuth();
  const promoter = esCuentaEmpresario(user);

  // The tab is chosen once the sign-in state is known, and then stays.
  const [tab, setTab] = useState<Tab | null>(null);
  if (tab === null && !authLoading) setTab(promoter ? 'mis_eventos' : 'publicos');

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [own, setOwn] = useState<Evento[]>([]);
  const [publicos, setPublicos] = useState<Evento[]>([]);
  const [live, setLive] = useState<Set<string>>(() => new Set());
  const [roleOpen, setRoleOpen] = useState(false);
  const [selected, setSelected] = useState<Selected>(NO_SELECTION);
  const [operatorOpen, setOperatorOpen] = useState(false);
  const [operatorCode, setOperatorCode] = useState('');
  const [operatorBusy, setOperatorBusy] = useState(false);

  useEffect(() => {
    deps.trackScreen('Palenque');
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadQrScanner = useCallback(async () => qrScanner, [qrScanner]);
  const join = useUnirseEvento(FLUJO_PALENQUE, {
    api: client,
    alerts: deps.alerts,
    loadQrScanner,
    onFound: (evento, code) => {
      setSelected({ id: String(evento.id), nombre: evento.nombre || 'Evento', codigo: code });
      setRoleOpen(true);
    },
  });

  // Own or public list first, then the live set; a failed list ends the load there.
  const fetchLists = useCallback(
    async (current: Tab): Promise<ListReply> => {
      const reply: ListReply = {};
      try {
        if (current === 'mis_eventos' && promoter && client.isAuthenticated()) {
          const res = await client.getEventos();
          if (res.success === true) reply.own = listOf(res.data);
        } else {
          const res = await client.getEventosPublicos();
          if (res.success === true) reply.publicos = listOf(res.data);
        }
      } catch (error) {
        console.error('Error loading eventos:', error);
        return reply;
      }
      try {
        const res = await client.getActiveStreams();
        reply.live = (res.success === true ? liveSet(res.data?.streams) : null) ?? undefined;
      } catch {
        // The live badges keep what they showed.
      }
      return reply;
    },
    [client, promoter],
  );

  const applyLists = useCallback((reply: ListReply) => {
    if (reply.own) setOwn(reply.own);
    if (reply.publicos) setPublicos(reply.publicos);
    if (reply.live) setLive(reply.live);
  }, []);

  useEffect(() => {
    if (tab === null) return;
    let alive = true;
    void fetchLists(tab)
      .then((reply) => {
        if (alive) applyLists(reply);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
    // The face at the time of the change decides the list; a later sign-in does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab]);

  // A new tab loads with the full-screen spinner; the other tab keeps its last list.
  const chooseTab = (next: Tab) => {
    if (next === tab) return;
    setLoading(true);
    setTab(next);
  };

  const onRefresh = async () => {
    if (tab === null) return;
    setRefreshing(true);
    try {
      applyLists(await fetchLists(tab));
    } finally {
      setRefreshing(false);
    }
  };

  // ---------- Roles ----------

  const subscribeToNotices = async (codigo: string) => {
    try {
      // Only a permission given before: a spectator is never asked here.
      if ((await push.getPermissionStatus()) !== 'granted') return;
      const token = await push.getPushToken();
      if (!token) return;
      client.suscribirPushEvento(token, codigo).catch(() => {});
    } catch {
      // No notices for this event; nothing to tell.
    }
  };

  const handleEnterAsEspectador = () => {
    setRoleOpen(false);
    void subscribeToNotices(selected.codigo);
    // The code lets the live screen find a private event and sign an operator in there.
    router.push({ pathname: '/palenque/live', params: { eventoId: selected.id, code: selected.codigo } });
  };

  const handleEnterAsColaborador = () => {
    setRoleOpen(false);
    setOperatorCode('');
    setOperatorOpen(true);
  };

  const busyRef = useRef(false);
  const handleAuthOperador = async () => {
    if (busyRef.current) return;
    const code = normalizeAccessCode(operatorCode);
    if (code.length < ACCESS_CODE_MIN) {
      alert('Error', 'Ingresa tu codigo de operador');
      return;
    }
    busyRef.current = true;
    setOperatorBusy(true);
    try {
      const res = await client.authOperadorCamara(selected.codigo, code);
      const data = res.success === true ? res.data : undefined;
      if (data && typeof data.token === 'string' && data.token && data.evento) {
        setOperatorOpen(false);
        client.setOperadorToken(data.token);
        router.push({
          pathname: '/empresario/broadcast',
          params: { eventoId: String(data.evento.id), eventoNombre: data.evento.nombre ?? '' },
        });
      } else {
        alert('Error', 'Codigo de operador invalido');
      }
    } catch (error) {
      alert('Error', messageOf(error, 'Codigo de operador invalido'));
    } finally {
      busyRef.current = false;
      setOperatorBusy(false);
    }
  };

  const handleCreateEvento = () => router.push('/palenque/new');
  const openEvento = useCallback((evento: Evento) => router.push(`/palenque/${encodeURIComponent(String(evento.id))}`), [router]);
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const shownTab: Tab = tab ?? (promoter ? 'mis_eventos' : 'publicos');
  const lista = shownTab === 'mis_eventos' ? own : publicos;
  const enCurso = own.filter((e) => e.estado === 'en_curso').length;
  const proximos = own.filter((e) => e.estado === 'programado').length;

  return (
    <View style={styles.fill}>
      <DarkHeader style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderButton label="Volver" onPress={goBack}>
            <Ionicons name="arrow-back" size={22} color={COLORS.textLight} />
          </HeaderButton>
          <View style={styles.titleBox}>
            <Ionicons name="trophy" size={22} color={COLORS.secondary} />
            <Text style={styles.title}>Palenque</Text>
          </View>
          {promoter ? (
            <HeaderButton label="Nuevo evento" onPress={handleCreateEvento}>
              <Ionicons name="add" size={24} color={COLORS.textLight} />
            </HeaderButton>
          ) : (
            <View style={styles.circlePlaceholder} />
          )}
        </View>

        {promoter ? (
          <View style={styles.summary}>
            <Summary label="Mis Eventos" value={own.length} color={COLORS.textLight} />
            <Summary label="En Curso" value={enCurso} color={COLORS.success} />
            <Summary label="Proximos" value={proximos} color={COLORS.secondary} />
          </View>
        ) : (
          <View style={styles.joinRow}>
            <View style={styles.codeField}>
              <Ionicons name="search" size={18} color={COLORS.placeholder} />
              <TextInput
                value={join.codeText}
                onChangeText={join.setCodeText}
                placeholder="Codigo de acceso"
                placeholderTextColor={COLORS.placeholder}
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={CODE_FIELD_MAX}
                style={styles.codeInput}
                returnKeyType="go"
                onSubmitEditing={join.handleJoinEvento}
              />
            </View>
            {join.canScan ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Escanear QR"
                onPress={() => void join.openQrScanner()}
                style={styles.qrButton}
              >
                <Ionicons name="qr-code-outline" size={22} color={COLORS.textLight} />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={join.handleJoinEvento}
              style={styles.enterButton}
            >
              <Text style={styles.enterText}>Entrar</Text>
            </Pressable>
          </View>
        )}

        {promoter ? (
          <View style={styles.tabs} accessibilityRole="tablist">
            <TabButton label="Mis Eventos" active={shownTab === 'mis_eventos'} onPress={() => chooseTab('mis_eventos')} />
            <TabButton label="Publicos" active={shownTab === 'publicos'} onPress={() => chooseTab('publicos')} />
          </View>
        ) : null}
      </DarkHeader>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="palenque-cargando" />
        </View>
      ) : (
        <FlatList
          data={lista}
          keyExtractor={(e) => String(e.id)}
          renderItem={({ item }) => <EventoCard evento={item} enVivo={live.has(String(item.id))} onPress={openEvento} />}
          extraData={live}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
          ListEmptyComponent={
            shownTab === 'mis_eventos' ? (
              <Vacio
                title="Sin eventos"
                message="Crea tu primer evento de palenque"
                action={promoter ? handleCreateEvento : undefined}
              />
            ) : (
              <Vacio title="No hay eventos publicos" message="No hay eventos publicos disponibles en este momento" />
            )
          }
        />
      )}

      {promoter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Crear evento"
          onPress={handleCreateEvento}
          style={[styles.fab, { bottom: insets.bottom + SPACING.lg }]}
        >
          <Ionicons name="add" size={28} color={COLORS.textLight} />
        </Pressable>
      ) : null}

      <QrScannerSheet
        visible={join.scannerOpen}
        locked={join.scanLocked}
        camera={join.camera}
        look={FLUJO_PALENQUE.hoja}
        onRead={join.handleBarCodeScanned}
        onClose={join.closeScanner}
      />
      <RoleChoiceDialog
        visible={roleOpen}
        nombre={selected.nombre}
        onEspectador={handleEnterAsEspectador}
        onColaborador={handleEnterAsColaborador}
        onClose={() => setRoleOpen(false)}
      />
      <OperadorDialog
        visible={operatorOpen}
        code={operatorCode}
        busy={operatorBusy}
        onChangeCode={setOperatorCode}
        onSubmit={() => void handleAuthOperador()}
        onClose={() => setOperatorOpen(false)}
      />
    </View>
  );
}

function Summary({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.summaryItem}>
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

function TabButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </Pressable>
  );
}

function Vacio({ title, message, action }: { title: string; message: string; action?: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="trophy-outline" size={64} color={COLORS.textDisabled} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{message}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action} style={styles.emptyButton}>
          <Text style={styles.emptyButtonText}>Crear Evento</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  circlePlaceholder: { width: 40, height: 40 },
  titleBox: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { color: COLORS.textLight, fontSize: 22, fontWeight: '800' },
  joinRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
  codeField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    height: 46,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.1),
  },
  codeInput: { flex: 1, color: COLORS.textLight, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  qrButton: {
    width: 46,
    height: 46,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterButton: {
    height: 46,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: COLORS.textLight, fontWeight: '700', fontSize: 15 },
  summary: { flexDirection: 'row', marginTop: SPACING.md, gap: SPACING.sm },
  summaryItem: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  summaryValue: { fontSize: 22, fontWeight: '800' },
  summaryLabel: { fontSize: 12, color: alpha(COLORS.textLight, 0.7), marginTop: 2 },
  tabs: { flexDirection: 'row', marginTop: SPACING.md, gap: SPACING.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  tabActive: { backgroundColor: COLORS.secondary },
  tabText: { color: alpha(COLORS.textLight, 0.7), fontWeight: '600' },
  tabTextActive: { color: COLORS.textLight },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING.md, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xxl, gap: SPACING.sm },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: COLORS.text, marginTop: SPACING.md },
  emptyText: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  emptyButton: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.secondary,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  emptyButtonText: { color: COLORS.textLight, fontWeight: '700', fontSize: 15 },
  fab: {
    position: 'absolute',
    right: SPACING.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.colored(COLORS.secondary),
  },
});
