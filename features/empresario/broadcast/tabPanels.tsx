import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SPACING } from '@/constants/theme';
import type { Pelea } from '@/services/api/types';
import type { RoundProgress } from './bouts/boutRules';
import type { BroadcastTab } from './slots';

// The control tabs other than PELEAS, one entry each. The tab bar draws the panel of the active tab
// and asks the entry's `load` when its tab is pressed; the bouts tab holds the draw's two buttons.

/** What every panel and draw button is handed of the bout side. */
export type TabPanelProps = {
  eventoId: string;
  eventoModo: string;
  peleas: Pelea[];
  currentFight: Pelea | undefined;
  roundProgress: RoundProgress | null;
  /** Reloads the bouts from the server (after a draw, or its undoing). */
  loadPeleas(): Promise<void>;
};

export type OtherTab = Exclude<BroadcastTab, 'peleas'>;

export type TabPanel = {
  Panel: ComponentType<TabPanelProps>;
  /** Asked on every press of the tab, with the console's event; the panel decides what to read. */
  load?: (eventoId: string) => void;
};

function placeholder(title: string): ComponentType<TabPanelProps> {
  function Placeholder() {
    return (
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>Disponible pronto.</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

export const TAB_PANELS: Record<OtherTab, TabPanel> = {
  cotejo: { Panel: placeholder('COTEJO') },
  finanzas: { Panel: placeholder('FINANZAS') },
  derby: { Panel: placeholder('DERBY') },
  avisos: { Panel: placeholder('AVISOS') },
};

/**
 * The draw's buttons in the bouts tab: "↩ Rehacer Sorteo" (drawn only while a draw can be undone)
 * and "SORTEO RONDA n" on a finished bout's card with no next bout (its label is given).
 */
export type DrawButtons = {
  RehacerSorteo: ComponentType<TabPanelProps> | null;
  SorteoRonda: ComponentType<TabPanelProps & { label: string }>;
};

function SorteoRondaSinSorteo({ label }: { label: string }) {
  return (
    <View
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      style={[styles.sorteo, styles.disabled]}
    >
      <Text style={styles.sorteoText}>{label}</Text>
    </View>
  );
}

/** Until the draw lands there is nothing to undo and the round button is shown disabled. */
export const DRAW_BUTTONS: DrawButtons = {
  RehacerSorteo: null,
  SorteoRonda: SorteoRondaSinSorteo,
};

const styles = StyleSheet.create({
  box: { padding: SPACING.lg, alignItems: 'center', gap: SPACING.xs },
  title: { color: COLORS.textLight, fontWeight: '800', letterSpacing: 1 },
  line: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
  sorteo: {
    backgroundColor: '#F59E0B',
    borderRadius: 10,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  sorteoText: { color: '#000000', fontWeight: '800' },
});
