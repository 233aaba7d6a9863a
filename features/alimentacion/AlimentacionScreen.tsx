/*
 * Shows the feeding overview: figures in the header, three tabs, a low stock banner and the list
 * of the chosen tab. Lists, stats and deletes come from the useAlimentacion hook and bird lookups
 * from useAves; the screen itself keeps just the chosen tab and whether a pull is running. The tab
 * selects both the data and the card that draws it, so these two choices must stay in step. A
 * delete travels from the card through a confirmation to the store, and the card disappears when
 * the store's list changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { COLORS, KIND_COLORS, SHADES, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Alimento, Dieta, RegistroAlimentacion } from '@/services/api/types';
import { useAlimentacion } from '@/stores/AlimentacionProvider';
import { useAves } from '@/stores/AvesProvider';
import type { StoreResult } from '@/stores/records/ports';
import { AlimentoCard, DietaCard, RegistroCard } from './AlimentacionCards';
import { bajoStockTexto, gastoTexto } from './alimentacion';

type Tab = 'inventario' | 'registros' | 'dietas';
/**
 * Taken from the icon component's own props, so a misspelt icon name in TABS fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. vacio holds the title and then the message shown when
 * that tab's list is empty.
 */
const TABS: readonly { key: Tab; label: string; icon: IconName; vacio: [string, string] }[] = [
  { key: 'inventario', label: 'Inventario', icon: 'package-variant', vacio: ['Sin inventario', 'Agrega alimentos a tu inventario'] },
  { key: 'registros', label: 'Registros', icon: 'clipboard-list', vacio: ['Sin registros', 'Registra las comidas de tus aves'] },
  { key: 'dietas', label: 'Dietas', icon: 'silverware-fork-knife', vacio: ['Sin dietas', 'Crea planes de alimentación para tus aves'] },
];

/**
 * The union has no tag telling its members apart, so renderItem relies on the tab to know which
 * one it holds.
 */
type Fila = Alimento | RegistroAlimentacion | Dieta;

