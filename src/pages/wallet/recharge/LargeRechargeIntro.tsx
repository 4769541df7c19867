// The one-time introduction of the large recharge: how an amount above the single limit is paid
// in several debits, before the user goes on.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NormalButton } from '../../../components/FrameButtons';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';

/**
 * Both callbacks are required. The page holds no state and saves nothing, so whatever must be
 * remembered about the introduction having been shown is left to the component that renders it.
 */
export interface LargeRechargeIntroProps {
  /**
   * Runs from "取消" at the right of the frame. The frame gets back={false}, so the page itself
   * wires no exit other than this one and onPress.
   */
  onCancle(): void;
  /**
   * Runs from "下一步"; the page passes no argument, so the caller must already know which amount is
   * going on.
   */
  onPress(): void;
}

/**
 * Pairs of title and text, in display order. The badge number is the position plus one, so moving
 * a pair renumbers it, and the title doubles as the React key, so two pairs must not share one.
 */
const POINTS: Array<[string, string]> = [
  ['一次申请，多笔扣款', '充值金额超过银行单笔限额时，系统按单笔限额分多笔从您的银行卡扣款。'],
  ['到账时间', '各笔扣款成功后依次到账，预计1小时内全部完成，可在充值明细中查看每笔扣款。'],
  ['扣款失败', '某笔扣款失败时，已成功的扣款照常到账，未扣款的金额不会扣除。'],
];

export function LargeRechargeIntro({ onCancle, onPress }: LargeRechargeIntroProps) {
  return (
    <ScreenFrame title="大额充值" back={false} right={{ text: '取消', onPress: onCancle, testID: 'large-intro-cancel' }}>
      <View style={styles.picture} testID="large-intro-picture">
        <Text style={styles.heading}>大额充值 · 多笔扣款服务</Text>
        {POINTS.map(([title, text], i) => (
          <View key={title} style={styles.point}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{i + 1}</Text>
            </View>
            <View style={styles.pointTexts}>
              <Text style={styles.pointTitle}>{title}</Text>
              <Text style={styles.pointText}>{text}</Text>
            </View>
          </View>
        ))}
      </View>
      <NormalButton testID="large-intro-next" text="下一步" style={styles.button} onPress={onPress} />
    </ScreenFrame>
  );
}

/**
 * The picture keeps a 375 to 424 shape at any screen width: 375 wide gives 424 high, 750 gives
 * 848. The height is fixed by that formula and does not grow with the texts, so a longer point or
 * a fourth one has to fit the same box. The badge's radius is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  picture: {
    width: SCREEN_WIDTH,
    height: (SCREEN_WIDTH * 424) / 375,
    backgroundColor: palette.warmCard,
    paddingHorizontal: space.xxl,
    paddingTop: space.huge,
  },
  heading: { fontSize: fixedFontSize(20), fontWeight: 'bold', color: palette.theme, textAlign: 'center', marginBottom: space.xxl },
  point: { flexDirection: 'row', marginTop: space.xl },
  badge: { width: 24, height: 24, borderRadius: 12, backgroundColor: palette.goldLight, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: palette.white, fontSize: fixedFontSize(13), fontWeight: 'bold' },
  pointTexts: { flex: 1, marginLeft: space.md },
  pointTitle: { fontSize: fixedFontSize(15), color: palette.textDark, fontWeight: 'bold' },
  pointText: { marginTop: space.xs, fontSize: fixedFontSize(13), lineHeight: 20, color: palette.text },
  button: { height: 44, margin: space.gutter, backgroundColor: palette.themeBright, borderRadius: radius.sm },
});

export default LargeRechargeIntro;
