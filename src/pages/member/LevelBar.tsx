// The card of one membership level: its badge and state against the user's level, the user's
// points, name and picture, the progress, the assets reached or required, and "升级攻略".
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { gradients, palette, withAlpha } from '../../shell/tokens';
import { ValueHelper } from '../../data/ValueHelper';
import { levelCardTexts, portraitOf, type PortraitKind } from './memberRules';
import type { MemberLevel, MemberUser, VipInfo } from '../../data/slices/auth/membership';

/**
 * A card keeps the 327 : 116 shape at 0.9 of the screen width: on a screen 375 wide it is 337.5
 * wide and about 119.7 high. LevelCarousel uses the same width as its snap step and item length,
 * so a change here also moves the row's paging.
 */
export const CARD_WIDTH = SCREEN_WIDTH * 0.9;
export const CARD_HEIGHT = (CARD_WIDTH * 116) / 327;

/**
 * Indexed by the zero-based level, so level 2 draws level_v3.png. The order of the entries is
 * therefore the order of the levels, and an index above 6 finds nothing, which is why the badge is
 * drawn only when texts.drawn holds.
 */
const BADGES = [
  require('./img/level_v1.png'),
  require('./img/level_v2.png'),
  require('./img/level_v3.png'),
  require('./img/level_v4.png'),
  require('./img/level_v5.png'),
  require('./img/level_v6.png'),
  require('./img/level_v7.png'),
];

/**
 * The Record type makes the compiler demand a picture for each PortraitKind, so a kind added in
 * memberRules has to get its entry here.
 */
const PORTRAITS: Record<PortraitKind, ImageSourcePropType> = {
  logo: require('./img/logo.png'),
  male: require('../../images/common/gender/male_border.png'),
  female: require('../../images/common/gender/female_border.png'),
};

const WATERMARK = require('./img/watermark.png');
const WATERMARK_N = require('./img/watermark_n.png');
const UPGRADE = require('./img/upgrade.png');

/**
 * level is the zero-based position of this card, levelInfo the record of that level, and vipInfo
 * the user's own standing. The two are compared to tell whether the card is the current one.
 */
export interface LevelBarProps {
  level: number;
  levelInfo?: MemberLevel | null;
  vipInfo?: VipInfo | null;
  user?: MemberUser | null;
  /**
   * Applied after the card's own styles, so it wins: the carousel passes a width 12 smaller to
   * leave a gap between cards.
   */
  styles?: StyleProp<ViewStyle>;
}

/**
 * All wording and the progress come from levelCardTexts; this component just lays them out. The
 * defaults replace undefined but not null, so a null user still reaches the body and is read with
 * optional chaining.
 */
export function LevelBar({ level, levelInfo = {}, vipInfo = {}, user = {}, styles: extra }: LevelBarProps) {
  const navigation = useNav();
  const texts = levelCardTexts(level, levelInfo, vipInfo);
  // The test compares the displayed wording itself, so a change of that text in levelCardTexts has
  // to be made here too. A level that is not drawn gets the flat card even if its state reads as
  // current.
  const current = texts.state === '当前等级' && texts.drawn;
  // Built once and placed in either wrapper below, so both looks share one layout. The watermark
  // comes first to lie beneath the rest. A null progress removes the bar, while 0 keeps an empty
  // track; 0.4 gives a fill of 80 * 0.4 = 32.
  const content = (
    <>
      <Image source={current ? WATERMARK : WATERMARK_N} style={styles.watermark} />
      <View style={styles.top}>
        {texts.drawn ? <Image testID="level-badge" source={BADGES[level]} style={styles.badge} /> : null}
        <View style={styles.tag}>
          <Text style={styles.tagText}>{texts.state}</Text>
        </View>
        <View style={styles.grow} />
        <View style={styles.points}>
          <Text style={styles.pointsLabel}>Grainet</Text>
          <Text style={styles.pointsValue}>{ValueHelper.amountToSeparator(user?.prq)}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Image testID={`level-portrait-${portraitOf(user)}`} source={PORTRAITS[portraitOf(user)]} style={styles.portrait} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {user?.realName || '未实名'}
            </Text>
            {texts.progress !== null ? (
              <View style={styles.track} testID="level-progress">
                <View testID="level-progress-fill" style={[styles.fill, { width: 80 * texts.progress }]} />
              </View>
            ) : null}
          </View>
          <Text style={styles.assets} numberOfLines={1}>
            {texts.assets}
          </Text>
        </View>
      </View>
      <View style={styles.strip}>
        <Text style={styles.levelText} numberOfLines={1}>
          {texts.levelText}
        </Text>
        <TouchableOpacity
          testID="level-upgrade-tactics"
          accessibilityRole="button"
          style={styles.tactics}
          onPress={() => navigation.push(Routes.upgradeTactics)}
        >
          <Image source={UPGRADE} style={styles.upgradeIcon} />
          <Text style={styles.tacticsText}>升级攻略</Text>
        </TouchableOpacity>
      </View>
    </>
  );
  // Both branches carry the same testID, so a card is found by its level whichever look it has.
  // The gradient runs from top to bottom.
  return current ? (
    <LinearGradient
      testID={`level-card-${level}`}
      colors={gradients.memberCard}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.card, extra]}
    >
      {content}
    </LinearGradient>
  ) : (
    <View testID={`level-card-${level}`} style={[styles.card, styles.flat, extra]}>
      {content}
    </View>
  );
}

/**
 * The three rows are spread by space-between, and the watermark is absolute so that it takes no
 * part in that. The clipped overflow keeps the bottom strip inside the rounded corners. The
 * track's width of 80 must stay equal to the factor used for the fill, or a full bar would not
 * match its track.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 8, overflow: 'hidden', justifyContent: 'space-between' },
  flat: { backgroundColor: palette.disabled },
  watermark: { position: 'absolute', right: 8, top: 8, width: CARD_HEIGHT * 0.8, height: CARD_HEIGHT * 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  badge: { width: 40, height: 20, resizeMode: 'contain' },
  tag: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: withAlpha(palette.ink, 0.25) },
  tagText: { fontSize: fixedFontSize(10), color: palette.white95 },
  grow: { flex: 1 },
  points: { alignItems: 'flex-end' },
  pointsLabel: { fontSize: fixedFontSize(10), color: palette.white95 },
  pointsValue: { fontSize: fixedFontSize(12), fontWeight: '600', color: GlobalColors.white },
  middle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  portrait: { width: 32, height: 32, borderRadius: 16 },
  who: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fixedFontSize(14), fontWeight: '600', color: GlobalColors.white, marginRight: 8 },
  track: { width: 80, height: 2, backgroundColor: withAlpha(palette.white, 0.4) },
  fill: { height: 2, backgroundColor: GlobalColors.white },
  assets: { marginTop: 3, fontSize: fixedFontSize(11), color: palette.white95 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 12,
    backgroundColor: withAlpha(palette.white, 0.2),
  },
  levelText: { flex: 1, fontSize: fixedFontSize(11), color: GlobalColors.white },
  tactics: { flexDirection: 'row', alignItems: 'center' },
  upgradeIcon: { width: 12, height: 12 },
  tacticsText: { marginLeft: 4, fontSize: fixedFontSize(11), color: GlobalColors.white },
});

export default LevelBar;
