// The white top bar of the login and registration screens: only a back arrow at the left (or
// nothing, on the result screens).
import React from 'react';
import { Image, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNav } from '../../../shell/navigation/nav';
import { NAV_BAR_HEIGHT, STATUS_BAR_HEIGHT } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';

const BACK = require('../../../images/common/nav_back_black.png');

export interface AuthTopBarProps {
  /** draws the arrow; false on the result screens */
  renderBack?: boolean;
  /** the arrow's action; one screen back by default */
  onBack?: () => void;
}

export function AuthTopBar({ renderBack = true, onBack }: AuthTopBarProps) {
  const nav = useNav();
  return (
    <View style={styles.bar}>
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      {renderBack ? (
        <TouchableOpacity
          testID="auth-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => (onBack ? onBack() : nav.goBack())}
          style={styles.back}
        >
          <Image source={BACK} style={styles.arrow} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    paddingTop: STATUS_BAR_HEIGHT,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: space.gutter },
  arrow: { width: 16, height: 16 },
});

export default AuthTopBar;
