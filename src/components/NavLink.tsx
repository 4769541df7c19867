// A touchable area that opens a route (with `data` as its parameter) or leaves the current one.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { useNav } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';

export interface NavLinkProps extends Omit<TouchableOpacityProps, 'onPress' | 'style'> {
  /** '' for a link that only goes back (`pop`) */
  to: NavPath | '';
  data?: unknown;
  pop?: boolean;
  enable?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function NavLink({ to, data, pop = false, enable = true, onPress, style, children, ...rest }: NavLinkProps) {
  const navigation = useNav();
  return (
    <TouchableOpacity
      accessibilityRole="link"
      {...rest}
      aria-disabled={!enable}
      activeOpacity={enable ? 0.7 : 1}
      style={[styles.area, style]}
      onPress={() => {
        if (!enable) return;
        onPress?.();
        if (pop) navigation.pop();
        else navigation.push(to as NavPath, { data });
      }}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});

export default NavLink;
