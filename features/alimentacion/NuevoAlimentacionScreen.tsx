/*
 * Lets the user fill in a stock item, a feeding or a diet behind three tabs and sends the visible
 * one to the feeding store. The state of all three forms lives here, so changing tab loses
 * nothing. On submit, the handler of the visible tab asks a `preparar…` helper for a body or a
 * refusal; a body goes through `guardar`, which runs the store call and reports the result in an
 * alert. A feeding may first raise a question about the stock, and its save then waits for the
 * answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { todayLocal } from '@/lib/dates';
import type { Alimento } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useAlimentacion } from '@/stores/AlimentacionProvider';
import { useAves } from '@/stores/AvesProvider';
import type { StoreResult } from '@/stores/records/ports';
import {
  agregarLinea,
  dietaInicial,
  inventarioInicial,
  mensajeExcede,
  mensajeSinDescuento,
  prepararAlimento,
  prepararDieta,
  prepararRegistroAlimentacion,
  quitarLinea,
  registroInicial,
  type DietaForm,
  type FormaVisible,
  type InventarioForm,
  type RegistroForm,
} from './formularios';
import { renderDietaForm, renderInventarioForm, renderRegistroForm } from './NuevoAlimentacionFormas';

/**
 * The order here is the order of the tabs. `key` also selects the form to draw and the submit
 * handler, so a new row needs a branch in both places: `handleSubmit` treats whatever is not stock
 * or feeding as a diet.
 */
const TABS: readonly { key: FormaVisible; label: string; boton: string; exito: string }[] = [
  { key: 'inventario', label: 'Inventario', boton: 'Agregar al Inventario', exito: 'Alimento agregado al inventario' },
  { key: 'registro', label: 'Registro', boton: 'Guardar Registro', exito: 'Registro de alimentación guardado' },
  { key: 'dieta', label: 'Dieta', boton: 'Crear Dieta', exito: 'Dieta creada correctamente' },
];

