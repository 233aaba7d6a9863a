import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '@/constants/theme';
import { useAuth } from '@/stores/AuthProvider';
import { readWelcomeFlag } from './welcomeFlag';

/** The start route: a spinner until the sign-in state is known, then the tabs or the welcome screen. */
export function IndexRedirect() {
  const { isAuthenticated, isLoading } = useAuth();
  const [flagRead, setFlagRead] = useState(false);

  useEffect(() => {
    let live = true;
    // The flag's value does not change where a visitor lands; reading it only has to finish.
    void readWelcomeFlag().then(() => {
      if (live) setFlagRead(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (isLoading || !flagRead) {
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
