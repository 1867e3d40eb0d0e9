import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// One screen with one text: the floor of what the toolchain ships for a page.
export function App() {
  return (
    <View style={styles.page}>
      <Text>Minimal screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
