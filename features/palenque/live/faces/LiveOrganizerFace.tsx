/*
 * Draws the organizer's buttons for the current event state and shows whether an action is under
 * way. `mostrarPanelOrganizador` decides if this user sees the row, and `botonesOrganizador` lists
 * the buttons with label, icon and colour; this component ties each one to its handler. Dialogs,
 * requests and reloads belong to the handlers, and the busy flag comes from the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { Id } from '@/services/api/types';
import type { AccionesOrganizador, AccionOrganizador } from './organizador';
import { botonesOrganizador, mostrarPanelOrganizador } from './organizador';
import type { EventoVista } from './tipos';

export type LiveOrganizerFaceProps = AccionesOrganizador & {
  evento: EventoVista | null;
  /**
   * May be absent altogether, as for a guest. The id is then undefined and the panel is not shown.
   */
  user: { id?: Id | null } | null | undefined;
  procesandoAccion: boolean;
};

/** The organizer's row: start, or next bout, pause/resume and finish, by the event's state. */
export function LiveOrganizerFace({
  evento,
  user,
  procesandoAccion,
  handleIniciarEvento,
  handleSiguientePelea,
  handlePausar,
  handleFinalizar,
}: LiveOrganizerFaceProps) {
  // This check only governs what is displayed; the handlers are called without any further look at
  // the user here.
  if (!evento || !mostrarPanelOrganizador(evento, user?.id)) return null;
  // Being a `Record` over the action type, the table fails to compile when an action has no
  // handler. Pausing and resuming share `pausar`; the button's label tells them apart.
  const handlers: Record<AccionOrganizador, () => void> = {
    iniciar: handleIniciarEvento,
    siguiente: handleSiguientePelea,
    pausar: handlePausar,
    finalizar: handleFinalizar,
  };
  // While an action runs, all buttons are disabled, not just the pressed one, so a second command
  // cannot be given from this row before the flag is cleared. The action name is the React key, so
  // `botonesOrganizador` must not list the same action twice.
  return (
    <View style={styles.panel} testID="organizer-panel">
      {procesandoAccion ? (
        <ActivityIndicator size="small" color={COLORS.secondary} testID="organizer-spinner" />
      ) : null}
      {botonesOrganizador(evento).map((b) => (
        <Pressable
          key={b.accion}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          accessibilityState={{ disabled: procesandoAccion }}
          disabled={procesandoAccion}
          onPress={handlers[b.accion]}
          style={[
            styles.button,
            b.primario ? styles.primary : { borderColor: b.color },
            b.accion === 'siguiente' && styles.wide,
            procesandoAccion && styles.dimmed,
          ]}
        >
          <Feather name={b.icono} size={16} color={b.primario ? COLORS.textLight : b.color} />
          <Text style={[styles.label, { color: b.primario ? COLORS.textLight : b.color }]}>
            {b.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In the style array later entries win: `wide` replaces the button's flex of 1 with 2, giving the
 * next-bout button double the share of the row. The panel's `minHeight` keeps the row from
 * collapsing when there are no buttons, as for a cancelled event.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    minHeight: 44,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1.5,
    backgroundColor: COLORS.surface,
  },
  primary: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  wide: { flex: 2 },
  dimmed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '700' },
});
