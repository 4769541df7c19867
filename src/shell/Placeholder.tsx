// The screen shown for routes whose screens are not built yet: a plain Chinese note for the user;
// the route path stays in the accessibility label, for tests and assistive tools.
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
    <View style={styles.page} testID="placeholder-screen" accessibilityLabel={route.name}>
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
  note: { fontSize: 15, color: GlobalColors.subTextColor },
  back: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, backgroundColor: GlobalColors.theme, borderRadius: 3 },
  backText: { color: GlobalColors.white, fontSize: 15 },
});
