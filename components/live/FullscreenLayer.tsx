/*
 * Covers the app with a modal that shows the picture passed as children, with a result banner,
 * sound and exit buttons and badges over it. The parent owns all the state: visibility, sound and
 * banner come in as props, and presses go out through callbacks. The tap area is drawn first and
 * the picture, banner, controls and badges after it, so a touch reaches the tap area only where
 * the layers above let it through.
 */
import { useContext, type ReactNode } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { COLORS, SHADES } from '@/constants/theme';
import { FullscreenButton, MuteButton } from './ViewerButtons';
import { BadgeRow, LiveBadge, QualityBadge } from './ViewerBadges';

export type WinnerBanner = { text: string; color: string; pelea: number | string };

type Props = {
  visible: boolean;
  /** The face, with its own players; it takes the touches on the picture. */
  children: ReactNode;
  /**
   * Called for each single press that reaches the tap area; telling a double tap apart is left to
   * the parent.
   */
  onTap: () => void;
  onClose: () => void;
  /**
   * Called by the platform, as with the Android back button, while the exit button calls onClose.
   * Either way the modal stays until visible turns false.
   */
  onRequestClose: () => void;
  muted: boolean;
  onToggleMute: () => void;
  isLive: boolean;
  calidad: string;
  /**
   * Only moves the badges to the right, clear of the corner picture at the top left.
   */
  twoCamera: boolean;
  winnerBanner: WinnerBanner | null;
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The landscape layer over the whole app: the same stream, the result banner and its buttons. */
export function FullscreenLayer({
  visible,
  children,
  onTap,
  onClose,
  onRequestClose,
  muted,
  onToggleMute,
  isLive,
  calidad,
  twoCamera,
  winnerBanner,
}: Props) {
  // The context is null without a provider, and the zeros then stand in; the library's
  // useSafeAreaInsets hook would throw instead. Absolutely placed children are not moved by the
  // layer's padding, so they add the insets themselves: with a left inset of 44 the badges start
  // at 56, or at 234 with two cameras.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <Modal
      visible={visible}
      animationType="fade"
      supportedOrientations={['landscape-left', 'landscape-right']}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <StatusBar hidden />
      <View testID="fullscreen-layer" style={[styles.layer, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <Pressable testID="fullscreen-tap" style={StyleSheet.absoluteFill} onPress={onTap} />
        <View style={styles.face}>
          {children}
        </View>
        {winnerBanner ? (
          <View style={styles.bannerRow}>
            <View style={[styles.banner, { backgroundColor: winnerBanner.color }]}>
              <Text style={styles.bannerPelea}>PELEA #{winnerBanner.pelea}</Text>
              <Text style={styles.bannerText}>{winnerBanner.text}</Text>
            </View>
          </View>
        ) : null}
        <View style={[styles.controls, { bottom: insets.bottom + 16, right: insets.right + 16 }]}>
          <MuteButton muted={muted} onPress={onToggleMute} />
          <FullscreenButton label="Salir" icon="contract" onPress={onClose} />
        </View>
        <BadgeRow style={[styles.badges, { top: insets.top + 8, left: insets.left + (twoCamera ? 190 : 12) }]}>
          {isLive ? <LiveBadge /> : null}
          <QualityBadge calidad={calidad} />
        </BadgeRow>
      </View>
    </Modal>
  );
}

/**
 * With box-none the face's own empty area passes touches down to the tap area while its children
 * can still take them. The banner row uses none, so a tap on the banner also falls through.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: SHADES.black },
  face: { flex: 1, pointerEvents: 'box-none' },
  bannerRow: { position: 'absolute', top: '35%', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  banner: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 14, alignItems: 'center' },
  bannerPelea: { color: COLORS.textLight, fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  bannerText: { color: COLORS.textLight, fontSize: 34, fontWeight: '900' },
  controls: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 10 },
  badges: { position: 'absolute' },
});
