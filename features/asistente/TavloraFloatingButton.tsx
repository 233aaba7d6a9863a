/*
 * Draws a draggable assistant button with an alert badge and, next to it, the chat sheet that it
 * opens. Each touch is kept in a ref from grant to release: once it travels far enough it becomes
 * a drag and moves the position held in state, otherwise its release opens the chat. The
 * conversation and the alert count come from useFloatingAssistant, which is given the signed-in
 * account and feeds both the badge and the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname } from 'expo-router';
import { useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { COLORS, SHADOWS } from '@/constants/theme';
import { useAuth } from '@/stores/AuthProvider';
import { FloatingChatSheet } from './FloatingChatSheet';
import { BUTTON_SIZE, badgeLabel, isDrag, ocultoEnRuta } from './floatingChat';
import { useFloatingAssistant } from './useFloatingAssistant';

type Point = { x: number; y: number };

function startPosition(): Point {
  const { width, height } = Dimensions.get('window');
  // On a window of 400 by 800 the button starts at left 330, top 600.
  return { x: width - 70, y: height - 200 };
}

/**
 * The assistant button over the routes while someone is signed in; mounted once by the root layout.
 * On the promoter's console and entry registration it draws nothing, keeping its chat and its poll.
 */
export function TavloraFloatingButton() {
  const { assistant } = useAppServices();
  const { user } = useAuth();
  const account = user ? String(user.id) : null;
  // Called on every render, also when nothing will be drawn, so the hook stays mounted and keeps
  // its state on the hidden routes.
  const chat = useFloatingAssistant(account, user?.nombre, assistant);
  const pathname = usePathname();

  const [position, setPosition] = useState<Point>(startPosition);
  // The touch under way: where it began, and where the button and finger were when a drag began.
  const touch = useRef<{ start: Point; drag: { finger: Point; button: Point } | null } | null>(null);

  // This return has to stay below all the hooks: leaving earlier would change how many run between
  // renders, which React does not allow.
  if (!user || ocultoEnRuta(pathname)) return null;

  const at = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

  const onGrant = (e: GestureResponderEvent) => {
    touch.current = { start: at(e), drag: null };
  };
  const onMove = (e: GestureResponderEvent) => {
    const t = touch.current;
    if (!t) return;
    const p = at(e);
    if (!t.drag) {
      if (!isDrag(p.x - t.start.x, p.y - t.start.y)) return;
      // The drag starts from the point where the limit was passed, not from where the finger
      // landed, so the button does not jump by the travel already made.
      t.drag = { finger: p, button: position };
    }
    const { finger, button } = t.drag;
    // Worked out from the drag's fixed origin on every move, so a skipped event loses nothing. A
    // button at x 330 whose finger goes from 110 to 130 ends at 350.
    setPosition({ x: button.x + p.x - finger.x, y: button.y + p.y - finger.y });
  };
  const onRelease = (e: GestureResponderEvent) => {
    const t = touch.current;
    touch.current = null;
    // The release of a drag must not open the chat, nor one whose touch was already forgotten on
    // termination.
    if (!t || t.drag) return;
    const p = at(e);
    // The release point is measured too, since the finger may have moved on without a last move
    // event.
    if (!isDrag(p.x - t.start.x, p.y - t.start.y)) void chat.openChat();
  };

  const badge = badgeLabel(chat.alertCount);
  return (
    <>
      <View
        accessibilityRole="button"
        accessibilityLabel="Asistente Tavlora"
        testID="tavlora-floating-button"
        style={[styles.button, { left: position.x, top: position.y }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={() => {
          touch.current = null;
        }}
      >
        <Ionicons name="sparkles" size={24} color={COLORS.textLight} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <FloatingChatSheet chat={chat} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    ...SHADOWS.lg,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: COLORS.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.textLight, fontSize: 11, fontWeight: '700' },
});