/** Route `alimentacion/new`: a stock item, a feeding or a diet, handed to the feeding store. */
export function NuevoAlimentacionScreen() {
  const { alerts, clock } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { aves } = useAves();
  const { alimentos, addAlimento, addRegistro, addDieta } = useAlimentacion();
  const [forma, setForma] = useState<FormaVisible>('inventario');
  // The initialiser runs at mount, not on later renders, so the proposed date is the day the
  // screen was opened and stays put past midnight.
  const [inventario, setInventario] = useState<InventarioForm>(() => inventarioInicial(todayLocal(clock)));
  const [registro, setRegistro] = useState<RegistroForm>(() => registroInicial(todayLocal(clock)));
  const [dieta, setDieta] = useState<DietaForm>(dietaInicial);
  const [errorHora, setErrorHora] = useState<string | undefined>(undefined);

  // Both bird lists offer active birds alone. The memo keeps the same array until `aves` changes.
  const activas = useMemo(() => aves.filter((a) => a.estado === 'activo'), [aves]);
  // The assertion holds because `forma` starts as 'inventario' and is otherwise set from the keys
  // of TABS.
  const tab = TABS.find((t) => t.key === forma)!;
  const alert = alerts.alert;

  // Turns a state setter into the `set` the forms expect. The updater form starts from the latest
  // state, so two edits in one event both survive. `cambio(setDieta)('activa', false)` copies the
  // diet and replaces one key. The comma in `<F,>` keeps the TSX parser from reading a tag.
  const cambio =
    <F,>(setter: (update: (f: F) => F) => void) =>
    <K extends keyof F>(key: K, value: F[K]) =>
      setter((f) => ({ ...f, [key]: value }));

  // Same as `cambio`, except that touching the hour withdraws the message about it, which spoke of
  // the old text.
  const cambioRegistro: ReturnType<typeof cambio<RegistroForm>> = (key, value) => {
    if (key === 'hora') setErrorHora(undefined);
    cambio(setRegistro)(key, value);
  };

  // With an empty history, as when the screen was opened directly by its route, there is nothing
  // to go back to, so the list takes its place.
  const volver = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/alimentacion');
  };

  // One save at a time. The outcome is told inside the run, so it shows even if the form has closed.
  const envio = useServerAction(async (save: () => Promise<StoreResult>, exito: string) => {
    // Two kinds of failure end in the same alert: a store answer without success, and a call that
    // throws.
    try {
      const result = await save();
      // The form stays open, with its values, until "OK" is pressed.
      if (result.success) alert('Éxito', exito, [{ text: 'OK', onPress: volver }]);
      else alert('Error', result.error || 'No se pudo guardar');
    } catch (error) {
      alert('Error', messageOf(error, 'No se pudo guardar'));
    }
  });
  const guardando = envio.busy;
  // Takes a function, not a promise, so the store call starts inside the run and not before it.
  const guardar = (save: () => Promise<StoreResult>, exito: string) => envio.run(save, exito);

  const handleSubmitInventario = () => {
    const p = prepararAlimento(inventario);
    if (!p.ok) return alert('Error', p.alerta);
    void guardar(() => addAlimento(p.body), tab.exito);
  };

  const handleSubmitRegistro = () => {
    const p = prepararRegistroAlimentacion(registro, alimentos);
    if (!p.ok) {
      // A bad hour is the one refusal shown beside its field; the others go to an alert.
      if ('hora' in p) return setErrorHora(p.hora);
      return alert('Error', p.alerta);
    }
    setErrorHora(undefined);
    // Held back as a function because a question may come first. It keeps the body checked at this
    // press, so the answer saves exactly those values.
    const save = () => void guardar(() => addRegistro(p.body), tab.exito);
    // Units that cannot be compared: the stock is left as it is only if the user says so.
    if (p.sinDescuento) {
      // Comes before the stock check and returns, so at most one question is asked per press.
      return alert('Unidades distintas', mensajeSinDescuento(p.sinDescuento, registro.unidad), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Guardar sin descontar', onPress: save },
      ]);
    }
    // More than the stock holds: a typing slip, or stock that was never recorded; asked, not guessed.
    if (p.excede) {
      return alert('Inventario insuficiente', mensajeExcede(p.excede), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Guardar de todos modos', onPress: save },
      ]);
    }
    save();
  };

  const handleSubmitDieta = () => {
    const p = prepararDieta(dieta);
    if (!p.ok) return alert('Error', p.alerta);
    void guardar(() => addDieta(p.body), tab.exito);
  };

  const handleSubmit = () => {
    // Backs up the `disabled` flag of the button, which takes effect with the next render.
    if (guardando) return;
    if (forma === 'inventario') handleSubmitInventario();
    else if (forma === 'registro') handleSubmitRegistro();
    else handleSubmitDieta();
  };

  // Id and unit change in one update, so the quantity is not shown against a mix of old and new:
  // choosing Calcio gives id '5' and 'lb' together. An item without an id leaves null, and the
  // free name field stays visible.
  const elegirAlimento = (a: Alimento) => setRegistro((f) => ({ ...f, alimentoId: a.id ?? null, unidad: a.unidad }));
  // A refusal leaves the diet as it was. Otherwise the helper returns the whole next form, with
  // the line added and the entry fields ready for another.
  const addAlimentoToDieta = () => {
    const r = agregarLinea(dieta);
    if (!r.ok) return alert('Error', r.alerta);
    setDieta(r.form);
  };

  // Just the visible form is rendered. "handled" lets a tap on a chip or on the save button work
  // while the keyboard is open, instead of merely closing it. Removing a diet line uses an
  // updater, so the position applies to the latest list.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={volver} hitSlop={8}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.title}>Nuevo Registro</Text>
      </View>
      <View style={styles.tabs}>
        {TABS.map((t) => {
          const activa = t.key === forma;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: activa }}
              onPress={() => setForma(t.key)}
              style={[styles.tab, activa && styles.tabActiva]}
            >
              <Text style={[styles.tabText, activa && styles.tabTextActiva]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACING.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {forma === 'inventario' ? renderInventarioForm(inventario, cambio(setInventario)) : null}
        {forma === 'registro'
          ? renderRegistroForm(registro, cambioRegistro, activas, alimentos, elegirAlimento, errorHora)
          : null}
        {forma === 'dieta'
          ? renderDietaForm(dieta, cambio(setDieta), activas, addAlimentoToDieta, (i) => setDieta((f) => quitarLinea(f, i)))
          : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tab.boton}
          accessibilityState={{ disabled: guardando }}
          disabled={guardando}
          onPress={handleSubmit}
          style={[styles.guardar, guardando && styles.guardando]}
        >
          {guardando ? (
            <ActivityIndicator color={COLORS.textLight} testID="guardando" />
          ) : (
            <Text style={styles.guardarTexto}>{tab.boton}</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The safe-area paddings are missing here because they depend on the device and are added during
 * render. In `tabs`, `paddingBottom: 0` overrides the general padding, leaving the gap below to
 * `content`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.sm,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { ...TYPOGRAPHY.h3, color: COLORS.text },
  tabs: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.md, paddingBottom: 0 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  tabActiva: { backgroundColor: COLORS.warning, borderColor: COLORS.warning },
  tabText: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.textSecondary },
  tabTextActiva: { color: COLORS.textLight },
  content: { padding: SPACING.md },
  guardar: { borderRadius: BORDER_RADIUS.md, paddingVertical: SPACING.md, alignItems: 'center', backgroundColor: COLORS.warning },
  guardando: { opacity: 0.6 },
  guardarTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
});
