// "/me/record/detail": one movement, with the fields its transaction name calls for.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { detailRows, type TradeRecord } from './recordRules';

/**
 * `data` is optional because the route may be opened without params; `detailRows` then receives
 * undefined and decides the rows.
 */
export interface RecordDetailParams {
  data?: TradeRecord;
}

/**
 * Merges this screen's params into the shared route table by declaration merging; it exists for
 * type checking and adds nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    RecordDetail: RecordDetailParams;
  }
}

/**
 * The initializer runs on the first render alone, so later param changes on a mounted screen do
 * not alter its rows. Each row is keyed by its title, so `detailRows` must not give one record two
 * rows of the same title.
 */
export default function RecordDetail({ route }: { route: { params?: RecordDetailParams } }) {
  // built once, when the screen opens
  const [rows] = useState(() => detailRows(route.params?.data));
  return (
    <ScreenFrame title="交易记录" scroll style={styles.page}>
      <View style={styles.box}>
        {rows.map((row) => (
          <View key={row.title} style={styles.row} testID="record-detail-row">
            <Text style={styles.title}>{row.title}</Text>
            <Text style={styles.content}>{row.content}</Text>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * `content` takes the width the title leaves and aligns right, so a long value wraps inside its
 * own column.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  box: { backgroundColor: palette.white, marginTop: space.gap },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  title: { fontSize: fixedFontSize(14), color: palette.muted, marginRight: space.md },
  content: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(14), color: palette.textDark },
});
