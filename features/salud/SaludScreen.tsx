/*
 * Draws the health screen as one FlatList whose header scrolls with the rows and holds the
 * figures, the way to the formulas, the vaccines due and the filter chips. Records, figures and
 * the reload come from `useSalud`, birds from `useAves`; the screen itself holds just the chosen
 * filter and the pull-to-refresh flag. Each render past the loading state cuts the due cards,
 * filters the records and rebuilds the header from those values, so tapping a chip narrows records
 * already held. Adding, opening a record and the formulas all leave through the router.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { EmptyState } from '@/components/EmptyState';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { RegistroSalud } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useSalud } from '@/stores/SaludProvider';
import { SaludRegistroRow } from './SaludRegistroRow';
import { SaludVacunasDue } from './SaludVacunasDue';
import { filtrarRegistros, FILTROS_SALUD, MAX_TARJETAS_VACUNAS, type FiltroSalud } from './salud';

/** Route `salud/index`: the figures, the vaccines due and every health record, by kind. */
export function SaludScreen() {
  // Time comes from the services' clock, so the due cards count their days from that clock and not
  // from a direct system call.
  const { clock } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { registros, stats, isLoading, getProximasVacunas, refreshRegistros } = useSalud();
  const { getAveById } = useAves();
  const [filtro, setFiltro] = useState<FiltroSalud>('todos');
  // Separate from `isLoading`: the pull spinner follows only a reload started by pulling this
  // list.
  const [refreshing, setRefreshing] = useState(false);

  // Shared by the header's plus, the empty state and the floating button, so the three open the
  // same route.
  const nuevo = useCallback(() => router.push('/salud/new'), [router]);
  // Opened from a link there may be nothing behind it: home is.
  const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshRegistros();
    } finally {
      // Runs whether the reload resolves or rejects; without the `finally`, a failed reload would
      // leave the spinner turning.
      setRefreshing(false);
    }
  }, [refreshRegistros]);

  // The callback is rebuilt when `getAveById` or the router changes, so a new lookup reaches the
  // rows through a new `renderItem`. A bird that is not found is passed on as undefined.
  const renderRegistro = useCallback(
    ({ item }: { item: RegistroSalud }) => (
      <SaludRegistroRow
        registro={item}
        ave={getAveById(item.ave_id)}
        onPress={() => router.push(`/salud/${item.id}`)}
      />
    ),
    [getAveById, router],
  );

  // The full-screen spinner needs both conditions: with 12 records held and a load running, the
  // list stays in view. The hooks all sit above this return, because React needs them called in
  // the same order on each render.
  if (isLoading && registros.length === 0) {
    return (
      <View style={[styles.fill, styles.centro]}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.cargando}>Cargando registros...</Text>
      </View>
    );
  }

  // Keeps the store's order and takes the first ones up to the limit. The figure in the header is
  // read from `stats`, so it need not equal the number of cards.
  const vacunas = getProximasVacunas().slice(0, MAX_TARJETAS_VACUNAS);
  // The filter touches the list alone; the figures and the due cards stay the same whichever chip
  // is selected.
  const lista = filtrarRegistros(registros, filtro);
  // Read once per render, so the cards all count from the same instant. It does not tick: the days
  // shown move on at the next render.
  const now = clock.now();

  // Handed to the list as an element, not as a component defined in here. A component created on
  // each render would be a new type to React, which would remount the header and lose the sideways
  // scroll of the chips and cards.
  const cabecera = (
    <View>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={volver}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.textLight} />
          </Pressable>
          <Text style={styles.title}>Salud</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Nuevo registro"
            onPress={nuevo}
            style={styles.addHeader}
          >
            <MaterialCommunityIcons name="plus" size={22} color={COLORS.primary} />
          </Pressable>
        </View>
        <View style={styles.figuras}>
          <Figura icon="heart" valor={stats.totalRegistros} label="Registros" />
          <Figura icon="needle" valor={stats.vacunasPendientes} label="Próximas Vacunas" />
          <Figura icon="pill" valor={stats.tratamientosActivos} label="Tratamientos" />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/salud/formulas')}
        style={styles.formulas}
      >
        <MaterialCommunityIcons name="flask-outline" size={22} color={COLORS.accent} />
        <Text style={styles.formulasText}>Mis Formulas / Dosis</Text>
        <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.textSecondary} />
      </Pressable>
      {vacunas.length > 0 ? (
        <SaludVacunasDue vacunas={vacunas} now={now} getAveById={getAveById} />
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {FILTROS_SALUD.map((f) => {
          // Drives both the spoken selected state and the colours, so they cannot disagree.
          // Tapping the selected chip sets the same key again and changes nothing.
          const activo = f.key === filtro;
          return (
            <Pressable
              key={f.key}
              accessibilityRole="button"
              accessibilityState={{ selected: activo }}
              onPress={() => setFiltro(f.key)}
              style={[styles.chip, activo && styles.chipActivo]}
            >
              <Text style={[styles.chipText, activo && styles.chipTextActivo]}>{f.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  // The empty state shows whenever the filtered list is empty, also when records exist but none
  // match the chip; the header stays, so another chip can be picked. The floating button is a
  // sibling of the list and does not scroll. It takes 56 plus `SPACING.lg` above the inset, so the
  // bottom padding of 96 clears the last row while `SPACING.lg` is 40 or less.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="salud-list"
        data={lista}
        keyExtractor={(r) => String(r.id)}
        renderItem={renderRegistro}
        ListHeaderComponent={cabecera}
        ListEmptyComponent={
          <EmptyState
            icon="heart"
            title="Sin registros de salud"
            message="Registra vacunas, tratamientos y revisiones de tus aves"
            actionLabel="Agregar Registro"
            onAction={nuevo}
          />
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar registro de salud"
        onPress={nuevo}
        style={[styles.fab, { bottom: insets.bottom + SPACING.lg }]}
      >
        <MaterialCommunityIcons name="plus" size={28} color={COLORS.textLight} />
      </Pressable>
    </View>
  );
}

/**
 * One column of the header's figures; `flex: 1` in its style gives the columns equal widths.
 */
function Figura({
  icon,
  valor,
  label,
}: {
  /**
   * A figure with another icon needs its name added to this union first.
   */
  icon: 'heart' | 'needle' | 'pill';
  valor: number;
  label: string;
}) {
  // Label and number are joined for screen readers, as in "Registros: 12". A value of 0 is drawn
  // as "0", not left blank.
  return (
    <View style={styles.figura} accessibilityLabel={`${label}: ${valor}`}>
      <MaterialCommunityIcons name={icon} size={20} color={COLORS.textLight} />
      <Text style={styles.figuraValor}>{valor}</Text>
      <Text style={styles.figuraLabel}>{label}</Text>
    </View>
  );
}

/**
 * The round buttons have a radius of half their side, 20 for 40 and 28 for 56, so size and radius
 * must change together. `chipActivo` and `chipTextActivo` hold just the differences and work
 * because they come after the base style in the array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  centro: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  cargando: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary },
  header: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.lg,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { ...TYPOGRAPHY.h2, color: COLORS.textLight, flex: 1 },
  addHeader: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figuras: { flexDirection: 'row', marginTop: SPACING.lg },
  figura: { flex: 1, alignItems: 'center', gap: 2 },
  figuraValor: { ...TYPOGRAPHY.h3, color: COLORS.textLight },
  figuraLabel: { ...TYPOGRAPHY.caption, color: COLORS.textLight, textAlign: 'center' },
  formulas: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    margin: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  formulasText: { ...TYPOGRAPHY.body1, fontWeight: '600', color: COLORS.text, flex: 1 },
  chips: { gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    backgroundColor: COLORS.surface,
  },
  chipActivo: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { ...TYPOGRAPHY.body2, color: COLORS.text },
  chipTextActivo: { color: COLORS.textLight, fontWeight: '600' },
  fab: {
    position: 'absolute',
    right: SPACING.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.md,
  },
});
