/*
 * Draws a modal panel anchored to the bottom of the screen, with a header above whatever children
 * it is given. The caller owns visibility: both the X and, if allowed, the system back only call
 * `onClose`, and the sheet stays up until the caller hides or unmounts it. Layout comes from
 * `styles`, while the colours and spacing that differ between light and dark come from `TONES`,
 * with the caller's own styles applied last.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, TYPOGRAPHY, alpha } from '@/constants/theme';

export type BottomSheetTone = 'light' | 'dark';

export type BottomSheetProps = {
  title: string;
  subtitle?: string;
  /** Drawn before the title, e.g. a round icon. */
  badge?: ReactNode;
  /**
   * Called by the X and by the system back; the sheet keeps no open state of its own.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Defaults to true, so a caller may also mount the sheet only while it is needed.
   */
  visible?: boolean;
  /** Off: the system back does nothing and only the X closes the sheet. */
  closeOnBack?: boolean;
  closeLabel?: string;
  tone?: BottomSheetTone;
  /** How the sheet makes room for the keyboard off iOS (iOS always pads). */
  keyboardBehavior?: KeyboardAvoidingViewProps['behavior'];
  /**
   * Set on the panel, not on the Modal or the backdrop.
   */
  testID?: string;
  /**
   * Merged after the shared and tone styles, so it wins over both, for instance to replace the 85%
   * height limit.
   */
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
};

/**
 * Stands in for `onClose` when `closeOnBack` is off, so the Modal still has a handler for the back
 * request.
 */
const NOOP = () => {};

/** A sheet sliding up from the bottom over a dimmed backdrop, with a title and a close X. */
export function BottomSheet({
  title,
  subtitle,
  badge,
  onClose,
  children,
  visible = true,
  closeOnBack = true,
  closeLabel = 'Cerrar',
  tone = 'light',
  keyboardBehavior,
  testID,
  style,
  headerStyle,
}: BottomSheetProps) {
  // `TONES` is declared further down, which works because this line runs at render time, after the
  // module has loaded.
  const t = TONES[tone];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={closeOnBack ? onClose : NOOP}
    >
      <KeyboardAvoidingView
        style={[styles.backdrop, t.backdrop]}
        behavior={Platform.OS === 'ios' ? 'padding' : keyboardBehavior}
      >
        <View style={[styles.sheet, t.sheet, style]} testID={testID}>
          <View style={[styles.header, t.header, headerStyle]}>
            {badge}
            <View style={[styles.titles, badge ? styles.titlesAfterBadge : null]}>
              <Text style={[styles.title, t.title]}>{title}</Text>
              {subtitle ? <Text style={[styles.subtitle, t.subtitle]}>{subtitle}</Text> : null}
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={t.closeHitSlop}
            >
              <Ionicons name="close" size={24} color={t.closeColor} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * What both tones share. The backdrop fills the screen and pushes the panel to its lower edge, and
 * `titles` takes the free width so the X stays at the far right.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: BORDER_RADIUS.xl,
    borderTopRightRadius: BORDER_RADIUS.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  titlesAfterBadge: { marginLeft: SPACING.sm },
  title: { ...TYPOGRAPHY.h4 },
  subtitle: { ...TYPOGRAPHY.caption },
});

/**
 * Both tones must offer the same keys, since the component reads them without checking. Light pads
 * the whole panel, so children are inset too; dark pads only the header, so its border line spans
 * the full width and children pad themselves. Dark also clips its content to the rounded corners.
 */
const TONES = {
  light: {
    ...StyleSheet.create({
      backdrop: { backgroundColor: COLORS.overlay },
      sheet: { backgroundColor: COLORS.surface, padding: SPACING.md },
      header: { marginBottom: SPACING.sm },
      title: { color: COLORS.text },
      subtitle: { color: COLORS.textSecondary },
    }),
    closeColor: COLORS.text,
    closeHitSlop: 8,
  },
  dark: {
    ...StyleSheet.create({
      backdrop: { backgroundColor: alpha(SHADES.black, 0.6) },
      sheet: { backgroundColor: COLORS.backgroundDark, overflow: 'hidden' },
      header: {
        padding: SPACING.md,
        borderBottomWidth: 1,
        borderBottomColor: COLORS.backgroundDarkAlt,
      },
      title: { color: COLORS.textLight },
      subtitle: { color: COLORS.placeholder },
    }),
    closeColor: COLORS.textLight,
    closeHitSlop: 12,
  },
} as const;