/** Route `alimentacion/index`: the figures, low stock, and the stock, feedings and diets held by the store. */
export function AlimentacionScreen() {
  const { alerts } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { alimentos, registros, dietas, stats, isLoading, refreshData, deleteAlimento, deleteRegistro, deleteDieta } =
    useAlimentacion();
  const { getAveById } = useAves();
  const [tab, setTab] = useState<Tab>('inventario');
  // Kept apart from isLoading so that a reload started by a pull leaves the list in place instead
  // of swapping it for the large spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Held as a plain function so the callbacks below can depend on it alone. It is called without
  // its object, so it must not rely on this.
  const alert = alerts.alert;

  // When the screen was opened directly there is no history to go back to, so the home route takes
  // its place.
  const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const onRefresh = useCallback(async () => {
    // Set before the reload begins: if isLoading turns true meanwhile, the list and its pull
    // indicator stay visible.
    setRefreshing(true);
    try {
      await refreshData();
    } finally {
      setRefreshing(false);
    }
  }, [refreshData]);

  /** Asks first; a delete the server refused keeps the card and says so. */
  const confirmar = useCallback(
    (titulo: string, mensaje: string, borrar: () => Promise<StoreResult>) =>
      alert(titulo, mensaje, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          // borrar is passed as a function and called here, so nothing is deleted until the button
          // is pressed. A refusal arrives as a result with success false, and the fallback text
          // covers a missing as well as an empty error.
          onPress: () =>
            void borrar().then((r) => {
              if (!r.success) alert('Error', r.error || 'No se pudo eliminar');
            }),
        },
      ]),
    [alert],
  );

  const handleDeleteAlimento = useCallback(
    (a: Alimento) =>
      confirmar('Eliminar Alimento', `¿Estás seguro de eliminar "${a.nombre}" del inventario?`, () => deleteAlimento(a.id!)),
    [confirmar, deleteAlimento],
  );
  // The wording is fixed here, while the other two deletes quote the name of the item or diet.
  const handleDeleteRegistro = useCallback(
    (r: RegistroAlimentacion) =>
      confirmar('Eliminar Registro', '¿Estás seguro de eliminar este registro de alimentación?', () => deleteRegistro(r.id!)),
    [confirmar, deleteRegistro],
  );
  const handleDeleteDieta = useCallback(
    (d: Dieta) => confirmar('Eliminar Dieta', `¿Estás seguro de eliminar la dieta "${d.nombre}"?`, () => deleteDieta(d.id!)),
    [confirmar, deleteDieta],
  );

  // The casts hold because data below is picked by the same tab in the same render. Since tab is a
  // dependency, switching it yields a new function and the list draws its rows with the right
  // card.
  const renderItem = useCallback(
    ({ item }: { item: Fila }) => {
      if (tab === 'inventario') {
        const a = item as Alimento;
        return <AlimentoCard alimento={a} onDelete={() => handleDeleteAlimento(a)} />;
      }
      if (tab === 'registros') {
        const r = item as RegistroAlimentacion;
        return <RegistroCard registro={r} getAveById={getAveById} onDelete={() => handleDeleteRegistro(r)} />;
      }
      // Reached for the remaining tab, dietas; a fourth tab would need its own branch before this
      // point.
      const d = item as Dieta;
      return <DietaCard dieta={d} getAveById={getAveById} onDelete={() => handleDeleteDieta(d)} />;
    },
    [tab, getAveById, handleDeleteAlimento, handleDeleteRegistro, handleDeleteDieta],
  );

  // The assertion holds as long as TABS has an entry for each member of Tab, so a new tab must be
  // added in both places.
  const actual = TABS.find((t) => t.key === tab)!;
  // Must branch on the tab in the same way as renderItem, or a card would receive a row of another
  // kind.
  const data: Fila[] = tab === 'inventario' ? alimentos : tab === 'registros' ? registros : dietas;
  // Feeds the header figure, its colour and the banner, so they change together. It comes from the
  // stats and not from the tab, which keeps the banner visible on the other tabs too.
  const bajos = stats.alimentosBajoStock;

  // Header and tabs stay on screen during a load; only the list area gives way to the spinner.
  // Rows are keyed by id as text, with the position as fallback for a row that has none.
  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={[COLORS.gradientDark, COLORS.gradientDarkEnd]}
        style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}
      >
        <View style={styles.headerRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={volver} hitSlop={8}>
            <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.textLight} />
          </Pressable>
          <Text style={styles.title}>Alimentación</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar"
            onPress={() => router.push('/alimentacion/new')}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="plus" size={26} color={COLORS.textLight} />
          </Pressable>
        </View>
        <View style={styles.figuras}>
          <Figura valor={String(stats.totalAlimentos)} label="Productos" />
          <Figura valor={String(bajos)} label="Bajo Stock" color={bajos > 0 ? KIND_COLORS.yellow : COLORS.textLight} />
          <Figura valor={String(stats.registrosHoy)} label="Hoy" />
          <Figura valor={gastoTexto(stats.gastoMensual)} label="Este Mes" />
        </View>
      </LinearGradient>
      <View style={styles.tabs}>
        {TABS.map((t) => {
          // Drives the announced selection, the shared colour of icon and label, and the
          // underline.
          const activa = t.key === tab;
          const color = activa ? COLORS.warning : COLORS.textSecondary;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: activa }}
              onPress={() => setTab(t.key)}
              style={[styles.tab, activa && styles.tabActiva]}
            >
              <MaterialCommunityIcons name={t.icon} size={18} color={color} />
              <Text style={[styles.tabText, { color }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {bajos > 0 ? (
        <View style={styles.banner}>
          <MaterialCommunityIcons name="alert" size={18} color={COLORS.warning} />
          <Text style={styles.bannerText}>{bajoStockTexto(bajos)}</Text>
        </View>
      ) : null}
      {isLoading && !refreshing ? (
        <View style={styles.centro}>
          <ActivityIndicator size="large" color={COLORS.warning} testID="cargando" />
        </View>
      ) : (
        <FlatList
          testID="alimentacion-list"
          data={data}
          keyExtractor={(item, i) => String(item.id ?? i)}
          renderItem={renderItem}
          contentContainerStyle={{ paddingTop: SPACING.sm, paddingBottom: insets.bottom + SPACING.xl }}
          ListEmptyComponent={
            <View style={styles.vacio}>
              <MaterialCommunityIcons name={actual.icon} size={56} color={COLORS.textDisabled} />
              <Text style={styles.vacioTitulo}>{actual.vacio[0]}</Text>
              <Text style={styles.vacioTexto}>{actual.vacio[1]}</Text>
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              tintColor={COLORS.warning}
              colors={[COLORS.warning]}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * The accessibility label joins both parts, as in "Hoy: 3", so the number is not read without its
 * meaning. The testID is built from the label, so renaming a figure also changes how tests find
 * it.
 */
function Figura({ valor, label, color = COLORS.textLight }: { valor: string; label: string; color?: string }) {
  return (
    <View style={styles.figura} accessibilityLabel={`${label}: ${valor}`}>
      <Text style={[styles.figuraValor, { color }]} testID={`figura-${label}`}>
        {valor}
      </Text>
      <Text style={styles.figuraLabel}>{label}</Text>
    </View>
  );
}

/**
 * Idle tabs carry a transparent underline of 2, so marking one as active recolours the line
 * without moving the content. The banner background appends '20' to the warning colour as hex
 * alpha, 32 of 255 or about 13% opacity, which works only while that colour is written as six hex
 * digits.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { ...TYPOGRAPHY.h2, color: COLORS.textLight, flex: 1 },
  figuras: { flexDirection: 'row', marginTop: SPACING.lg },
  figura: { flex: 1, alignItems: 'center', gap: 2 },
  figuraValor: { ...TYPOGRAPHY.h3 },
  figuraLabel: { ...TYPOGRAPHY.caption, color: COLORS.textLight, textAlign: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: COLORS.surface, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm + SPACING.xs,
    borderBottomWidth: 2,
    borderBottomColor: SHADES.transparent,
  },
  tabActiva: { borderBottomColor: COLORS.warning },
  tabText: { ...TYPOGRAPHY.body2, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.warning + '20',
  },
  bannerText: { ...TYPOGRAPHY.body2, color: COLORS.warning, fontWeight: '600' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacio: { alignItems: 'center', paddingVertical: SPACING.xxl, gap: SPACING.sm },
  vacioTitulo: { ...TYPOGRAPHY.h4, color: COLORS.text },
  vacioTexto: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, textAlign: 'center' },
});
