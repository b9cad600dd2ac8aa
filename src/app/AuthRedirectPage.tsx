import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** What the sign-in popup shows for the moment it takes to hand the result back and close. */
export function AuthRedirectPage() {
  return (
    <View style={styles.page}>
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.text}>Signing in…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#184960', gap: 12 },
  text: { color: '#FFFFFF', fontSize: 16 },
});
