/*
 * Shows the user's flock as a searchable list with filter chips, pull to refresh and several ways
 * to add a bird. The birds come from the flock store, while the search text, the chosen chip and
 * the refresh spinner are local state. On each change the helpers in ./lista derive the chip
 * counts, the visible birds and the texts from these, so no filtered copy is stored. Adding a bird
 * passes through the visitor gate, while opening one goes straight to its route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { DarkHeader } from '@/components/DarkHeader';
import { EmptyState } from '@/components/EmptyState';
import { CountChip, GradientFab, ListTitleRow } from '@/components/ListControls';
import { useVisitorGate } from '@/components/VisitorPrompt';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import type { Ave, Id } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { AVE_CARD_HEIGHT, AveCard } from './AveCard';
import { CHIPS_AVES, contarPorChip, filtrarAves, textoResultados, vacioAves, type FiltroAves } from './lista';

/**
 * Takes the bird and a callback that receives the id, so memo can skip rows whose bird is
 * unchanged. That only works while onOpen keeps its identity; the closure for a single bird is
 * made in here, not in renderItem.
 */
const AveRow = memo(function AveRow({ ave, onOpen }: { ave: Ave; onOpen: (id: Id) => void }) {
  return <AveCard ave={ave} onPress={() => onOpen(ave.id)} />;
});

const keyExtractor = (ave: Ave) => String(ave.id);
/**
 * Lets the list jump to any index without measuring: index 3 starts at three card heights. This
 * relies on each row taking up exactly AVE_CARD_HEIGHT, spacing included; a list header or
 * separators would shift the offsets.
 */
const getItemLayout = (_: ArrayLike<Ave> | null | undefined, index: number) => ({
  length: AVE_CARD_HEIGHT,
  offset: AVE_CARD_HEIGHT * index,
  index,
});

export function AvesScreen() {
  const router = useRouter();
  const { api, analytics } = useAppServices();
  const { aves, refreshAves } = useAves();
  // Kept exactly as typed and handed to the filter without trimming.
  const [busqueda, setBusqueda] = useState('');
  const [chip, setChip] = useState<FiltroAves>('todos');
  const [refreshing, setRefreshing] = useState(false);

  // Both services are dependencies, so this reports once per mount as long as they keep their
  // identity.
  useEffect(() => {
    api.trackActivity('ver_aves');
    analytics.trackScreen('Aves');
  }, [api, analytics]);

  // Counted over the whole flock, so neither typing nor choosing a chip changes the numbers on the
  // chips.
  const cuentas = useMemo(() => contarPorChip(aves), [aves]);
  const mostradas = useMemo(() => filtrarAves(aves, busqueda, chip), [aves, busqueda, chip]);

  const requireAuth = useVisitorGate({ message: 'Regístrate para llevar el registro de tus aves.' });
  // Shared by the header button, the floating button and the empty state, so the gate covers all
  // three. The push is passed as a callback and runs only if the gate lets it.
  const handleAddAve = useCallback(() => requireAuth(() => router.push('/ave/new')), [requireAuth, router]);

  // The id is turned into text and escaped so that it stays one path segment: "a/b" would become
  // "a%2Fb" instead of two segments. The stable identity is what lets AveRow skip renders.
  const abrir = useCallback((id: Id) => router.push(`/ave/${encodeURIComponent(String(id))}`), [router]);

  // The spinner goes on before the reload starts, and finally takes it off whether the reload
  // succeeds or fails. The list needs no update here, because it follows the store.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshAves();
    } finally {
      setRefreshing(false);
    }
  }, [refreshAves]);

  const renderItem = useCallback<ListRenderItem<Ave>>(({ item }) => <AveRow ave={item} onOpen={abrir} />, [abrir]);

  // Depends on the search text alone. A chip that matches nothing, with no text typed, therefore
  // gets the invitation with the button rather than the no-match message.
  const vacio = vacioAves(busqueda);

  return (
    <View style={styles.screen}>
      <DarkHeader style={styles.header}>
        <ListTitleRow
          title="Mis Aves"
          subtitle={`${aves.length} registradas`}
          addLabel="Agregar ave"
          onAdd={handleAddAve}
          color={COLORS.primary}
        />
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
      </DarkHeader>

      <View style={styles.chips}>
        {CHIPS_AVES.map((c) => (
          <CountChip
            key={c.id}
            label={c.label}
            count={cuentas[c.id]}
            active={c.id === chip}
            color={COLORS.primary}
            onPress={() => setChip(c.id)}
          />
        ))}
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

      <GradientFab label="Nueva ave" onPress={handleAddAve} colors={[COLORS.primary, COLORS.primaryDark]} />
    </View>
  );
}

/**
 * In listContent, flexGrow lets the empty state use the full height when there are no rows, and
 * the bottom padding leaves room to scroll past the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: alpha(COLORS.textLight, 0.08),
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md - 4,
    height: 44,
  },
  searchInput: { flex: 1, color: COLORS.textLight, fontSize: 15, paddingVertical: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingTop: SPACING.md },
  results: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  resultsText: { fontSize: 13, color: COLORS.textSecondary },
  listContent: { paddingHorizontal: SPACING.md, paddingBottom: 100, flexGrow: 1 },
});
