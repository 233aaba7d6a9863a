import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { BORDER_RADIUS, COLORS, SIZES, SPACING } from '@/constants/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A card input with an icon on its left and, optionally, a control on its right. */
export function AuthField({
  icon,
  right,
  inputStyle,
  ...input
}: TextInputProps & { icon: IconName; right?: ReactNode; inputStyle?: TextStyle }) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={COLORS.textSecondary} style={styles.icon} />
      <TextInput placeholderTextColor={COLORS.placeholder} style={[styles.input, inputStyle]} {...input} />
      {right}
    </View>
  );
}

/**
 * A password input. With `onToggleVisible` it carries the eye that shows or hides it; without,
 * it follows the eye of another field (the confirmation under a password).
 */
export function PasswordField({
  visible,
  onToggleVisible,
  showLabel = 'Mostrar contraseña',
  hideLabel = 'Ocultar contraseña',
  ...input
}: Omit<TextInputProps, 'secureTextEntry'> & {
  visible: boolean;
  onToggleVisible?: () => void;
  showLabel?: string;
  hideLabel?: string;
}) {
  return (
    <AuthField
      icon="lock-closed-outline"
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
      right={
        onToggleVisible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? hideLabel : showLabel}
            onPress={onToggleVisible}
            hitSlop={8}
          >
            <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={COLORS.textSecondary} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SIZES.inputHeight,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.background,
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.md,
  },
  icon: { marginRight: SPACING.sm },
  input: { flex: 1, height: '100%', fontSize: 16, color: COLORS.text },
});
