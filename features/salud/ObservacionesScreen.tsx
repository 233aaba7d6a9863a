import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY, alpha } from '@/constants/theme';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { legacyApi as api, type LegacyApi as Api, type Observacion } from '@/services/api';
import { ListaVacia } from './ListaVacia';
import { NotaSheet } from './NotaSheet';
import {
  CATEGORIAS_OBSERVACION,
  construirNota,
  fechaNota,
  getCategoriaInfo,
  notaDesde,
  notaNueva,
  siguienteFiltro,
  type NotaForm,
} from './observaciones';
import { confirmarEliminar, exigirExito } from './respuesta';

export type ObservacionesApi = Pick<
  Api,
  'getObservaciones' | 'createObservacion' | 'updateObservacion' | 'deleteObservacion'
>;

export type ObservacionesDeps = { api: ObservacionesApi; alerts: AlertAdapter };

const DEFAULT_DEPS: ObservacionesDeps = { api, alerts: { alert: (...args) => showAlert(...args) } };

/** Route `observaciones`: notes about the yard, filtered by category and edited in a bottom sheet. */
export function ObservacionesScreen({
  deps: overrides,
}: { deps?: Partial<ObservacionesDeps> } = {}) {
  const deps = useMemo<ObservacionesDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const { api: client } = deps;
  const alert = deps.alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [notas, setNotas] = useState<Observacion[]>([]);
  const [filtro, setFiltro] = useState<string | null>(null);
  const filtroRef = useRef<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<NotaForm>(notaNueva);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads for an earlier filter may still be in flight: their replies are dropped.
  const load = useCallback(async () => {
    const pedido = filtroRef.current;
    try {
      const reply = await client.getObservaciones(pedido ? { categoria: pedido } : undefined);
      if (!alive.current || filtroRef.current !== pedido) return;
      if (reply.success && Array.isArray(reply.data)) setNotas(reply.data);
    } catch {
      // A failed load keeps what is shown.
    }
  }, [client]);

  useEffect(() => {
    filtroRef.current = filtro;
    void load();
  }, [filtro, load]);

  const onRefresh = async () => {
    setRefreshing(true);
    await load();
    if (alive.current) setRefreshing(false);
  };

  const openNew = () => {
    setForm(notaNueva());
    setSheetOpen(true);
  };
  const openEdit = (nota: Observacion) => {
    setForm(notaDesde(nota));
    setSheetOpen(true);
  };

  // One save at a time: a second tap while the first runs would store the note twice.
  const handleSave = async () => {
    if (savingRef.current) return;
    const result = construirNota(form);
    if (!result.ok) {
      alert('Error', result.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const reply =
        form.editId !== null
          ? await client.updateObservacion(form.editId, result.body)
          : await client.createObservacion(result.body);
      exigirExito(reply);
      if (!alive.current) return;
      setSheetOpen(false);
      void load();
    } catch {
      if (alive.current) alert('Error', 'No se pudo guardar la observación');
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const handleDelete = (id: Observacion['id']) => {
    if (id === undefined) return;
    confirmarEliminar(
      alert,
      'Eliminar',
      '¿Eliminar esta observación?',
      () => client.deleteObservacion(id),
      { despues: () => void load(), vivo: () => alive.current },
    );
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/more');
  };

  const renderNota = ({ item }: { item: Observacion }) => {
    const cat = getCategoriaInfo(item.categoria);
    return (
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <View style={[styles.badge, { backgroundColor: cat.color + '15' }]}>
            <View style={[styles.dot, { backgroundColor: cat.color }]} />
            <Text style={[styles.badgeText, { color: cat.color }]}>{cat.label}</Text>
          </View>
          <Text style={styles.date}>{fechaNota(item.fecha)}</Text>
        </View>
        {!!item.titulo && <Text style={styles.cardTitle}>{item.titulo}</Text>}
        <Text style={styles.content} numberOfLines={4}>
          {item.contenido}
        </Text>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={() => openEdit(item)}>
            <Ionicons name="pencil" size={16} color={COLORS.primary} />
            <Text style={[styles.actionText, { color: COLORS.primary }]}>Editar</Text>
          </Pressable>
          <Pressable style={styles.action} onPress={() => handleDelete(item.id)}>
            <Ionicons name="trash-outline" size={16} color={COLORS.error} />
            <Text style={[styles.actionText, { color: COLORS.error }]}>Eliminar</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  const chip = (key: string, label: string, on: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <View style={styles.titleRow}>
          <Pressable onPress={goBack} accessibilityLabel="Volver" hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={COLORS.textLight} />
          </Pressable>
          <View style={styles.titles}>
            <Text style={styles.title}>Observaciones</Text>
            <Text style={styles.subtitle}>Notas de tu gallera</Text>
          </View>
          <Pressable
            onPress={openNew}
            accessibilityLabel="Nueva observación"
            hitSlop={8}
            style={styles.plus}
          >
            <Ionicons name="add" size={24} color={COLORS.textLight} />
          </Pressable>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {chip('todas', 'Todas', filtro === null, () => setFiltro(null))}
          {CATEGORIAS_OBSERVACION.map((c) =>
            chip(c.value, c.label, filtro === c.value, () =>
              setFiltro((actual) => siguienteFiltro(actual, c.value)),
            ),
          )}
        </ScrollView>
      </LinearGradient>

      <FlatList
        data={notas}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        renderItem={renderNota}
        contentContainerStyle={[
          styles.list,
          { paddingBottom: insets.bottom + SPACING.xl },
          notas.length === 0 && styles.grow,
        ]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
        ListEmptyComponent={
          <ListaVacia
            icon="document-text-outline"
            titulo="Sin observaciones"
            texto="Registra notas sobre tu gallera, aves, o instalaciones"
            accion="Crear primera nota"
            onAccion={openNew}
          />
        }
      />

      {sheetOpen && (
        <NotaSheet
          form={form}
          saving={saving}
          onChange={setForm}
          onSave={() => void handleSave()}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md, gap: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  titles: { flex: 1 },
  title: { ...TYPOGRAPHY.h4, color: COLORS.textLight },
  subtitle: { ...TYPOGRAPHY.caption, color: COLORS.placeholder },
  plus: {
    width: 40,
    height: 40,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  chipOn: { backgroundColor: COLORS.primary },
  chipText: { ...TYPOGRAPHY.body2, color: COLORS.textLight },
  chipTextOn: { fontWeight: '600' },
  list: { padding: SPACING.md, gap: SPACING.md },
  grow: { flexGrow: 1 },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '600' },
  date: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  cardTitle: { ...TYPOGRAPHY.body1, fontWeight: '700', color: COLORS.text },
  content: { ...TYPOGRAPHY.body2, color: COLORS.text },
  actions: {
    flexDirection: 'row',
    gap: SPACING.lg,
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  actionText: { ...TYPOGRAPHY.body2, fontWeight: '600' },
});
