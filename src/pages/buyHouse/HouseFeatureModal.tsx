// Every feature of a second-hand house in a sheet that fills the screen; only its close icon and
// the back button close it.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SlideSheet } from '../../components/SlideSheet';
import { BOTTOM_SAFE_AREA_HEIGHT, HAIR_LINE, SCREEN_HEIGHT, STATUS_BAR_HEIGHT, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import type { HouseFeatureEntry } from './houseDetailBuilders';

const CLOSE_ICON = require('../../images/buyHouse/close.png');
export const FEATURE_SHEET_MS = 400;
/**
 * On iOS the sheet is 20 shorter than the screen; on other platforms it has the full screen
 * height.
 */
const TOP_GAP = Platform.OS === 'ios' ? 20 : 0;

/**
 * The entries come in through `open` and not as props, so the parent needs no state of its own to
 * show the sheet.
 */
export interface HouseFeatureModalHandle {
  open(entries: HouseFeatureEntry[]): void;
}

export const HouseFeatureModal = forwardRef<HouseFeatureModalHandle>(function HouseFeatureModal(_props, ref) {
  // null means closed. An empty array still opens the sheet, which then shows just the header and
  // the notice.
  const [entries, setEntries] = useState<HouseFeatureEntry[] | null>(null);
  // The state setter never changes, so the empty dependency list is enough and the parent keeps
  // one handle object.
  useImperativeHandle(ref, () => ({ open: (list) => setEntries(list) }), []);
  // Closing drops the entries instead of setting a separate flag, so visibility and content cannot
  // disagree, and the next `open` has to bring its own list.
  const close = () => setEntries(null);
  // The body is built even while the sheet is closed, hence the fallback to an empty array for
  // null entries. The empty view after the title is as wide as the close button, 48, which keeps
  // the title centred between them. Each entry but the last gets a line below it.
  return (
    <SlideSheet
      visible={entries !== null}
      height={SCREEN_HEIGHT - TOP_GAP}
      duration={FEATURE_SHEET_MS}
      onBack={close}
      testID="house-feature-sheet"
      accessibilityLabel="房源特色"
      panelStyle={styles.panel}
    >
      <View style={[styles.header, { paddingTop: STATUS_BAR_HEIGHT }]}>
        <TouchableOpacity testID="house-feature-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <Image source={CLOSE_ICON} style={styles.closeIcon} />
        </TouchableOpacity>
        <Text style={styles.title}>房源特色</Text>
        <View style={styles.close} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {(entries ?? []).map((entry, i, all) => (
          <View key={i} style={[styles.entry, i < all.length - 1 ? styles.entryLine : null]}>
            <Text style={styles.entryTitle}>{entry.descTitle}</Text>
            <Text style={styles.entryText}>{entry.desc}</Text>
          </View>
        ))}
        <Text style={styles.notice}>免责声明：以上资料仅供参考。</Text>
      </ScrollView>
    </SlideSheet>
  );
});

/**
 * The body's bottom padding adds the safe area, so the notice can be scrolled clear of the
 * screen's lower edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  close: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  title: { fontSize: fixedFontSize(fontSize.subtitle), color: palette.ink, fontWeight: '600' },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xl + BOTTOM_SAFE_AREA_HEIGHT },
  entry: { paddingVertical: space.lg },
  entryLine: { borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  entryTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.ink, fontWeight: '600', marginBottom: space.sm },
  entryText: { fontSize: fixedFontSize(fontSize.body), color: palette.text, lineHeight: 22 },
  notice: { marginTop: space.xl, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
