// The invitation QR code, route "/home/invite/qrcode" (optional `mobile`): the poster with a card
// holding the QR picture that the server draws.
import React, { useEffect, useState } from 'react';
import { Image, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { CONFIG_KEY } from '../../../data/configKeys';
import { appVersion, client, imei } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { URLs } from '../../../data/urls';
import { getPaybackInfo } from '../../../data/slices/investment';
import type { AppState } from '../../../data/store';
import { SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { useConfigUrl } from '../../auth/loginFlow';
import { QR_POINTS, qrAddress } from './inviteRules';

/**
 * `mobile` is optional: opened from the share sheet the page has none, and the parameter is then
 * left out of the picture's address.
 */
export interface InviteQrcodeParams {
  mobile?: string;
}

/**
 * Merges this page's parameters into the shared `ScreenParams` type, keeping them declared beside
 * the page. It exists for the type checker only, and the module path must go on matching the
 * routes file.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    InviteQrcode: InviteQrcodeParams;
  }
}

const LOGO = require('../../../images/common/result_logo_light.png');

export default function InviteQrcode({ route }: { route?: { params?: InviteQrcodeParams } }) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const poster = useConfigUrl(CONFIG_KEY.INVITE_POSTER);
  // built once per opening: a new `v` asks for a new picture
  const [address] = useState(() =>
    qrAddress(URLs.host, {
      pixelRatio: PixelRatio.get(),
      token: store.getState().auth?.token,
      imei,
      client,
      version: appVersion,
      v: Math.random(),
      mobile: route?.params?.mobile,
    }),
  );

  // Refreshes the stored platform figures once per opening. Nothing on this page shows them, so a
  // failure is only logged.
  useEffect(() => {
    dispatch(getPaybackInfo()).catch((e: unknown) => devLog('payback info error: ' + failureText(e)));
  }, [dispatch]);

  // Until the poster's address is known, an empty view of the same size stands in for it. The card
  // is positioned absolutely and adds no height, so the poster's box is what gives the content its
  // length.
  return (
    <ScreenFrame testID="invite-qrcode" title="二维码邀请">
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} style={styles.page} contentContainerStyle={styles.content}>
        {poster ? <Image source={{ uri: poster }} style={styles.poster} resizeMode="cover" testID="invite-qr-poster" /> : <View style={styles.poster} />}
        <View style={styles.card}>
          <Image source={LOGO} style={styles.logo} />
          <Image testID="invite-qr-picture" source={{ uri: address }} style={styles.qr} />
          <Text style={styles.text}>邀请好友投资</Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Fixed in points and centred by the `left` below: on a 375-point screen (375 - 311) / 2 leaves 32
 * on each side.
 */
const CARD_WIDTH = 311;

/**
 * The poster and the card's top both scale with the screen width, so the card stays at the same
 * spot of the picture: at 375 points the poster is about 812 high and the card starts at 358. `qr`
 * uses the constant that also sizes the requested picture, so at pixel ratio 2 its 160 points get
 * exactly 320 pixels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.inviteOrange },
  content: { minHeight: SCREEN_HEIGHT, paddingBottom: 70 },
  poster: { width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 448) / 207 },
  card: {
    position: 'absolute',
    top: (SCREEN_WIDTH * 358) / 375,
    left: (SCREEN_WIDTH - CARD_WIDTH) / 2,
    width: CARD_WIDTH,
    paddingVertical: space.xxl,
    borderRadius: radius.lg,
    backgroundColor: palette.inviteCream,
    alignItems: 'center',
  },
  logo: { width: 120, height: 36, resizeMode: 'contain' },
  qr: { width: QR_POINTS, height: QR_POINTS, marginVertical: space.sm },
  text: { fontSize: fixedFontSize(fontSize.title), color: palette.textDark, textAlign: 'center' },
});
