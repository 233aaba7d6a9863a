/*
 * Puts the events screen together from two hooks and a set of display components.
 * usePalenqueListas supplies the lists, the selected tab and the live ids, while useEntrarEvento
 * supplies the state and actions for joining by code, scan or role. The screen itself derives the
 * totals and handles navigation, then passes values down and callbacks back up. The user decides
 * between the promoter and the breeder layout, and the list hook is also told whether sign-in is
 * still being resolved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { FLUJO_PALENQUE } from '@/components/unirse/flujos';
import { QrScannerSheet } from '@/components/unirse/QrScannerSheet';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import { esCuentaEmpresario } from '@/domain/cuenta';
import { qrScanner as defaultQrScanner, type QrScanner } from '@/platform/qrScanner';
import type { Evento } from '@/services/api';
import { useAuth } from '@/stores/AuthProvider';
import { EventoCard } from './EventoCard';
import { OperadorDialog, RoleChoiceDialog } from './JoinDialogs';
import { PalenqueHeader } from './PalenqueHeader';
import { useEntrarEvento } from './useEntrarEvento';
import { usePalenqueListas } from './usePalenqueListas';

/** Route `palenque/index`: the promoter's and the public events, and joining an event by code or QR. */
export function PalenqueScreen({ qrScanner = defaultQrScanner }: { qrScanner?: QrScanner } = {}) {
  const { api, analytics } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, isLoading: authLoading } = useAuth();
  // Derived from the user on each render. While sign-in is loading the user may still be null, so
  // authLoading goes to the list hook as well and it doesn't have to take this value as final.
  const promoter = esCuentaEmpresario(user);
  const listas = usePalenqueListas(api, promoter, authLoading);
  // The scanner is a parameter with the platform's as default, which lets tests pass a fake one
  // through the whole joining flow.
  const entrada = useEntrarEvento(qrScanner);
  const { join } = entrada;

  useEffect(() => {
    analytics.trackScreen('Palenque');
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the header button, the floating button and the button in a promoter's empty list.
  const handleCreateEvento = () => router.push('/palenque/new');
  // Encoding keeps the id within one path segment; id 5 leads to /palenque/5. useCallback gives
  // the cards the same function between renders for as long as the router stays the same.
  const openEvento = useCallback((evento: Evento) => router.push(`/palenque/${encodeURIComponent(String(evento.id))}`), [router]);
  // With no earlier screen to return to, for instance after opening the route directly, back would
  // lead nowhere. The root then replaces this screen, so it doesn't remain in the history.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // The live set holds ids as strings. A lookup with the bare number would find nothing, hence the
  // String(item.id) at the card.
  const { own, live, shownTab } = listas;
  // Counted from the promoter's own events and not from the visible list, so the totals hold while
  // the public tab is open. Other states count toward own alone: one running, one scheduled and
  // one finished event give 3, 1 and 1.
  const counts = {
    own: own.length,
    enCurso: own.filter((e) => e.estado === 'en_curso').length,
    proximos: own.filter((e) => e.estado === 'programado').length,
  };

  // The spinner replaces the list during loading, but a pull to refresh keeps the list in place.
  // extraData tells FlatList about the live set, which is not part of its data. Persisting handled
  // taps lets a card react at once while the keyboard is open. The bottom padding of 96 clears the
  // 56-high floating button as long as SPACING.lg is at most 40. The sheet and dialogs sit outside
  // these branches, so they are available in either state.
  return (
    <View style={styles.fill}>
      <PalenqueHeader
        promoter={promoter}
        counts={counts}
        join={join}
        shownTab={shownTab}
        onChooseTab={listas.chooseTab}
        onBack={goBack}
        onCreate={handleCreateEvento}
      />

      {listas.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="palenque-cargando" />
        </View>
      ) : (
        <FlatList
          data={listas.lista}
          keyExtractor={(e) => String(e.id)}
          renderItem={({ item }) => <EventoCard evento={item} enVivo={live.has(String(item.id))} onPress={openEvento} />}
          extraData={live}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={listas.refreshing} onRefresh={() => void listas.refresh()} />}
          ListEmptyComponent={
            shownTab === 'mis_eventos' ? (
              <Vacio
                title="Sin eventos"
                message="Crea tu primer evento de palenque"
                action={promoter ? handleCreateEvento : undefined}
              />
            ) : (
              <Vacio title="No hay eventos publicos" message="No hay eventos publicos disponibles en este momento" />
            )
          }
        />
      )}

      {promoter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Crear evento"
          onPress={handleCreateEvento}
          style={[styles.fab, { bottom: insets.bottom + SPACING.lg }]}
        >
          <Ionicons name="add" size={28} color={COLORS.textLight} />
        </Pressable>
      ) : null}

      <QrScannerSheet
        visible={join.scannerOpen}
        locked={join.scanLocked}
        camera={join.camera}
        look={FLUJO_PALENQUE.hoja}
        onRead={join.handleBarCodeScanned}
        onClose={join.closeScanner}
      />
      <RoleChoiceDialog
        visible={entrada.roleOpen}
        nombre={entrada.selected.nombre}
        onEspectador={entrada.enterAsEspectador}
        onColaborador={entrada.enterAsColaborador}
        onClose={entrada.closeRole}
      />
      <OperadorDialog
        visible={entrada.operatorOpen}
        code={entrada.operatorCode}
        busy={entrada.operatorBusy}
        onChangeCode={entrada.setOperatorCode}
        onSubmit={() => void entrada.authOperador()}
        onClose={entrada.closeOperator}
      />
    </View>
  );
}

function Vacio({ title, message, action }: { title: string; message: string; action?: () => void }) {
  // Leaving out the action removes the button. That happens for the public list and for a user who
  // is not a promoter.
  return (
    <View style={styles.empty}>
      <Ionicons name="trophy-outline" size={64} color={COLORS.textDisabled} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{message}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action} style={styles.emptyButton}>
          <Text style={styles.emptyButtonText}>Crear Evento</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flexGrow on the list content lets the empty message fill the free height and sit in the middle,
 * while longer lists still scroll. The floating button is round because its radius, 28, is half of
 * its side, 56.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING.md, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xxl, gap: SPACING.sm },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: COLORS.text, marginTop: SPACING.md },
  emptyText: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  emptyButton: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.secondary,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  emptyButtonText: { color: COLORS.textLight, fontWeight: '700', fontSize: 15 },
  fab: {
    position: 'absolute',
    right: SPACING.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.colored(COLORS.secondary),
  },
});
