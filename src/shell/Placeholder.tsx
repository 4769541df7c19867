// The screen shown for routes whose screens are not built yet: it names the path.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { nav } from './navigation/nav';
import { GlobalColors } from './style';

export function Placeholder({
  route,
  showBack = true,
}: {
  route: { name: string; params?: Record<string, unknown> };
  /** tabs have nothing to go back to */
  showBack?: boolean;
}) {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.path}>{route.name}</Text>
      <Text style={styles.note}>此页面暂未开放</Text>
      {showBack ? (
        <TouchableOpacity accessibilityRole="button" onPress={() => nav.goBack()} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: GlobalColors.bgColor },
  path: { fontSize: 16, color: GlobalColors.titleColor },
  note: { marginTop: 8, fontSize: 14, color: GlobalColors.subTextColor },
  back: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, backgroundColor: GlobalColors.theme, borderRadius: 3 },
  backText: { color: GlobalColors.white, fontSize: 15 },
});
