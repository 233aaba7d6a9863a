import { ActivityIndicator, Pressable, Text, TextInput } from 'react-native';
import { COLORS } from '@/constants/theme';
import { TENUE, tabStyles } from './estilos';

/** A field of the console's forms; `numeric` brings up the number pad. */
export function Campo(props: {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  maxLength: number;
  numeric?: boolean;
}) {
  return (
    <TextInput
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor={TENUE}
      keyboardType={props.numeric ? 'numeric' : undefined}
      maxLength={props.maxLength}
      style={tabStyles.input}
    />
  );
}

/** A form's save button: dimmed while it can't be pressed, a spinner while it saves. */
export function BotonGuardar(props: {
  label: string;
  color: string;
  disabled: boolean;
  saving: boolean;
  onPress(): void;
}) {
  const { label, color, disabled, saving, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[tabStyles.button, { backgroundColor: color }, disabled && tabStyles.dimmed]}
    >
      {saving ? (
        <ActivityIndicator color={COLORS.textLight} />
      ) : (
        <Text style={tabStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}
