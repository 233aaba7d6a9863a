/*
 * Draws the camera operators of one event as cards with an access code and a delete button, and a
 * floating button that opens a dialog for adding one. The data and the server work sit in
 * useOperadoresCamara, which gets the event id from the route plus the api and alerts of the app
 * services; the screen passes the hook's values down and sends presses back to its handlers. While
 * loading is true a spinner replaces the whole screen, so list, button and dialog mount after it
 * clears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { DarkHeader, HeaderButton } from '@/components/DarkHeader';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import type { OperadorCamara } from '@/services/api';
import { NuevoOperadorDialog } from './NuevoOperadorDialog';
import { useOperadoresCamara } from './useOperadoresCamara';

/** Room under the last card for the floating button. */
const FOOTER_ROOM = 96;

/** Route `empresario/operadores`: the camera operators of one event and their sign-in codes. */
export function OperadoresCamara() {
  const { api, alerts } = useAppServices();
  const params = useLocalSearchParams<{ eventoId?: string | string[]; eventoNombre?: string | string[] }>();
  // Either parameter may arrive as one string or as a list of strings, so both pass through
  // routeParam before the hook or the header sees them.
  const eventoId = routeParam(params.eventoId);
  const eventoNombre = routeParam(params.eventoNombre);
  const router = useRouter();
  // The bottom inset is added in two places below, to the list padding and to the button's offset;
  // with it in only one of them the gap under the last card would no longer match the button.
  const insets = useSafeAreaInsets();
  // This call has to stay above the loading return: React requires the same hooks in the same
  // order on each render, and loading changes between renders.
  const {
    loading,
    refreshing,
    onRefresh,
    listaOperadores,
    creando,
    modalVisible,
    setModalVisible,
    nombreNuevo,
    setNombreNuevo,
    handleCreate,
    handleDelete,
  } = useOperadoresCamara(eventoId, api, alerts);

  // With no history to pop, for instance when the route was opened directly, the dashboard
  // replaces this screen, so going back from there does not lead here again.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/empresario/dashboard'));

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.secondary} testID="operadores-cargando" />
      </View>
    );
  }

  // An item without an id gets its key from its position: at index 2 it becomes #2, which cannot
  // clash with the key 2 of an item whose id is 2. The bottom padding is the inset plus
  // FOOTER_ROOM, so an inset of 34 gives 130. The button's box comes after the list and is
  // positioned absolutely, so it lies over the cards.
  return (
    <View style={styles.fill}>
      <DarkHeader style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderButton label="Volver" onPress={goBack}>
            <Ionicons name="chevron-back" size={22} color={COLORS.textLight} />
          </HeaderButton>
          <View style={styles.titleBox}>
            <Text style={styles.title}>Operadores de Camara</Text>
            {eventoNombre ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {eventoNombre}
              </Text>
            ) : null}
          </View>
          <Ionicons name="videocam" size={24} color={COLORS.secondary} />
        </View>
        <View style={styles.figure} accessibilityLabel={`Operadores ${listaOperadores.length}`}>
          <Text style={styles.figureValue}>{listaOperadores.length}</Text>
          <Text style={styles.figureLabel}>Operadores</Text>
        </View>
      </DarkHeader>

      <FlatList
        testID="operadores-list"
        data={listaOperadores}
        keyExtractor={(item, index) => (item.id !== undefined && item.id !== null ? String(item.id) : `#${index}`)}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + FOOTER_ROOM }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={COLORS.secondary}
            colors={[COLORS.secondary]}
          />
        }
        renderItem={({ item }) => <OperadorCard operador={item} onDelete={handleDelete} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="videocam-outline" size={64} color={COLORS.textDisabled} />
            <Text style={styles.emptyTitle}>Sin operadores</Text>
            <Text style={styles.emptyText}>Agrega operadores de camara para que puedan transmitir el evento</Text>
          </View>
        }
      />

      <View style={[styles.fabBox, { bottom: insets.bottom + SPACING.md }]} pointerEvents="box-none">
        <Pressable accessibilityRole="button" onPress={() => setModalVisible(true)} style={styles.fab}>
          <LinearGradient colors={[COLORS.primary, COLORS.primaryDark]} style={styles.fabInner}>
            <Ionicons name="add" size={22} color={COLORS.textLight} />
            <Text style={styles.fabText}>Agregar Operador</Text>
          </LinearGradient>
        </Pressable>
      </View>

      <NuevoOperadorDialog
        visible={modalVisible}
        nombre={nombreNuevo}
        creando={creando}
        onChangeNombre={setNombreNuevo}
        onCrear={() => void handleCreate()}
        onCerrar={() => {
          // Closing this way drops the typed name, whereas onBack below asks only for the dialog
          // to be hidden and leaves the name alone.
          setNombreNuevo('');
          setModalVisible(false);
        }}
        onBack={() => setModalVisible(false)}
      />
    </View>
  );
}

/**
 * The name typed in the dialog is state of the parent screen, so each change renders the screen
 * again. memo lets a card skip that while its operador object and onDelete are the same references
 * as before; a handler rebuilt on each render would undo this.
 */
const OperadorCard = memo(function OperadorCard({
  operador,
  onDelete,
}: {
  operador: OperadorCamara;
  onDelete: (operador: OperadorCamara) => void;
}) {
  // A missing codigo leaves the box and its caption in place with empty text. The delete button
  // shows just an icon, so its label carries the operator's name for screen readers.
  return (
    <View style={styles.card} testID="operador-card" accessibilityLabel={operador.nombre}>
      <View style={styles.flex}>
        <Text style={styles.nombre}>{operador.nombre}</Text>
        <View style={styles.codeBox}>
          <Text style={styles.codeLabel}>CODIGO DE ACCESO</Text>
          <Text style={styles.code} testID="operador-codigo">
            {operador.codigo ?? ''}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${operador.nombre}`}
        onPress={() => onDelete(operador)}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={20} color={COLORS.error} />
      </Pressable>
    </View>
  );
});

/**
 * The trash background appends 15 to COLORS.error; that reads as a hex alpha of 21 out of 255,
 * about 8 percent, and works only while the colour is a six-digit hex string. fab hides its
 * overflow so the gradient inside is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  flex: { flex: 1 },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  titleBox: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.textLight },
  subtitle: { fontSize: 13, color: COLORS.placeholder, marginTop: 2 },
  figure: { alignItems: 'center', marginTop: SPACING.lg },
  figureValue: { fontSize: 28, fontWeight: '800', color: COLORS.primary },
  figureLabel: { fontSize: 12, color: COLORS.placeholder },
  body: { padding: SPACING.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    ...SHADOWS.sm,
  },
  nombre: { fontSize: 16, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.sm },
  codeBox: {
    backgroundColor: COLORS.backgroundDark,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    alignSelf: 'flex-start',
  },
  codeLabel: { fontSize: 10, fontWeight: '700', color: COLORS.placeholder, letterSpacing: 1 },
  code: { fontSize: 24, fontWeight: '800', color: COLORS.secondary, letterSpacing: 6, fontFamily: 'monospace' },
  trash: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: `${COLORS.error}15`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', paddingVertical: SPACING.xxl, gap: SPACING.sm, paddingHorizontal: SPACING.lg },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  emptyText: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  fabBox: { position: 'absolute', left: SPACING.md, right: SPACING.md },
  fab: { borderRadius: BORDER_RADIUS.lg, overflow: 'hidden', ...SHADOWS.md },
  fabInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, paddingVertical: 16 },
  fabText: { color: COLORS.textLight, fontWeight: '700', fontSize: 16 },
});
