// The filter tab bar of the auction list: three titles with their arrows. It retitles and
// highlights a tab on a panel's announcement, and makes every panel drop its pending choice at
// each tab press.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { auctionEvents } from '../auctionEvents';
import { TriangleArrow } from '../TriangleArrow';
import { INITIAL_TABS, announce, toggleArrow, type TabState } from './auctionListRules';

export interface AuctionFilterTabBarProps {
  /**
   * Receives the index of the pressed tab on every press, including a press on the tab that is
   * already open. The caller decides whether that opens or closes a panel.
   */
  tabOnPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export function AuctionFilterTabBar({ tabOnPress, style }: AuctionFilterTabBarProps) {
  const [tabs, setTabs] = useState<TabState>(INITIAL_TABS);
  // What `on` returns goes to React as the effect's cleanup, so the subscription ends with the
  // bar. The listener is registered once, and the updater form lets it work on the current tabs
  // rather than those of the first render.
  useEffect(() => auctionEvents.on('toggleDropDownSearch', (choice) => setTabs((t) => announce(t, choice))), []);
  return (
    <View style={[styles.bar, style]} testID="auction-tabs" accessibilityRole="tablist">
      {tabs.titles.map((title, i) => {
        // Highlight and arrow are independent: the colour follows the tab's status, the arrow's
        // direction follows `open`. An open tab whose status is 0 therefore has a raised arrow in
        // the plain colour.
        const on = tabs.status[i] !== 0;
        return (
          <TouchableOpacity
            key={i}
            testID={`auction-tab-${i}`}
            {...accessibleState('tab', { chosen: on, expanded: tabs.open === i })}
            style={styles.tab}
            onPress={() => {
              // The screen is told first, so it has already switched its open panel when the
              // panels are asked to drop their pending choices. The arrow's update is queued
              // before that event, so an update queued by an announcement made during the event is
              // applied on top of it.
              tabOnPress(i);
              setTabs((t) => toggleArrow(t, i));
              auctionEvents.emit('cleanToggleDropDown', {});
            }}
          >
            <Text numberOfLines={1} style={[styles.title, on ? styles.titleOn : null]}>
              {title}
            </Text>
            <TriangleArrow
              testID={`auction-tab-arrow-${i}`}
              direction={tabs.open === i ? 'up' : 'down'}
              borderWidth={4}
              borderColor={on ? palette.theme : GlobalColors.titleColor2}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 40,
    backgroundColor: palette.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: {
    maxWidth: SCREEN_WIDTH / 5 - 10,
    textAlign: 'right',
    marginRight: 7,
    fontSize: fixedFontSize(14),
    color: GlobalColors.titleColor,
  },
  titleOn: { color: palette.theme },
});
