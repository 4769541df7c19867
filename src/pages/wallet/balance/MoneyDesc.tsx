// "/me/moneyDesc": the balance explained by the page the content configuration names.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { HtmlView } from '../../../components/HtmlView';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { CONFIG_KEY } from '../../../data/configKeys';
import { palette, space } from '../../../shell/tokens';
import { GradientHeader } from './GradientHeader';
import { useAppSelector } from '../../../data/hooks';

const PICTURE = require('../../../images/me/money_desc.png');

/**
 * The picture does not depend on the configuration. The page under it is mounted once there is an
 * address, so an unconfigured app shows the picture alone and requests nothing.
 */
export default function MoneyDesc() {
  // bound to the store: follows each refresh of the configuration
  const url = useAppSelector((s) => {
    // The configuration or this entry may be missing, and a url that is not text counts as none.
    // The selector gives back a plain string, so a refresh that brings the same address causes no
    // new render.
    const entry = s.config?.[CONFIG_KEY.INFO_MONEY_DESC];
    return typeof entry?.url === 'string' ? entry.url : '';
  });
  return (
    <ScreenFrame header={<GradientHeader title="余额说明" />} style={moneyDescStyles.page}>
      <ScrollView>
        <View style={moneyDescStyles.box}>
          <Image source={PICTURE} style={moneyDescStyles.picture} />
          {url ? <HtmlView htmlUri={url} initHeight={0} style={moneyDescStyles.html} testID="money-desc-page" /> : null}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The box centres its children, so the page has to stretch itself to get the full width less its
 * margins.
 */
export const moneyDescStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  box: { backgroundColor: palette.white, alignItems: 'center', paddingVertical: space.xl },
  picture: { width: 150, height: 90, marginBottom: space.lg },
  html: { alignSelf: 'stretch', marginHorizontal: space.lg },
});
