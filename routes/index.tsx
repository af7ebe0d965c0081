import { StyleSheet, Text, View } from 'react-native';

export default function WelcomeRoute() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Tolvi Budget</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: '#4C3AFF' },
});
