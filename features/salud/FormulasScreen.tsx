import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { legacyApi as api, type LegacyApi as Api, type Formula } from '@/services/api';
import { messageOf } from '@/services/errors';
import { FormulaSheet } from './FormulaSheet';
import { ListaVacia } from './ListaVacia';
import { confirmarEliminar, exigirExito } from './respuesta';
import {
  construirFormula,
  erroresVigentes,
  formDesdeFormula,
  formVacio,
  ingredientesDe,
  mensajeEliminarFormula,
  type FormulaForm,
} from './formulas';

export type FormulasApi = Pick<
  Api,
  'getFormulas' | 'createFormula' | 'updateFormula' | 'deleteFormula'
>;

export type FormulasDeps = { api: FormulasApi; alerts: AlertAdapter };

const DEFAULT_DEPS: FormulasDeps = { api, alerts: { alert: (...args) => showAlert(...args) } };

/** Route `salud/formulas`: the user's dose formulas, edited in a bottom sheet. */
export function FormulasScreen({ deps: overrides }: { deps?: Partial<FormulasDeps> } = {}) {
  const deps = useMemo<FormulasDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const { api: client } = deps;
  const alert = deps.alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [formulas, setFormulas] = useState<Formula[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<FormulaForm>(formVacio);
  const [rowErrors, setRowErrors] = useState<Record<number, string>>({});
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The spinner is for the first attempt only, whatever its outcome.
  const load = useCallback(
    () =>
      client
        .getFormulas()
        .catch(() => null)
        .then((reply) => {
          if (!alive.current) return;
          if (reply?.success && Array.isArray(reply.data)) setFormulas(reply.data);
          setFirstLoad(false);
        }),
    [client],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const cambiarForm = (next: FormulaForm) => {
    setRowErrors((prev) => erroresVigentes(prev, form.filas, next.filas));
    setForm(next);
  };

  const resetForm = () => {
    setForm(formVacio());
    setRowErrors({});
  };
  const openNew = () => {
    resetForm();
    setSheetOpen(true);
  };
  const openEdit = (formula: Formula) => {
    setForm(formDesdeFormula(formula));
    setRowErrors({});
    setSheetOpen(true);
  };
  const closeSheet = () => {
    setSheetOpen(false);
    resetForm();
  };

  const handleSave = async () => {
    if (savingRef.current) return;
    const result = construirFormula(form);
    if (!result.ok) {
      if ('alerta' in result) alert('Error', result.alerta);
      else setRowErrors(result.filas);
      return;
    }
    setRowErrors({});
    savingRef.current = true;
    setSaving(true);
    try {
      const reply =
        form.editId !== null
          ? await client.updateFormula(form.editId, result.body)
          : await client.createFormula(result.body);
      exigirExito(reply);
      if (!alive.current) return;
      setSheetOpen(false);
      resetForm();
      void load();
    } catch (error) {
      if (alive.current) alert('Error', messageOf(error, 'No se pudo guardar'));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const handleDelete = (id: Formula['id'], nombre: string) => {
    if (id === undefined) return;
    confirmarEliminar(
      alert,
      'Eliminar Formula',
      mensajeEliminarFormula(nombre),
      () => client.deleteFormula(id),
      { despues: () => void load(), vivo: () => alive.current },
    );
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/salud');
  };

  const renderFormula = ({ item }: { item: Formula }) => {
    const ingredientes = ingredientesDe(item);
    return (
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.cardTitles}>
            <Text style={styles.cardName}>{item.nombre}</Text>
            {!!item.descripcion && <Text style={styles.cardDesc}>{item.descripcion}</Text>}
            <View style={styles.pill}>
              <Text style={styles.pillText}>{item.categoria}</Text>
            </View>
          </View>
          <Pressable
            accessibilityLabel={`Editar ${item.nombre}`}
            onPress={() => openEdit(item)}
            hitSlop={6}
            style={styles.iconBtn}
          >
            <Ionicons name="pencil" size={18} color={COLORS.textSecondary} />
          </Pressable>
          <Pressable
            accessibilityLabel={`Eliminar ${item.nombre}`}
            onPress={() => handleDelete(item.id, item.nombre)}
            hitSlop={6}
            style={styles.iconBtn}
          >
            <Ionicons name="trash-outline" size={18} color={COLORS.error} />
          </Pressable>
        </View>
        {ingredientes.length > 0 && (
          <View style={styles.ingredientes}>
            {ingredientes.map((ing, i) => (
              <View key={i} style={styles.ingLine}>
                <Text style={styles.ingName}>{ing.nombre}</Text>
                <Text style={styles.ingQty}>{`${ing.cantidad} ${ing.unidad}`}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <Pressable onPress={goBack} accessibilityLabel="Volver" hitSlop={8}>
          <Ionicons name="chevron-back" size={26} color={COLORS.textLight} />
        </Pressable>
        <Text style={styles.title}>Formulas / Dosis</Text>
        <Pressable
          onPress={openNew}
          accessibilityLabel="Nueva formula"
          hitSlop={8}
          style={styles.plus}
        >
          <Ionicons name="add" size={24} color={COLORS.textLight} />
        </Pressable>
      </LinearGradient>

      {firstLoad ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : formulas.length === 0 ? (
        <ListaVacia
          icon="flask-outline"
          titulo="No tienes formulas registradas"
          texto="Crea dosis personalizadas con tus propios ingredientes"
          accion="+ Crear Formula"
          onAccion={openNew}
        />
      ) : (
        <FlatList
          data={formulas}
          keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
          renderItem={renderFormula}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + SPACING.xl }]}
        />
      )}

      {sheetOpen && (
        <FormulaSheet
          form={form}
          saving={saving}
          rowErrors={rowErrors}
          onChange={cambiarForm}
          onSave={() => void handleSave()}
          onClose={closeSheet}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    gap: SPACING.sm,
  },
  title: { ...TYPOGRAPHY.h4, color: COLORS.textLight, flex: 1 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  list: { padding: SPACING.md, gap: SPACING.md },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    ...SHADOWS.sm,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  cardTitles: { flex: 1, gap: SPACING.xs },
  cardName: { ...TYPOGRAPHY.body1, fontWeight: '700', color: COLORS.text },
  cardDesc: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.primaryMuted,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  pillText: { ...TYPOGRAPHY.caption, color: COLORS.primaryDark },
  iconBtn: { padding: SPACING.xs },
  ingredientes: {
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    gap: SPACING.xs,
  },
  ingLine: { flexDirection: 'row', justifyContent: 'space-between' },
  ingName: { ...TYPOGRAPHY.body2, color: COLORS.text },
  ingQty: { ...TYPOGRAPHY.body2, color: COLORS.primary, fontWeight: '600' },
});
