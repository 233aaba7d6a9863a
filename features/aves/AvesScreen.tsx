import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AVE_CARD_HEIGHT, AveCard } from '@/components/AveCard';
import { EmptyState } from '@/components/EmptyState';
import { useVisitorGate } from '@/components/VisitorPrompt';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import { trackScreen } from '@/services/analytics';
import { api } from '@/services/api';
import type { Ave, Id } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { CHIPS_AVES, contarPorChip, filtrarAves, textoResultados, vacioAves, type FiltroAves } from './lista';

const AveRow = memo(function AveRow({ ave, onOpen }: { ave: Ave; onOpen: (id: Id) => void }) {
  return <AveCard ave={ave} onPress={() => onOpen(ave.id)} />;
});

const keyExtractor = (ave: Ave) => String(ave.id);
const getItemLayout = (_: ArrayLike<Ave> | null | undefined, index: number) => ({
  length: AVE_CARD_HEIGHT,
  offset: AVE_CARD_HEIGHT * index,
  index,
});

export function AvesScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { aves, refreshAves } = useAves();
  const [busqueda, setBusqueda] = useState('');
  const [chip, setChip] = useState<FiltroAves>('todos');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    api.trackActivity('ver_aves');
    void trackScreen('Aves');
  }, []);

  const cuentas = useMemo(() => contarPorChip(aves), [aves]);
  const mostradas = useMemo(() => filtrarAves(aves, busqueda, chip), [aves, busqueda, chip]);

  const requireAuth = useVisitorGate({ message: 'Regístrate para llevar el registro de tus aves.' });
  const handleAddAve = useCallback(() => requireAuth(() => router.push('/ave/new')), [requireAuth, router]);

  const abrir = useCallback((id: Id) => router.push(`/ave/${encodeURIComponent(String(id))}`), [router]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshAves();
    } finally {
      setRefreshing(false);
    }
  }, [refreshAves]);

  const renderItem = useCallback<ListRenderItem<Ave>>(({ item }) => <AveRow ave={item} onOpen={abrir} />, [abrir]);

  const vacio = vacioAves(busqueda);

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <View style={styles.headerRow}>
          <View>
            <Text style={styles.title}>Mis Aves</Text>
            <Text style={styles.subtitle}>{`${aves.length} registradas`}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Agregar ave" onPress={handleAddAve} style={styles.addButton}>
            <MaterialCommunityIcons name="plus" size={24} color={COLORS.textLight} />
          </Pressable>
        </View>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={20} color={COLORS.placeholder} />
          <TextInput
            value={busqueda}
            onChangeText={setBusqueda}
            placeholder="Buscar por código, color, línea..."
            placeholderTextColor={COLORS.placeholder}
            style={styles.searchInput}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {busqueda !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={() => setBusqueda('')} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={18} color={COLORS.placeholder} />
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>

      <View style={styles.chips}>
        {CHIPS_AVES.map((c) => {
          const activo = c.id === chip;
          return (
            <Pressable
              key={c.id}
              accessibilityRole="button"
              accessibilityState={{ selected: activo }}
              onPress={() => setChip(c.id)}
              style={[styles.chip, activo && styles.chipActive]}
            >
              <Text style={[styles.chipText, activo && styles.chipTextActive]}>{c.label}</Text>
              <View style={[styles.chipCount, activo && styles.chipCountActive]}>
                <Text style={[styles.chipCountText, activo && styles.chipTextActive]}>{cuentas[c.id]}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.results}>
        <MaterialCommunityIcons name="bird" size={16} color={COLORS.textSecondary} />
        <Text style={styles.resultsText}>{textoResultados(mostradas.length)}</Text>
      </View>

      <FlatList
        testID="aves-list"
        data={mostradas}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.primary} colors={[COLORS.primary]} />
        }
        ListEmptyComponent={
          <EmptyState
            icon="bird"
            title={vacio.title}
            message={vacio.message}
            {...(vacio.conBoton ? { actionLabel: 'Agregar Ave', onAction: handleAddAve } : {})}
          />
        }
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nueva ave"
        onPress={handleAddAve}
        style={[styles.fab, { bottom: SPACING.lg }]}
      >
        <LinearGradient colors={[COLORS.primary, COLORS.primaryDark]} style={styles.fabFill}>
          <MaterialCommunityIcons name="plus" size={28} color={COLORS.textLight} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.md },
  title: { fontSize: 26, fontWeight: '700', color: COLORS.textLight },
  subtitle: { fontSize: 14, color: COLORS.placeholder, marginTop: 2 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md - 4,
    height: 44,
  },
  searchInput: { flex: 1, color: COLORS.textLight, fontSize: 15, paddingVertical: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingTop: SPACING.md },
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
  chipActive: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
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
  results: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  resultsText: { fontSize: 13, color: COLORS.textSecondary },
  listContent: { paddingHorizontal: SPACING.md, paddingBottom: 100, flexGrow: 1 },
  fab: { position: 'absolute', right: SPACING.lg, borderRadius: 30, ...SHADOWS.lg },
  fabFill: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
