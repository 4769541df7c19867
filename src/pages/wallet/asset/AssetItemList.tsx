// Name and amount rows of the asset overview; a row named as the frozen money carries a help icon.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { FROZEN_ROW, type AssetRow } from './assetRules';

/**
 * Bundled with the app: the path must stay a literal, because the React Native bundler resolves it
 * at build time.
 */
const HELP_ICON = require('../../../images/me/help_grey.png');

export interface AssetItemListProps {
  data: AssetRow[];
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Without it the frozen-money row is drawn plain, with no icon that leads nowhere.
   */
  onPressHelp?: () => void;
}

/**
 * The list holds on to its first `data`: passing new rows to a mounted list changes nothing, so
 * the parent must mount it anew to show fresh ones. Row names serve as React keys and therefore
 * have to differ within one list. The help icon needs both the frozen row's name and a handler.
 */
export function AssetItemList({ data, backgroundColor = palette.white, containerStyle, onPressHelp }: AssetItemListProps) {
  // the rows as they were when the list was drawn first
  const [rows] = useState(data);
  return (
    <View style={[styles.list, { backgroundColor }, containerStyle]}>
      {rows.map((row, i) => (
        <View key={row.name} style={[styles.row, i === rows.length - 1 ? styles.last : null]} testID="asset-row">
          <View style={styles.nameLine}>
            <Text style={styles.name}>{row.name}</Text>
            {row.name === FROZEN_ROW && onPressHelp ? (
              <TouchableOpacity onPress={onPressHelp} testID="asset-help" accessibilityRole="button" accessibilityLabel="说明">
                <Image source={HELP_ICON} style={styles.help} />
              </TouchableOpacity>
            ) : null}
          </View>
          <Text style={styles.desc}>{row.desc}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The last row trades its bottom margin for padding of the same size, so the list's background
 * reaches below it. `desc` takes the width the name leaves and aligns to the right, which keeps
 * the amounts in one column.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: space.gutter, paddingTop: space.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.md },
  last: { marginBottom: 0, paddingBottom: space.md },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fixedFontSize(14), color: palette.muted },
  help: { width: 14, height: 14, marginLeft: space.xs },
  desc: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(14), color: palette.textDark },
});

export default AssetItemList;
