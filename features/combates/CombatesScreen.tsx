import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState } from '@/components/EmptyState';
import { useVisitorGate } from '@/components/VisitorPrompt';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { AlertAdapter } from '@/platform/alert';
import { trackScreen } from '@/services/analytics';
import { api, type Api } from '@/services/api';
import type { Combate } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { CombateCard } from './CombateCard';
import { balance, chipsCombates, filtrarCombates, textoRecord, type FiltroCombates } from './lista';

export type CombatesDeps = {
  api: Pick<Api, 'trackActivity'>;
  trackScreen: (pantalla: string) => void;
  /** Where the visitor prompt shows; the app's alert dialog when not given. */
  alerts?: AlertAdapter;
};

const DEFAULT_DEPS: CombatesDeps = {
  api,
  trackScreen: (pantalla) => void trackScreen(pantalla),
};

const VISITANTE = 'Regístrate gratis para llevar el récord de tus gallos, su porcentaje de victorias y tu balance.';

const keyExtractor = (c: Combate) => String(c.id);

/** Route `(tabs)/combates`: the breeder's fights with their record, win rate and balance. */
export function CombatesScreen({ deps: overrides }: { deps?: Partial<CombatesDeps> } = {}) {
  const deps = useMemo<CombatesDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { combates, stats, isLoading, refreshCombates } = useCombates();
  const { getAveById } = useAves();
  const requireAuth = useVisitorGate({ message: VISITANTE, alerts: deps.alerts });
  const [filtro, setFiltro] = useState<FiltroCombates>('todos');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    deps.api.trackActivity('ver_combates');
    deps.trackScreen('Combates');
    // Once, when the tab mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mostrados = useMemo(() => filtrarCombates(combates, filtro), [combates, filtro]);
  const chips = chipsCombates(combates.length, stats);
  const saldo = balance(stats.roi);

  const handleAddCombate = useCallback(() => requireAuth(() => router.push('/combate/new')), [requireAuth, router]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshCombates();
    } finally {
      setRefreshing(false);
    }
  }, [refreshCombates]);

  const renderItem = useCallback<ListRenderItem<Combate>>(
    ({ item }) => {
      // The card names the bird by the server's `ave_id`; an empty one finds nobody.
      const id = item.ave_id;
      const ave = id === undefined || id === null || id === '' ? undefined : getAveById(id);
      return <CombateCard combate={item} ave={ave?.codigo_identidad || 'Ave desconocida'} />;
    },
    [getAveById],
  );

  if (isLoading && combates.length === 0) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={COLORS.secondary} />
        <Text style={styles.loading}>Cargando combates...</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <View style={styles.headerRow}>
          <View>
            <Text style={styles.title}>Combates</Text>
            <Text style={styles.subtitle}>{`${combates.length} registrados`}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Agregar combate" onPress={handleAddCombate} style={styles.addButton}>
            <MaterialCommunityIcons name="plus" size={24} color={COLORS.textLight} />
          </Pressable>
        </View>
        <View style={styles.summary}>
          <Figura valor={textoRecord(stats)} label="Récord" />
          <View style={styles.divider} />
          <Figura valor={`${stats.porcentajeVictorias}%`} label="Win Rate" color={COLORS.primary} />
          <View style={styles.divider} />
          <Figura valor={saldo.texto} label="Balance" color={saldo.color} />
        </View>
      </LinearGradient>

      <View style={styles.chips}>
        {chips.map((c) => {
          const activo = c.id === filtro;
          return (
            <Pressable
              key={c.id}
              accessibilityRole="button"
              accessibilityState={{ selected: activo }}
              onPress={() => setFiltro(c.id)}
              style={[styles.chip, activo && styles.chipActive]}
            >
              <Text style={[styles.chipText, activo && styles.chipTextActive]}>{c.label}</Text>
              <View style={[styles.chipCount, activo && styles.chipCountActive]}>
                <Text style={[styles.chipCountText, activo && styles.chipTextActive]}>{c.count}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      <FlatList
        testID="combates-list"
        data={mostrados}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.secondary} colors={[COLORS.secondary]} />
        }
        ListEmptyComponent={
          <EmptyState
            icon="bird"
            title="Sin combates"
            message="Registra el primer combate de tus aves"
            actionLabel="Registrar Combate"
            onAction={handleAddCombate}
          />
        }
      />

      <Pressable accessibilityRole="button" accessibilityLabel="Nuevo combate" onPress={handleAddCombate} style={styles.fab}>
        <LinearGradient colors={[COLORS.secondary, COLORS.secondaryDark]} style={styles.fabFill}>
          <MaterialCommunityIcons name="plus" size={28} color={COLORS.textLight} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function Figura({ valor, label, color = COLORS.textLight }: { valor: string; label: string; color?: string }) {
  return (
    <View style={styles.figura}>
      <Text style={[styles.figuraValor, { color }]}>{valor}</Text>
      <Text style={styles.figuraLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  center: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loading: { fontSize: 15, color: COLORS.textSecondary },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.md },
  title: { fontSize: 26, fontWeight: '700', color: COLORS.textLight },
  subtitle: { fontSize: 14, color: COLORS.placeholder, marginTop: 2 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md - 4,
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.15)' },
  figura: { flex: 1, alignItems: 'center' },
  figuraValor: { fontSize: 18, fontWeight: '700' },
  figuraLabel: { fontSize: 12, color: COLORS.placeholder, marginTop: 2 },
  chips: { flexDirection: 'row', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: 6,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  chipActive: { backgroundColor: COLORS.secondary, borderColor: COLORS.secondary },
  chipText: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  chipTextActive: { color: COLORS.textLight },
  chipCount: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: COLORS.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipCountActive: { backgroundColor: 'rgba(255,255,255,0.25)' },
  chipCountText: { fontSize: 11, fontWeight: '700', color: COLORS.textSecondary },
  listContent: { paddingHorizontal: SPACING.md, paddingBottom: 100, flexGrow: 1 },
  fab: { position: 'absolute', right: SPACING.lg, bottom: SPACING.lg, borderRadius: 30, ...SHADOWS.lg },
  fabFill: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
