import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

// One screen with one e-mail field: the floor of a page that takes a tap and typing.
export function App() {
  return (
    <View style={styles.page}>
      <TextInput style={styles.field} placeholder="Email" accessibilityLabel="Email" inputMode="email" autoCapitalize="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 25, backgroundColor: '#fff' },
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 5, height: 48, paddingHorizontal: 12 },
});
