import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '../data/store';

export default function App() {
  return (
    <Provider store={store}>
      <View style={styles.page} testID="entry-screen">
        <Text style={styles.brand}>Vantri</Text>
        <Text style={styles.title}>欢迎使用 Vantri</Text>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  brand: { fontSize: 32, fontWeight: '700', color: '#E36803' },
  title: { marginTop: 12, fontSize: 18, color: '#333' },
});
