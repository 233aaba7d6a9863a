/*
 * Draws the cards, labelled fields, rows, text inputs and choice buttons of a form. None of them
 * holds a value: texts, selection and press handlers come in as props, so the screen that uses
 * them owns the state. The one side effect is in the field, which hands its outer view to the
 * registry from ErrorAnchorsContext while it has an error and takes it back afterwards. When the
 * context gives no registry, a field still shows its message but registers nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useContext, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import { ErrorAnchorsContext } from './useErrorScroll';

// The bird form's small building blocks, so every section looks and behaves alike.

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The header row depends on the title alone: an icon passed without a title is not drawn, while an
 * empty title still draws the row and its bottom margin.
 */
export function Section({
  title,
  icon,
  children,
}: {
  title?: string;
  icon?: IconName;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      {title !== undefined && (
        <View style={styles.sectionHeader}>
          {icon && <MaterialCommunityIcons name={icon} size={20} color={COLORS.primary} />}
          <Text style={styles.sectionTitle}>{title}</Text>
        </View>
      )}
      {children}
    </View>
  );
}

/** A labelled field with its validation message under it. */
export function Field({
  label,
  labelColor,
  error,
  flex,
  children,
}: {
  label?: string;
  labelColor?: string;
  error?: string;
  /** Share of a row when side by side. */
  flex?: number;
  children: ReactNode;
}) {
  // The registry is a dependency of the effect below, so a provider that passes a new object on
  // every render makes each field with an error remove and add itself again.
  const anchors = useContext(ErrorAnchorsContext);
  // Set on the outer view, so the registered box spans the label, the control and the message, not
  // the control alone.
  const ref = useRef<View>(null);
  // Runs after the commit, when the ref is already filled. If one message replaces another, the
  // cleanup removes the view and the new run adds it again, so it is not left registered twice.
  useEffect(() => {
    // Kept in a local because React clears the ref on unmount before this cleanup runs; reading
    // the ref there would pass null and leave the old view registered.
    const view = ref.current;
    // An empty message counts as no error, the same test the render uses to decide whether to show
    // the text.
    if (!error || !anchors || !view) return;
    anchors.add(view);
    return () => anchors.remove(view);
  }, [error, anchors]);
  return (
    <View ref={ref} style={[styles.field, flex !== undefined && { flex }]}>
      {label !== undefined && (
        <Text style={[styles.label, labelColor !== undefined && { color: labelColor }]}>
          {label}
        </Text>
      )}
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Children keep their own width unless they take a share: two fields with flex 1 split the row
 * equally.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The style is taken out of the props so that the spread at the end cannot replace the merged
 * array; it comes last there, so a caller's style wins. Other props in the spread, such as the
 * placeholder colour, override the defaults above it.
 */
export function Input({ style, multiline, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={COLORS.placeholder}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline && styles.multiline, style]}
      {...props}
    />
  );
}

/** A choice button: filled with `color` while chosen, outlined otherwise. */
export function Chip({
  label,
  selected,
  onPress,
  color = COLORS.primary,
  flex,
  vertical = false,
  children,
  testID,
}: {
  /**
   * Also the accessibility label, which takes the place of the content for a screen reader: text
   * inside the children is not read unless the label says it too.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
  color?: string;
  flex?: number;
  /** Figure above the label, for narrow chips. */
  vertical?: boolean;
  children?: ReactNode;
  testID?: string;
}) {
  // The press handler fires for a chosen chip as well, so the caller decides whether that clears
  // the choice. Both states set a border colour over the same border width, so choosing a chip
  // does not change its size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        vertical && styles.chipVertical,
        flex !== undefined && { flex },
        selected ? { backgroundColor: color, borderColor: color } : styles.chipIdle,
      ]}
    >
      {children}
      <Text style={[styles.chipText, { color: selected ? COLORS.textLight : COLORS.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared with the form's sections. The read-only box repeats the border, radius and padding of the
 * text input below, so both line up in a row; change them together.
 */
export const formStyles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  readOnly: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.divider,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  readOnlyText: { ...TYPOGRAPHY.body1, color: COLORS.text },
  hint: { ...TYPOGRAPHY.body1, color: COLORS.textSecondary, fontStyle: 'italic' },
});

const styles = StyleSheet.create({
  section: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  sectionTitle: { ...TYPOGRAPHY.h4, color: COLORS.text },
  field: { marginBottom: SPACING.md },
  label: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.text, marginBottom: SPACING.xs },
  error: { ...TYPOGRAPHY.caption, color: COLORS.error, marginTop: SPACING.xs },
  row: { flexDirection: 'row', gap: SPACING.sm },
  input: {
    ...TYPOGRAPHY.body1,
    color: COLORS.text,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  multiline: { minHeight: 96 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1.5,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  chipVertical: { flexDirection: 'column', paddingHorizontal: SPACING.xs },
  chipIdle: { backgroundColor: COLORS.surface, borderColor: COLORS.border },
  chipText: { ...TYPOGRAPHY.body2, fontWeight: '600' },
});
