import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * The whole-app error screen. It catches failures while drawing; failures in press handlers and
 * async work never reach it. The failure is kept only for this screen's state: never shown or sent.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  private retry = () => {
    // Children were unmounted by the failure, so drawing them again starts every one afresh.
    this.setState({ failed: false, error: null });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <View style={styles.card}>
          <Text style={styles.symbol}>⚠️</Text>
          <Text style={styles.title}>Algo salio mal</Text>
          <Text style={styles.message}>Ocurrio un error inesperado. Intenta de nuevo.</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={this.retry}>
            <Text style={styles.buttonText}>Reintentar</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.backgroundDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: 16,
    padding: 32,
    alignItems: 'center',
  },
  symbol: { fontSize: 48, marginBottom: SPACING.md },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.background, marginBottom: SPACING.sm },
  message: {
    fontSize: 14,
    color: COLORS.placeholder,
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.primary,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
  },
  buttonText: { color: COLORS.textLight, fontSize: 16, fontWeight: '600' },
});
