import { View } from 'react-native';
import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

// The browser's stack takes no native gestures, and the gesture library would bring its animation
// engine into the first screen's download: a plain view holds the tree.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
