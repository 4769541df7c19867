// "/auction/VipExpiration": the user's auction membership as a card with its validity, over a
// white dome, and the four member privileges.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import { getAuctionInfo } from '../../../data/slices/auction';
import { CommonHelper } from '../../../shell/CommonHelper';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { gradients, palette } from '../../../shell/tokens';
import { DOME_PATH, PRIVILEGES, validityLine } from './vipRules';

/**
 * The type of kind comes from the icon values of PRIVILEGES, so a new icon name added there
 * compiles here without a branch of its own, and its row would show the bare disc. The viewBox
 * equals the drawn size, so one path unit is one layout unit.
 */
function PrivilegeIcon({ kind }: { kind: (typeof PRIVILEGES)[number]['icon'] }) {
  const c = palette.theme;
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={14} fill={palette.warmCard} />
      {kind === 'contact' ? <Path d="M7 15 L14 8 L21 15 M9 13 V21 H19 V13" stroke={c} strokeWidth={1.8} fill="none" /> : null}
      {kind === 'sub' ? <Path d="M9 18 V13 a5 5 0 0 1 10 0 V18 Z M12.5 20 h3" stroke={c} strokeWidth={1.8} fill="none" /> : null}
      {kind === 'vip' ? <Path d="M7 11 L10 19 H18 L21 11 L17 14 L14 8 L11 14 Z" stroke={c} strokeWidth={1.6} fill="none" /> : null}
      {kind === 'search' ? (
        <>
          <Circle cx={12.5} cy={12.5} r={5} stroke={c} strokeWidth={1.8} fill="none" />
          <Rect x={16} y={17.5} width={6} height={2} rotation={45} origin="16,17.5" fill={c} />
        </>
      ) : null}
    </Svg>
  );
}

/**
 * Draws from the store at once and loads the record after the first render; when the stored vip
 * changes, the selector renders the card again with the new line. A payType of '5' becomes 5
 * through Number and gives the gift text, while payType 1 with endDate '2030.01.31' gives
 * 有效期：2030.01.31.
 */
export default function VipExpiration() {
  const dispatch = useAppDispatch();
  // Stays undefined while the slice, the record or its vip is absent, which validityLine turns
  // into null.
  const vip = useAppSelector((s) => s.auction?.auctionInfo?.vip);
  useEffect(() => {
    // A rejected load ends in the log; without this catch it would be an unhandled rejection. The
    // card goes on showing what the store holds.
    dispatch(getAuctionInfo()).catch((e: unknown) => devLog('membership record failed: ' + failureText(e)));
  }, [dispatch]);
  // null leaves the line out of the card; a record without endDate still shows the label with
  // nothing after it.
  const line = validityLine(vip);
  return (
    <ScreenFrame title="开通拍房会员" navBar={{ goldenBg: false, style: styles.bar, backArrowColor: 'white' }} scroll style={styles.page}>
      <View style={styles.band}>
        <LinearGradient colors={gradients.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card} testID="vip-card">
          <Text style={styles.cardTitle}>拍房会员</Text>
          {line ? <Text testID="vip-validity" style={styles.cardLine}>{line}</Text> : null}
        </LinearGradient>
        <Svg width="100%" height={32} style={styles.dome}>
          <Path d={DOME_PATH} fill={palette.white} stroke={palette.white} strokeWidth={1} />
        </Svg>
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>会员特权</Text>
        {PRIVILEGES.map((p) => (
          <View key={p.title} style={styles.row}>
            <PrivilegeIcon kind={p.icon} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{p.title}</Text>
              <Text style={styles.rowDesc}>{CommonHelper.getConfigContent(p.key)}</Text>
            </View>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * The band pushes the 139-high card to its bottom edge, leaving 46 of its 185 above. The dome is
 * placed absolutely and rendered after the card, so it covers the card's lower edge: the arc's
 * radii 88 and 10 grow by 207/88 to span 414, which makes it about 23.5 high. Changing the band,
 * the card or the dome alone shifts that overlap.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink },
  page: { backgroundColor: GlobalColors.white },
  band: { height: 185, backgroundColor: palette.ink, alignItems: 'center', justifyContent: 'flex-end' },
  card: { width: 311, height: 139, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: fixedFontSize(22), fontWeight: '600', color: GlobalColors.white },
  cardLine: { marginTop: 10, fontSize: fixedFontSize(13), color: GlobalColors.white },
  dome: { position: 'absolute', left: 0, bottom: 0 },
  body: { backgroundColor: GlobalColors.white, padding: 15 },
  heading: { fontSize: fixedFontSize(17), fontWeight: '600', color: GlobalColors.titleColor, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  rowDesc: { marginTop: 4, fontSize: fixedFontSize(12), color: GlobalColors.gray1, lineHeight: 18 },
});
