import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useServerRead } from '@/components/hooks/useServerRead';
import { COLORS } from '@/constants/theme';
import { useAuth } from '@/stores/AuthProvider';
import { readWelcomeFlag } from './welcomeFlag';

/** The start route: a spinner until the sign-in state is known, then the tabs or the welcome screen. */
export function IndexRedirect() {
  const { isAuthenticated, isLoading } = useAuth();
  const { storage } = useAppServices();
  // The flag's value does not change where a visitor lands; reading it only has to finish.
  const flag = useServerRead(() => readWelcomeFlag(storage), [storage]);

  if (isLoading || flag.loading) {
    return (
      <View style={styles.screen} testID="start-spinner">
        <ActivityIndicator size="large" color={COLORS.secondary} />
      </View>
    );
  }
  return <Redirect href={isAuthenticated ? '/(tabs)' : '/welcome'} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.backgroundDark },
});
