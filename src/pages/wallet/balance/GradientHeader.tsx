// A top bar over the brand gradient that carries content under it: the balance pages draw their
// figures inside the same gradient as the bar.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NavBar } from '../../../components/NavBar';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { space } from '../../../shell/tokens';

/**
 * One entry at the right of the bar. Text wins over the picture when both are given; with neither,
 * an empty touch area is still drawn.
 */
export interface HeaderItem {
  text?: string;
  image?: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
}

/**
 * Everything is optional: by default the bar has an empty title, a back arrow and nothing at the
 * right.
 */
export interface GradientHeaderProps {
  title?: string;
  renderBack?: boolean;
  rightItems?: HeaderItem[];
  children?: ReactNode;
}

/**
 * Bar and children are siblings inside one gradient, so the colour runs on behind both without a
 * seam. With no right items `renderRight` is undefined, not a function that draws an empty row.
 * The items are keyed by their index, which suits a list whose order stays the same while it is
 * shown.
 */
export function GradientHeader({ title = '', renderBack = true, rightItems = [], children }: GradientHeaderProps) {
  // Start and end differ in x alone, so the colours run from left to right and a taller header
  // does not change them.
  return (
    <LinearGradient colors={GlobalColors.navGolds} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} testID="gradient-header">
      <NavBar
        title={title}
        titleStyle={styles.title}
        renderBack={renderBack}
        backArrowColor="white"
        style={styles.bar}
        renderRight={
          rightItems.length
            ? () => (
                <View style={styles.items}>
                  {rightItems.map((item, i) => (
                    <TouchableOpacity
                      key={i}
                      testID={item.testID}
                      accessibilityRole="button"
                      style={styles.item}
                      onPress={() => {
                        // An item without a handler can be pressed and does nothing.
                        if (typeof item.onPress === 'function') item.onPress();
                      }}
                    >
                      {item.text ? (
                        <Text style={styles.itemText}>{item.text}</Text>
                      ) : item.image ? (
                        <Image source={item.image} style={styles.itemImage} />
                      ) : null}
                    </TouchableOpacity>
                  ))}
                </View>
              )
            : undefined
        }
      />
      {children}
    </LinearGradient>
  );
}

/**
 * The transparent bar is what lets the gradient show through; a background colour here would cover
 * it. Title and item texts are white to stand out on it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  title: { color: GlobalColors.white },
  items: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: space.gutter },
  item: { marginLeft: space.md, justifyContent: 'center' },
  itemText: { fontSize: fixedFontSize(15), color: GlobalColors.white },
  itemImage: { width: 20, height: 20 },
});

export default GradientHeader;
