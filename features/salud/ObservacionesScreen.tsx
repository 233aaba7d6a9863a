/*
 * Loads the observations for the chosen category, lists them as cards and lets the user add, edit
 * or delete one. Changing `filtro` starts a new read, while a pull, a save or a delete refreshes
 * the current one. One `form` serves new and existing notes, told apart by `editId`, and
 * `sheetOpen` decides whether the sheet that edits it is mounted. The list is never altered
 * locally: after a write, the screen shows what the next read returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Id, Observacion } from '@/services/api/types';
import { confirmarEliminar, filasDe } from './acciones';
import { ListaVacia } from './ListaVacia';
import { NotaSheet } from './NotaSheet';
import { FiltroChip, ObservacionCard } from './ObservacionCard';
import {
  CATEGORIAS_OBSERVACION,
  construirNota,
  notaDesde,
  notaNueva,
  siguienteFiltro,
  type NotaForm,
} from './observaciones';

/** Route `observaciones`: notes about the yard, filtered by category and edited in a bottom sheet. */
export function ObservacionesScreen() {
  const { api, alerts } = useAppServices();
  const alert = alerts.alert;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();

  // `null` stands for all categories and is sent as no filter at all.
  const [filtro, setFiltro] = useState<string | null>(null);
  // Replies for an earlier filter are dropped; a failed load keeps what is shown.
  const lista = useServerRead(
    async () => filasDe(await api.getObservaciones(filtro ? { categoria: filtro } : undefined)),
    [api, filtro],
    { order: 'arrived' },
  );
  // Having no data yet counts as an empty list, so the empty state also shows before the first
  // reply.
  const notas = lista.data ?? [];
  // One save at a time: a second tap while the first runs would store the note twice.
  const guardar = useServerAction((editId: Id | null, body: Observacion) =>
    editId !== null ? api.updateObservacion(editId, body) : api.createObservacion(body),
  );
  // Only a pull shows the list's spinner, not the reload after a save or a delete.
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The function itself is passed, so React calls it once for the first state instead of building
  // a blank form on every render.
  const [form, setForm] = useState<NotaForm>(notaNueva);

  const onRefresh = async () => {
    setRefreshing(true);
    await lista.refresh();
    // The user may leave while the refresh runs, so the flag is touched only if the screen is
    // still mounted.
    if (isMounted()) setRefreshing(false);
  };

  // Closing the sheet does not clear `form`, so the last draft has to be replaced here before the
  // sheet shows again.
  const openNew = () => {
    setForm(notaNueva());
    setSheetOpen(true);
  };
  // The `editId` that comes with the loaded form is what later turns the save into an update.
  const openEdit = (nota: Observacion) => {
    setForm(notaDesde(nota));
    setSheetOpen(true);
  };

  // The steps run in a fixed order: busy check, form check, request. A refused or failed save
  // leaves the sheet open with its text intact, and only a successful one closes it.
  const handleSave = async () => {
    if (guardar.busy) return;
    const result = construirNota(form);
    if (!result.ok) {
      alert('Error', result.error);
      return;
    }
    const outcome = await guardar.run(form.editId, result.body);
    // `run` may come back with nothing, which is neither success nor failure here, so there is no
    // alert and the sheet stays.
    if (!outcome) return;
    if (!outcome.ok) {
      alert('Error', 'No se pudo guardar la observación');
      return;
    }
    // The sheet closes before the reload, which is not awaited, so the user does not wait for the
    // list.
    setSheetOpen(false);
    void lista.refresh();
  };

  const handleDelete = (id: Observacion['id']) => {
    // The id is optional in the type, and the API call needs one, so without it the press ends
    // before the question is asked.
    if (id === undefined) return;
    // The request is handed over as a function, so nothing is sent until the user confirms.
    // `despues` brings the reload, and `vivo` lets the helper ask whether the screen is still
    // mounted.
    confirmarEliminar(
      alert,
      'Eliminar',
      '¿Eliminar esta observación?',
      () => api.deleteObservacion(id),
      { despues: () => void lista.refresh(), vivo: isMounted },
    );
  };

  // `back` needs a screen to return to; when there is none, the tab route replaces this one.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/more');
  };

  // A card without an id is keyed by position: the fourth becomes `i3`, and the prefix keeps it
  // apart from a real id 3. Chips pass an updater to `setFiltro`, so `siguienteFiltro` compares
  // the tapped category with the current one and can return to all when they match. `grow` is
  // added only for an empty list, to give the empty state the full height. The sheet is unmounted
  // when closed, so any state inside it is lost, while the draft stays in `form`.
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
          <FiltroChip label="Todas" on={filtro === null} onPress={() => setFiltro(null)} />
          {CATEGORIAS_OBSERVACION.map((c) => (
            <FiltroChip
              key={c.value}
              label={c.label}
              on={filtro === c.value}
              onPress={() => setFiltro((actual) => siguienteFiltro(actual, c.value))}
            />
          ))}
        </ScrollView>
      </LinearGradient>

      <FlatList
        data={notas}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        renderItem={({ item }) => (
          <ObservacionCard
            nota={item}
            onEdit={() => openEdit(item)}
            onDelete={() => handleDelete(item.id)}
          />
        )}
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
          saving={guardar.busy}
          onChange={setForm}
          onSave={() => void handleSave()}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </View>
  );
}

/**
 * `titles` takes the free width and so pushes the add button to the right edge. Cards are spaced
 * by the `gap` of `list`, which is why they need no outer margin of their own.
 */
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
  list: { padding: SPACING.md, gap: SPACING.md },
  grow: { flexGrow: 1 },
});
