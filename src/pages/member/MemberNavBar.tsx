// The dark navigation header of the membership screens: a left slot (the back arrow), a centre
// slot (the title) and a right slot, sharing the width 1 : 3 : 1, on one colour or a gradient; and
// the frame of the membership screens under it.
import React, { type ReactNode } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StatusBarProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ScreenFrame, type FrameLoad } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { LinearGradient } from 'expo-linear-gradient';
import { useNav, useScreenTitle } from '../../shell/navigation/nav';
import { GlobalColors, NAV_BAR_HEIGHT, STATUS_BAR_HEIGHT, fixedFontSize } from '../../shell/style';

const BACK = require('../../images/common/nav_back_white.png');

export interface MemberNavBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  renderBack?: boolean;
  renderLeft?: () => ReactNode;
  renderCenter?: () => ReactNode;
  renderRight?: () => ReactNode;
  statusBarProps?: StatusBarProps;
  statusBarTextStyle?: StatusBarProps;
  backgroundColor?: string;
  backgroundColors?: string[];
}

export function MemberNavBar({
  title,
  titleStyle,
  renderBack = false,
  renderLeft,
  renderCenter,
  renderRight,
  statusBarProps,
  statusBarTextStyle,
  backgroundColor,
  backgroundColors,
}: MemberNavBarProps) {
  const navigation = useNav();
  useScreenTitle(title);
  const colors = (backgroundColor ? [backgroundColor, backgroundColor] : (backgroundColors ?? GlobalColors.navGolds)) as [
    string,
    string,
    ...string[],
  ];
  return (
    <LinearGradient testID="member-nav-bar" colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bar}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" {...statusBarProps} {...statusBarTextStyle} />
      <View style={styles.row}>
        <View style={styles.side}>
          {renderBack ? (
            <TouchableOpacity
              testID="nav-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.back}
              onPress={() => navigation.pop()}
            >
              <Image source={BACK} style={styles.backIcon} />
            </TouchableOpacity>
          ) : (
            renderLeft?.()
          )}
        </View>
        <View style={styles.centre}>
          {title ? (
            <Text numberOfLines={1} {...HEADING} style={[styles.title, titleStyle]}>
              {title}
            </Text>
          ) : (
            renderCenter?.()
          )}
        </View>
        <View style={[styles.side, styles.right]}>{renderRight?.()}</View>
      </View>
    </LinearGradient>
  );
}

const TOP = Platform.OS === 'ios' ? STATUS_BAR_HEIGHT : 0;

const styles = StyleSheet.create({
  bar: { height: NAV_BAR_HEIGHT, paddingTop: TOP },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  centre: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  back: { paddingHorizontal: 15, paddingVertical: 10 },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  title: { fontSize: fixedFontSize(16), color: GlobalColors.white },
  fill: { flex: 1 },
});

export default MemberNavBar;

export interface MemberFrameProps {
  title: string;
  load: FrameLoad;
  testID?: string;
  /** the page below the bar; the dark one by default */
  pageColor?: string;
  children?: ReactNode;
}

/** A membership screen: the dark bar with the back arrow over its page, whose state waits for the
 * load and offers no retry (the user goes back and opens the screen again). */
export function MemberFrame({ title, load, testID, pageColor = GlobalColors.black1, children }: MemberFrameProps) {
  return (
    <ScreenFrame
      testID={testID}
      header={<MemberNavBar title={title} renderBack backgroundColor={GlobalColors.black1} />}
      load={load}
      stateProps={{ enabled: false, backgroundColor: pageColor }}
      style={{ backgroundColor: pageColor }}
    >
      <ScrollView style={styles.fill} testID={testID ? `${testID}-scroll` : undefined}>
        {children}
      </ScrollView>
    </ScreenFrame>
  );
}
