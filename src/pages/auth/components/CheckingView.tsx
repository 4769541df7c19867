// What an SMS step shows while the carrier checks whether the number is the SIM card's own.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';

export function CheckingView() {
  return (
    <View style={styles.box} testID="number-checking">
      <Image source={require('../../../images/auth/checking.png')} style={styles.picture} />
      <Text style={styles.text}>正在进行检测</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 60 },
  picture: { width: 100, height: 100 },
  text: { marginTop: space.lg, fontSize: fixedFontSize(fontSize.label), color: palette.text },
});

export default CheckingView;
