import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { COLORS } from '@/constants/theme';
import { useAuth } from '@/stores/AuthProvider';
import { TABS, tabBarMetrics, visibleTabs } from './tabs';

/**
 * Hardware back does nothing on a tab: it neither leaves the tabs for the start, welcome or sign-in
 * screens nor closes the app. The handler lives only while the shell itself is focused, so a screen
 * pushed above the tabs can still be left with back.
 */
export function useTabShellBackGuard() {
  const { hardwareBack } = useAppServices();
  useFocusEffect(useCallback(() => hardwareBack.addListener(() => true), [hardwareBack]));
}

export function TabLayout() {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  useTabShellBackGuard();

  const shown = visibleTabs(user);
  const { paddingBottom, height } = tabBarMetrics(insets.bottom);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.primary,
        tabBarInactiveTintColor: COLORS.textSecondary,
        tabBarStyle: {
          backgroundColor: COLORS.card,
          borderTopWidth: 1,
          borderTopColor: COLORS.border,
          paddingTop: 6,
          paddingBottom,
          height,
        },
        // The icon box fits the 22 icon exactly; the default taller box would squeeze the titles out of a bar this low.
        tabBarIconStyle: { height: 22, marginBottom: 2 },
        tabBarLabelStyle: { fontSize: 10, fontWeight: '600', letterSpacing: 0.2, marginTop: 2 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // href null leaves the tab out of the bar while its route still opens by path.
            href: shown.includes(tab.name) ? undefined : null,
            tabBarIcon: ({ color }) => <MaterialCommunityIcons name={tab.icon} size={22} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
