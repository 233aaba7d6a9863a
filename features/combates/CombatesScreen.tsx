/*
 * Shows the breeder's fights from two stores: `useCombates` gives the fights and their totals, and
 * `useAves` gives the bird named on each card. The chosen chip is local state and narrows the list
 * alone; the subtitle and the three header figures keep reading the full `combates` and `stats`.
 * The header button, the empty state and the button at the bottom share one handler, which passes
 * through the visitor gate before it navigates. A spinner takes the whole screen while a load runs
 * with nothing to show yet.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { DarkHeader } from '@/components/DarkHeader';
import { EmptyState } from '@/components/EmptyState';
import { CountChip, GradientFab, ListTitleRow } from '@/components/ListControls';
import { useVisitorGate } from '@/components/VisitorPrompt';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import type { Combate } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { CombateCard } from './CombateCard';
import { balance, chipsCombates, filtrarCombates, textoRecord, type FiltroCombates } from './lista';

const VISITANTE = 'Regístrate gratis para llevar el récord de tus gallos, su porcentaje de victorias y tu balance.';

/**
 * Lives outside the component so that its identity is the same on every render; FlatList expects
 * string keys, hence the conversion.
 */
const keyExtractor = (c: Combate) => String(c.id);

/** Route `(tabs)/combates`: the breeder's fights with their record, win rate and balance. */
export function CombatesScreen() {
  const { api, alerts, analytics } = useAppServices();
  const router = useRouter();
  const { combates, stats, isLoading, refreshCombates } = useCombates();
  const { getAveById } = useAves();
  const requireAuth = useVisitorGate({ message: VISITANTE, alerts });
  const [filtro, setFiltro] = useState<FiltroCombates>('todos');
  const [refreshing, setRefreshing] = useState(false);

  // Neither call is awaited, so reporting the view does not hold back the first render.
  useEffect(() => {
    api.trackActivity('ver_combates');
    analytics.trackScreen('Combates');
    // Once, when the tab mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoized so that a render caused by something else, such as `refreshing` flipping, hands
  // FlatList the same array.
  const mostrados = useMemo(() => filtrarCombates(combates, filtro), [combates, filtro]);
  // The counts start from the whole list and the store's totals, not from `mostrados`, so picking
  // a chip does not change the numbers on the others.
  const chips = chipsCombates(combates.length, stats);
  const saldo = balance(stats.roi);

  // The navigation is passed as a callback because the gate decides whether it runs; calling
  // `router.push` directly from a button would skip that decision.
  const handleAddCombate = useCallback(() => requireAuth(() => router.push('/combate/new')), [requireAuth, router]);

  // The pull gesture has its own flag, apart from the store's `isLoading`, so the list stays on
  // screen with its small indicator during a refresh.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshCombates();
    } finally {
      // In `finally` so that a rejected refresh also stops the indicator.
      setRefreshing(false);
    }
  }, [refreshCombates]);

  // Depends on `getAveById` because the card shows a looked-up name: when that function changes,
  // the new `renderItem` makes the rows draw again.
  const renderItem = useCallback<ListRenderItem<Combate>>(
    ({ item }) => {
      // The card names the bird by the server's `ave_id`; an empty one finds nobody.
      const id = item.ave_id;
      // The three explicit tests are used instead of a plain falsy check, so an id of 0 would
      // still be looked up.
      const ave = id === undefined || id === null || id === '' ? undefined : getAveById(id);
      // `||` covers two cases at once: no bird found, and a bird whose code is an empty string.
      return <CombateCard combate={item} ave={ave?.codigo_identidad || 'Ave desconocida'} />;
    },
    [getAveById],
  );

  // Both conditions matter. With 5 fights already held, a reload keeps them visible; with none and
  // no load running, the list below shows its empty state. This return must stay after the hooks,
  // whose order React needs unchanged between renders.
  if (isLoading && combates.length === 0) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={COLORS.secondary} />
        <Text style={styles.loading}>Cargando combates...</Text>
      </View>
    );
  }

  // The header and chips sit outside the FlatList, so they stay in place while the fights scroll.
  // A `windowSize` of 7 keeps about three screen heights of rows mounted above and below the
  // visible one.
  return (
    <View style={styles.screen}>
      <DarkHeader style={styles.header}>
        <ListTitleRow
          title="Combates"
          subtitle={`${combates.length} registrados`}
          addLabel="Agregar combate"
          onAdd={handleAddCombate}
          color={COLORS.secondary}
        />
        <View style={styles.summary}>
          <Figura valor={textoRecord(stats)} label="Récord" />
          <View style={styles.divider} />
          <Figura valor={`${stats.porcentajeVictorias}%`} label="Win Rate" color={COLORS.primary} />
          <View style={styles.divider} />
          <Figura valor={saldo.texto} label="Balance" color={saldo.color} />
        </View>
      </DarkHeader>

      <View style={styles.chips}>
        {chips.map((c) => (
          <CountChip
            key={c.id}
            label={c.label}
            count={c.count}
            active={c.id === filtro}
            color={COLORS.secondary}
            onPress={() => setFiltro(c.id)}
          />
        ))}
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

      <GradientFab label="Nuevo combate" onPress={handleAddCombate} colors={[COLORS.secondary, COLORS.secondaryDark]} />
    </View>
  );
}

/**
 * One column of the header summary. The light default colour suits the dark header; the win rate
 * and the balance pass their own.
 */
function Figura({ valor, label, color = COLORS.textLight }: { valor: string; label: string; color?: string }) {
  return (
    <View style={styles.figura}>
      <Text style={[styles.figuraValor, { color }]}>{valor}</Text>
      <Text style={styles.figuraLabel}>{label}</Text>
    </View>
  );
}

/**
 * `divider` needs `alignSelf: 'stretch'` because its row centres its children, which would leave a
 * view without content at zero height. In `listContent`, the bottom padding leaves space after the
 * last card, and `flexGrow` lets short content fill the list's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  center: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loading: { fontSize: 15, color: COLORS.textSecondary },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: alpha(COLORS.textLight, 0.08),
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md - 4,
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: alpha(COLORS.textLight, 0.15) },
  figura: { flex: 1, alignItems: 'center' },
  figuraValor: { fontSize: 18, fontWeight: '700' },
  figuraLabel: { fontSize: 12, color: COLORS.placeholder, marginTop: 2 },
  chips: { flexDirection: 'row', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.md },
  listContent: { paddingHorizontal: SPACING.md, paddingBottom: 100, flexGrow: 1 },
});
