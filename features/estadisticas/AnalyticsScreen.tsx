/*
 * Joins the server's figures with the birds and fights held on the device and shows them in one of
 * three views. The stores and the server hook feed pure calculations, whose results go down to the
 * views as props; the views fetch nothing themselves. Counts and money take the server's answer
 * along with the store's stats, while lines, losses, recent fights and transactions are worked out
 * from the stores alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import {
  calcularConteos,
  calcularDinero,
  combatesRecientes,
  filasPeriodo,
  porcentaje,
  rendimientoPorLinea,
  resumenBajas,
  transacciones,
} from './figuras';
import { useFigurasServidor } from './useFigurasServidor';
import { VistaCombates } from './VistaCombates';
import { VistaFinanzas } from './VistaFinanzas';
import { VistaGeneral } from './VistaGeneral';
import type { IconName } from './widgets';

/**
 * The id held in state, which is not the text on the button: 'financiero' is labelled "Finanzas".
 */
type Vista = 'general' | 'combates' | 'financiero';

/**
 * The buttons appear in this order, and the label is also the name by which a screen reader finds
 * each one.
 */
const VISTAS: readonly { id: Vista; label: string; icon: IconName }[] = [
  { id: 'general', label: 'General', icon: 'chart-pie' },
  { id: 'combates', label: 'Combates', icon: 'chart-bar' },
  { id: 'financiero', label: 'Finanzas', icon: 'wallet' },
];

/** Route `(tabs)/analytics`: the flock, the fight results and the money, in three views. */
export function AnalyticsScreen() {
  const { api } = useAppServices();
  const insets = useSafeAreaInsets();
  const { aves, isLoading: avesLoading } = useAves();
  const { combates, stats, isLoading: combatesLoading } = useCombates();
  // Until the server has answered, the calculations below work from the stores' figures.
  const servidor = useFigurasServidor(api);
  const [vista, setVista] = useState<Vista>('general');

  // useMemo compares inputs by identity, so a new answer, list or stats object is what triggers a
  // recount.
  const conteos = useMemo(() => calcularConteos(servidor.dashboard, aves, stats), [servidor.dashboard, aves, stats]);
  // Taken from the merged counts, so both parts may have different sources: 0 victories from the
  // server over 5 fights from the store gives 0. It is computed here once so that the general and
  // fights views show the same rate.
  const winRate = porcentaje(conteos.victorias, conteos.combates);
  const dinero = useMemo(() => calcularDinero(servidor.resumen, stats), [servidor.resumen, stats]);
  const periodos = useMemo(() => filasPeriodo(servidor.resumen), [servidor.resumen]);
  // From here down only device data is used, so these lists may cover fewer fights or birds than
  // the server's totals.
  const lineas = useMemo(() => rendimientoPorLinea(combates, aves), [combates, aves]);
  const bajas = useMemo(() => resumenBajas(aves), [aves]);
  const recientes = useMemo(() => combatesRecientes(combates), [combates]);
  const movimientos = useMemo(() => transacciones(combates), [combates]);

  // Waits only while there is nothing to show: with a single bird or fight held, a reload keeps
  // the figures on screen. This return must stay below the hooks, because React needs the same
  // hooks in the same order on each render.
  if ((avesLoading || combatesLoading) && aves.length === 0 && combates.length === 0) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={COLORS.accent} />
        <Text style={styles.loading}>Cargando estadísticas...</Text>
      </View>
    );
  }

  // One view is mounted at a time. The figures live above it, so switching neither fetches nor
  // recalculates them.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={[COLORS.accent, SHADES.indigo600]} style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
        <Text style={styles.title}>Estadísticas</Text>
        <Text style={styles.subtitle}>Análisis de tu operación</Text>
      </LinearGradient>

      <View style={styles.switch}>
        {VISTAS.map((v) => {
          // One flag drives the colours and the selected state announced to screen readers, so the
          // two cannot disagree.
          const activa = v.id === vista;
          const color = activa ? COLORS.textLight : COLORS.textSecondary;
          return (
            <Pressable
              key={v.id}
              accessibilityRole="button"
              accessibilityState={{ selected: activa }}
              onPress={() => setVista(v.id)}
              style={[styles.switchButton, activa && styles.switchActive]}
            >
              <MaterialCommunityIcons name={v.icon} size={18} color={color} />
              <Text style={[styles.switchText, { color }]}>{v.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        {vista === 'general' ? (
          <VistaGeneral conteos={conteos} winRate={winRate} bajas={bajas} topAves={servidor.topAves} />
        ) : vista === 'combates' ? (
          <VistaCombates conteos={conteos} winRate={winRate} lineas={lineas} recientes={recientes} />
        ) : (
          <VistaFinanzas dinero={dinero} periodos={periodos} transacciones={movimientos} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The header's top padding is added inline, since the safe area inset is known only at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  center: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loading: { fontSize: 15, color: COLORS.textSecondary },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  title: { fontSize: 26, fontWeight: '700', color: COLORS.textLight },
  subtitle: { fontSize: 14, color: alpha(COLORS.textLight, 0.8), marginTop: 2 },
  switch: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.md },
  switchButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: SPACING.sm + 2,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
  },
  switchActive: { backgroundColor: COLORS.accent },
  switchText: { fontSize: 13, fontWeight: '600' },
  content: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.xl },
});
