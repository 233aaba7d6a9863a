import { Tabs } from 'expo-router';

export default function TabsRoute() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Inicio' }} />
      <Tabs.Screen name="aves" options={{ title: 'Aves' }} />
      <Tabs.Screen name="combates" options={{ title: 'Combates' }} />
      <Tabs.Screen name="analytics" options={{ title: 'Estadísticas' }} />
      <Tabs.Screen name="more" options={{ title: 'Más' }} />
    </Tabs>
  );
}
