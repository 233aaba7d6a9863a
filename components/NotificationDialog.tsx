/*
 * Shows a tapped notice in a modal card and turns its data into buttons for an event or a link.
 * useNotificationDialog holds the notice: its owner passes the notice and close to
 * NotificationDialog and gives show to whatever receives the taps. Pressing an action button calls
 * onClose first and only then leads on: a link goes straight to the services' URL opener, while an
 * event waits on a timer. The dialog must therefore stay mounted while it is hidden, because
 * unmounting it cancels that timer.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, TYPOGRAPHY, alpha } from '@/constants/theme';
import {
  eventPath,
  formatNoticeDate,
  noticeEventoId,
  noticeUrl,
} from '@/services/notifications/notices';
import type { NotificationDialogNotice } from '@/services/notifications/types';

// The dialog fades out before the event screen slides in.
export const OPEN_EVENT_DELAY_MS = 200;

/** The root's one piece of state: the tapped notice on show, or null. A later tap replaces it. */
export function useNotificationDialog() {
  const [notice, setNotice] = useState<NotificationDialogNotice | null>(null);
  // show and close keep the same identity for the owner's whole life, so an effect that lists show
  // as a dependency does not run again when the notice changes.
  const show = useCallback((n: NotificationDialogNotice) => setNotice(n), []);
  const close = useCallback(() => setNotice(null), []);
  return { notice, show, close };
}

export interface NotificationDialogProps {
  /**
   * Null hides the dialog. Pass null instead of removing the component, or an event opening that
   * is still pending is lost.
   */
  notice: NotificationDialogNotice | null;
  onClose: () => void;
  /** Opens an app route; the router's push by default. */
  navigate?: (path: string) => void;
}

/**
 * Without primary the button takes the secondary colours, as "Cerrar" does.
 */
function DialogButton({
  label,
  onPress,
  primary,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : styles.secondaryText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A tapped notice over everything, with a way to its event or link. It closes only by its buttons. */
export function NotificationDialog({
  notice,
  onClose,
  navigate = (path) => router.push(path),
}: NotificationDialogProps) {
  const { urlOpener } = useAppServices();
  // Kept in a ref because the pending timer must outlast the render that follows onClose, and
  // changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // If the dialog's owner goes away during the delay, the navigation is dropped with it.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // This return has to stay below the hooks: the notice switches between null and a value on one
  // instance, and React needs the same hooks in the same order on each render.
  if (!notice) return null;
  const eventoId = noticeEventoId(notice.data);
  const url = noticeUrl(notice.data);

  const openEvent = (id: string) => {
    onClose();
    // A second press within the delay replaces the first timer, so at most one navigation follows.
    // For id '12' the route '/palenque/12' opens 200 ms after the last press.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => navigate(eventPath(id)), OPEN_EVENT_DELAY_MS);
  };
  const openLink = (link: string) => {
    onClose();
    // A link that cannot be opened fails silently: the dialog is already closed, and without the
    // catch the failure would surface as an unhandled rejection.
    urlOpener.openURL(link).catch(() => {});
  };

  // The modal is visible for as long as it is rendered, so the null return above is what hides it.
  // An empty message leaves out its line, and "Cerrar" comes last whatever the data holds.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back button does not close it: only its buttons do.
      onRequestClose={() => {}}
    >
      <View style={styles.veil}>
        <View style={styles.card} accessibilityRole="alert">
          <View style={styles.bell}>
            <Text style={styles.bellText}>🔔</Text>
          </View>
          <Text style={styles.title}>{notice.titulo}</Text>
          {notice.mensaje ? <Text style={styles.message}>{notice.mensaje}</Text> : null}
          <Text style={styles.date}>{formatNoticeDate(notice.fecha)}</Text>
          <View style={styles.buttons}>
            {eventoId ? (
              <DialogButton label="Ir al Evento" primary onPress={() => openEvent(eventoId)} />
            ) : null}
            {url ? (
              <DialogButton label="Abrir enlace" primary onPress={() => openLink(url)} />
            ) : null}
            <DialogButton label="Cerrar" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: alpha(SHADES.black, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
    alignItems: 'center',
  },
  bell: {
    width: 64,
    height: 64,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: alpha(COLORS.success, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  bellText: { fontSize: 30 },
  title: { ...TYPOGRAPHY.h3, color: COLORS.textLight, textAlign: 'center' },
  message: {
    ...TYPOGRAPHY.body1,
    color: COLORS.textDisabled,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  date: {
    ...TYPOGRAPHY.caption,
    color: COLORS.placeholder,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  buttons: { alignSelf: 'stretch', marginTop: SPACING.lg, gap: SPACING.sm },
  button: {
    alignSelf: 'stretch',
    paddingVertical: SPACING.md - 2,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
  },
  primary: { backgroundColor: COLORS.primaryLight },
  secondary: { backgroundColor: SHADES.slate700 },
  pressed: { opacity: 0.8 },
  buttonText: { ...TYPOGRAPHY.button, textTransform: 'uppercase', letterSpacing: 0.5 },
  primaryText: { color: COLORS.backgroundDark },
  secondaryText: { color: COLORS.placeholder },
});
