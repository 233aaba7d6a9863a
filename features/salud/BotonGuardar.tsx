/*
 * Draws a save button whose look and tap handling both follow the saving flag. The caller owns
 * that flag and the save itself; nothing is stored here.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

type Props = {
  texto: string;
  saving: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A sheet's save button: a spinner and no second tap while the save runs. */
export function BotonGuardar({ texto, saving, onPress, testID, style }: Props) {
  // The busy style comes last in the list, so its opacity wins over one in the caller's style. The
  // disabled prop is what blocks the second tap.
  return (
    <Pressable
      testID={testID}
      style={[styles.save, style, saving && styles.saveBusy]}
      onPress={onPress}
      disabled={saving}
      accessibilityState={{ disabled: saving, busy: saving }}
    >
      {saving ? (
        <ActivityIndicator color={COLORS.textLight} />
      ) : (
        <Text style={styles.saveText}>{texto}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  save: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  saveBusy: { opacity: 0.6 },
  saveText: { ...TYPOGRAPHY.button, color: COLORS.textLight },
});
