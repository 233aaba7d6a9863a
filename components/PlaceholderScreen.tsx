import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: one centred line with its name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8FAFC' },
  text: { fontSize: 16, color: '#64748B' },
});
