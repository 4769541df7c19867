// The bottom sheet listing an investment's contracts when there are two or more; each row opens
// its contract page. A single contract is opened directly by the payment screens.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SlideSheet } from '../SlideSheet';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

export interface ContractItem {
  /** the row's text: the contract's name, and "—" with its display name when it has one */
  contractText: string;
  url: string;
  /**
   * Lets a record carry further members, such as the `name` in the tests; the sheet reads only the
   * two above.
   */
  [member: string]: unknown;
}

export interface ContractListSheetProps {
  /**
   * Null, absent or anything but an array counts as an empty list.
   */
  contractArr?: ContractItem[] | null;
  /** the page title of every row; each row's own text without it */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export interface ContractListSheetHandle {
  open(): void;
  close(): void;
  goToWebUrlPage(url: string, contractText: string): void;
}

/**
 * Used for the row style and for the sheet's height alike, so the two cannot drift apart: three
 * rows need 150 points plus the bottom safe area.
 */
export const CONTRACT_ROW_HEIGHT = 50;

export const ContractListSheet = forwardRef<ContractListSheetHandle, ContractListSheetProps>(function ContractListSheet(
  { contractArr, title, style },
  ref,
) {
  const navigation = useNav();
  const [visible, setVisible] = useState(false);
  const items = Array.isArray(contractArr) ? contractArr : [];
  // With no contract or a single one the sheet neither opens nor draws, so the caller must handle
  // those cases itself.
  const listed = items.length >= 2;

  const goToWebUrlPage = (url: string, contractText: string) => {
    // Closed before the page is pushed, so the list is not still open when the user comes back.
    setVisible(false);
    // `||` makes an empty title fall back to the row's text, just as a missing one does.
    navigation.push(Routes.web, { url, title: title || contractText });
  };

  // Without a dependency list the handle is rebuilt on every render, so `open` judges by the
  // contracts of the latest one.
  useImperativeHandle(ref, () => ({
    open: () => {
      // Ignoring the call keeps `visible` false; otherwise the sheet would spring up by itself
      // when a second contract arrived later.
      if (listed) setVisible(true);
    },
    close: () => setVisible(false),
    goToWebUrlPage,
  }));

  // Stands after the hooks, which must run on every render whether or not there is a list.
  if (!listed) return null;
  return (
    <SlideSheet
      visible={visible}
      mode="inline"
      height={items.length * CONTRACT_ROW_HEIGHT + BOTTOM_SAFE_AREA_HEIGHT}
      backdropColor={palette.scrim30}
      onBackdropPress={() => setVisible(false)}
      panelStyle={[styles.panel, style]}
      testID="contract-list-sheet"
    >
      {items.map((item, i) => (
        <TouchableOpacity
          key={`${i}-${item.url}`}
          accessibilityRole="link"
          style={styles.row}
          onPress={() => goToWebUrlPage(item.url, item.contractText)}
        >
          <View style={styles.hairline} />
          <Text style={styles.text} numberOfLines={1}>
            {item.contractText}
          </Text>
        </TouchableOpacity>
      ))}
    </SlideSheet>
  );
});

/**
 * The panel's bottom padding equals the safe area added to the sheet's height, which leaves
 * exactly the rows' own height for the rows.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: GlobalColors.white, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT },
  row: { height: CONTRACT_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 15 },
  hairline: { position: 'absolute', top: 0, left: 0, right: 0, height: HAIR_LINE, backgroundColor: GlobalColors.spLineColor2 },
  text: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
});

export default ContractListSheet;
