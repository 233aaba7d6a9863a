import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

/** The root that native gestures (the stack's swipe back, sheets) need above every screen. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
