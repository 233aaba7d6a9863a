/*
 * Draws the top of the events screen in one of two layouts, chosen by a single boolean. A promoter
 * gets a create button, three event totals and two tabs; everyone else gets a row for typing or
 * scanning an access code. It holds no state: the text, the totals and the selected tab come in as
 * props, and each press or keystroke goes back out through a callback. A change becomes visible
 * once the parent renders again with new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { DarkHeader, HeaderButton } from '@/components/DarkHeader';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import type { Tab } from './usePalenqueListas';

/**
 * Limits what the keyboard can enter in the code field. A code such as DEMO2026, with 8
 * characters, just fits.
 */
export const CODE_FIELD_MAX = 8;

/** The code field of the join module, as the header shows it. */
export type JoinField = {
  codeText: string;
  /**
   * Receives each edit as it was typed. The field's autoCapitalize is a keyboard hint, so
   * lower-case letters can still arrive here and the lookup has to normalise them.
   */
  setCodeText: (text: string) => void;
  /**
   * When false the QR button is left out and the code field takes up the freed width.
   */
  canScan: boolean;
  /**
   * The press handler discards the promise with void, so the header neither waits for the scanner
   * nor learns how opening it ended.
   */
  openQrScanner: () => Promise<void>;
  /**
   * Shared by the keyboard's go key and the Entrar button. No code is handed over, so the
   * implementation must read the current text from the same state that feeds codeText.
   */
  handleJoinEvento: () => void;
};

type Props = {
  /**
   * Switches three places together: the button right of the title, the block below it and the tab
   * row.
   */
  promoter: boolean;
  /** The promoter's own events: all, running, scheduled. */
  counts: { own: number; enCurso: number; proximos: number };
  /**
   * Required for promoters too, although their layout draws no join row.
   */
  join: JoinField;
  shownTab: Tab;
  /**
   * Also runs when the tab already shown is pressed, so it must cope with receiving the current
   * value.
   */
  onChooseTab: (tab: Tab) => void;
  onBack: () => void;
  onCreate: () => void;
};

/** The events tab's header: the promoter's counts and tabs, or the breeder's join-by-code row. */
export function PalenqueHeader({ promoter, counts, join, shownTab, onChooseTab, onBack, onCreate }: Props) {
  // The title row spreads its children with space-between. The empty 40 by 40 view stands in for
  // the create button, because with two children left the title would slide to the right edge.
  return (
    <DarkHeader style={styles.header}>
      <View style={styles.titleRow}>
        <HeaderButton label="Volver" onPress={onBack}>
          <Ionicons name="arrow-back" size={22} color={COLORS.textLight} />
        </HeaderButton>
        <View style={styles.titleBox}>
          <Ionicons name="trophy" size={22} color={COLORS.secondary} />
          <Text style={styles.title}>Palenque</Text>
        </View>
        {promoter ? (
          <HeaderButton label="Nuevo evento" onPress={onCreate}>
            <Ionicons name="add" size={24} color={COLORS.textLight} />
          </HeaderButton>
        ) : (
          <View style={styles.circlePlaceholder} />
        )}
      </View>

      {promoter ? (
        <View style={styles.summary}>
          <Summary label="Mis Eventos" value={counts.own} color={COLORS.textLight} />
          <Summary label="En Curso" value={counts.enCurso} color={COLORS.success} />
          <Summary label="Proximos" value={counts.proximos} color={COLORS.secondary} />
        </View>
      ) : (
        <View style={styles.joinRow}>
          <View style={styles.codeField}>
            <Ionicons name="search" size={18} color={COLORS.placeholder} />
            <TextInput
              value={join.codeText}
              onChangeText={join.setCodeText}
              placeholder="Codigo de acceso"
              placeholderTextColor={COLORS.placeholder}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={CODE_FIELD_MAX}
              style={styles.codeInput}
              returnKeyType="go"
              onSubmitEditing={join.handleJoinEvento}
            />
          </View>
          {join.canScan ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Escanear QR"
              onPress={() => void join.openQrScanner()}
              style={styles.qrButton}
            >
              <Ionicons name="qr-code-outline" size={22} color={COLORS.textLight} />
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={join.handleJoinEvento} style={styles.enterButton}>
            <Text style={styles.enterText}>Entrar</Text>
          </Pressable>
        </View>
      )}

      {promoter ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton label="Mis Eventos" active={shownTab === 'mis_eventos'} onPress={() => onChooseTab('mis_eventos')} />
          <TabButton label="Publicos" active={shownTab === 'publicos'} onPress={() => onChooseTab('publicos')} />
        </View>
      ) : null}
    </DarkHeader>
  );
}

function Summary({ label, value, color }: { label: string; value: number; color: string }) {
  // The colour comes after the shared style in the array, so it adds to the font settings without
  // replacing them. A total of 0 is still printed, since the number sits inside a Text.
  return (
    <View style={styles.summaryItem}>
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

function TabButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  // One flag drives both the look and the selected state read by screen readers, so the two can't
  // drift apart. When active is false, the && expressions yield false, which React Native skips in
  // a style array.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The code field, the QR button and the enter button share the height 46 so that they line up in
 * one row; change them together. Totals and tabs use flex: 1 to split their rows into equal
 * widths.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  circlePlaceholder: { width: 40, height: 40 },
  titleBox: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { color: COLORS.textLight, fontSize: 22, fontWeight: '800' },
  joinRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
  codeField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    height: 46,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.1),
  },
  codeInput: { flex: 1, color: COLORS.textLight, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  qrButton: {
    width: 46,
    height: 46,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterButton: {
    height: 46,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: COLORS.textLight, fontWeight: '700', fontSize: 15 },
  summary: { flexDirection: 'row', marginTop: SPACING.md, gap: SPACING.sm },
  summaryItem: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  summaryValue: { fontSize: 22, fontWeight: '800' },
  summaryLabel: { fontSize: 12, color: alpha(COLORS.textLight, 0.7), marginTop: 2 },
  tabs: { flexDirection: 'row', marginTop: SPACING.md, gap: SPACING.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  tabActive: { backgroundColor: COLORS.secondary },
  tabText: { color: alpha(COLORS.textLight, 0.7), fontWeight: '600' },
  tabTextActive: { color: COLORS.textLight },
});
