import { ScrollView, StyleSheet, Text } from 'react-native';
import { SPACING } from '@/constants/theme';
import { useBroadcast, type BroadcastConsole } from './broadcastContext';
import { CameraStrip } from './CameraStrip';
import { controlRoomParts } from './consoleRules';
import type { BoutControl } from './slots';
import { StopControl } from './StopControl';

/** The bouts tab as far as the console itself fills it: the camera strip and, in landscape, the stop. */
function BasicControlTabs() {
  const c = useBroadcast();
  const parts = controlRoomParts({ ...c, hasPeleas: false });
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.tab}>PELEAS</Text>
      <CameraStrip />
      {parts.stopInBoutsTab ? <StopControl /> : null}
    </ScrollView>
  );
}

const nothing = () => null;

const BASIC: BoutControl = {
  isOffline: false,
  hasPeleas: false,
  onStreamStopped: () => {},
  loadTabData: () => {},
  ControlTabs: BasicControlTabs,
  Overlays: nothing,
};

/** The console without bout control: online, no bouts, the camera strip in the bouts tab. */
export function useBasicBoutControl(_console: BroadcastConsole): BoutControl {
  return BASIC;
}

const styles = StyleSheet.create({
  content: { paddingVertical: SPACING.sm, gap: SPACING.md },
  tab: {
    color: '#F59E0B',
    fontWeight: '800',
    fontSize: 12,
    letterSpacing: 1,
    paddingHorizontal: SPACING.md,
  },
});
