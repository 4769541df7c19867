// "auth/upgradeTactics": the upgrade guide, a poster over the upgrade rules of the configuration,
// shown once the level list has arrived.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { HtmlView } from '../../components/HtmlView';
import { useLoad } from '../../components/hooks/useLoad';
import { CommonHelper } from '../../shell/CommonHelper';
import { SCREEN_WIDTH } from '../../shell/style';
import { CONFIG_KEY } from '../../data/configKeys';
import { getAllLevelRights } from '../../data/slices/auth';
import { devLog, failureText } from '../../data/devLog';
import { MemberFrame } from './MemberNavBar';

const POSTER = require('./img/tactics.png');

export default function UpgradeTactics() {
  const dispatch = useAppDispatch();
  // the rules follow each new configuration
  useAppSelector((s) => s.config);
  // Read through a helper and not through a store hook, so the text is picked up when the page
  // renders. The selector above, whose result is dropped, is what causes that render; without it a
  // new configuration could go unnoticed.
  const tip = CommonHelper.getConfigContent(CONFIG_KEY.MEMBERSHIP_TIP);
  // The level list is not used on this page: the load decides when the frame shows the guide and
  // logs a failure.
  const load = useLoad(() => dispatch(getAllLevelRights()), {
    onError: (e) => devLog('upgrade tactics error: ' + failureText(e)),
  });

  return (
    <MemberFrame testID="upgrade-tactics" title="升级攻略" load={load}>
        <Image testID="tactics-poster" source={POSTER} style={styles.poster} />
        <View style={styles.tip}>
          {tip ? <HtmlView htmlString={tip} gap={40} style={styles.html} testID="tactics-tip" /> : null}
        </View>
    </MemberFrame>
  );
}

/**
 * The poster keeps a 25:14 shape, 375 by 210 on a 375 wide screen.
 */
const styles = StyleSheet.create({
  poster: { width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 14) / 25 },
  tip: { marginHorizontal: 16, marginTop: 16 },
  html: { backgroundColor: 'transparent' },
});
