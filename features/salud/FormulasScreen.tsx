/*
 * Shows the list of formulas and owns all the state of the sheet that creates and edits them. One
 * form serves both cases: its editId decides whether a save creates or updates. Data flows one
 * way: the sheet reports a whole new form, the save turns it into a request body, and a success
 * closes the sheet and reads the list again. The list is not patched locally after a save or
 * delete, so what is shown comes from a read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Formula, Id } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { confirmarEliminar, filasDe } from './acciones';
import { FormulaCard } from './FormulaCard';
import { FormulaSheet } from './FormulaSheet';
import { ListaVacia } from './ListaVacia';
import {
  construirFormula,
  erroresVigentes,
  formDesdeFormula,
  formVacio,
  mensajeEliminarFormula,
  type FormulaForm,
} from './formulas';

/** Route `salud/formulas`: the user's dose formulas, edited in a bottom sheet. */
export function FormulasScreen() {
  const { api, alerts } = useAppServices();
  const alert = alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();

  // The spinner is for the first attempt only, whatever its outcome; a failed read keeps the list.
  const lista = useServerRead(async () => filasDe(await api.getFormulas()), [api], {
    order: 'arrived',
  });
  // While there is no data the list counts as empty. A first read that ends without data therefore
  // shows the empty state once loading is over.
  const formulas = lista.data ?? [];
  // The comparison is with null and not by truthiness, so an id of 0 would still be an update.
  const guardar = useServerAction((editId: Id | null, body: Formula) =>
    editId !== null ? api.updateFormula(editId, body) : api.createFormula(body),
  );

  const [sheetOpen, setSheetOpen] = useState(false);
  // Passed as a function, not called, so React builds the blank form on the first render only.
  const [form, setForm] = useState<FormulaForm>(formVacio);
  const [rowErrors, setRowErrors] = useState<Record<number, string>>({});

  // The old and the new rows are both needed to decide which messages still hold, so the errors
  // are worked out from form before it is replaced. For example, changing "abc" to "xyz" keeps the
  // message of that row, and changing it to "2" removes it.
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
  // Replaces the form as a whole, so no reset is needed first; only messages left from an earlier
  // form have to be cleared.
  const openEdit = (formula: Formula) => {
    setForm(formDesdeFormula(formula));
    setRowErrors({});
    setSheetOpen(true);
  };
  // Closing discards the draft; nothing typed is kept for the next opening.
  const closeSheet = () => {
    setSheetOpen(false);
    resetForm();
  };

  const handleSave = async () => {
    // Drops further taps while a save is running, which would otherwise create the same formula
    // twice.
    if (guardar.busy) return;
    const result = construirFormula(form);
    if (!result.ok) {
      // A failed check comes in one of two shapes: a single text for the whole form, shown as an
      // alert, or messages by row, shown in the sheet. Testing for the key also tells TypeScript
      // which one it has.
      if ('alerta' in result) alert('Error', result.alerta);
      else setRowErrors(result.filas);
      return;
    }
    setRowErrors({});
    const outcome = await guardar.run(form.editId, result.body);
    // A run may end without an outcome; sheet, form and list are then left as they are.
    if (!outcome) return;
    if (!outcome.ok) {
      // Returning here keeps the sheet open with its entries, so the user can try again without
      // typing them anew.
      alert('Error', messageOf(outcome.error, 'No se pudo guardar'));
      return;
    }
    setSheetOpen(false);
    resetForm();
    // Not awaited: the save is already complete and the sheet closed, so the reload goes on in the
    // background.
    void lista.refresh();
  };

  const handleDelete = (id: Formula['id'], nombre: string) => {
    // The id is optional in the type, and without one there is no record to name in the request.
    if (id === undefined) return;
    // The delete is handed over as a callback, to run once the user confirms. The mounted check
    // goes along because the answer may come after the screen has gone.
    confirmarEliminar(
      alert,
      'Eliminar Formula',
      mensajeEliminarFormula(nombre),
      () => api.deleteFormula(id),
      { despues: () => void lista.refresh(), vivo: isMounted },
    );
  };

  // Opened directly by its URL, the screen has no history to return to, so it is replaced by the
  // parent route.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/salud');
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

      {lista.loading ? (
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
          renderItem={({ item }) => (
            <FormulaCard
              formula={item}
              onEdit={() => openEdit(item)}
              onDelete={() => handleDelete(item.id, item.nombre)}
            />
          )}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + SPACING.xl }]}
        />
      )}

      {sheetOpen && (
        <FormulaSheet
          form={form}
          saving={guardar.busy}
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
});
