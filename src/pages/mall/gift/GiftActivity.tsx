// The gift activity page ("/mall/gift/activity"): the activity's picture behind the gifts on offer
// and the rules; "立即领取" opens the claim of a gift until one is chosen.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ImageOss } from '../../../components/ImageOss';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ChevronIcon } from '../../../components/icons/ChevronIcon';
import { useLoad } from '../../../components/hooks/useLoad';
import { useAlive } from '../../../components/hooks/useAlive';
import { GiftService } from '../../../data/GiftService';
import { devWarn, failureText } from '../../../data/devLog';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { NAV_BAR_HEIGHT, SCREEN_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/**
 * Given to useLoad as the text of a failed load, while the underlying error goes to the developer
 * log.
 */
export const ACTIVITY_FAILED = '查询活动失败，请稍后再试';

/**
 * Interface merging again: the route's parameters are typed next to the screen that receives them.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    GiftActivity: { activityId: string | number; key?: string };
  }
}

/**
 * Two requests run in sequence: the activity first, then the size of its picture. The gifts and
 * rules show after the first and do not wait for the second.
 */
export function GiftActivity({ route }: { route: { params?: { activityId: string | number; key?: string } } }) {
  const nav = useNav();
  // Checked when the picture's size arrives, which may be after the user has left.
  const alive = useAlive();
  // Kept from the first render, so the page stays with one activity for as long as it is mounted.
  const [activityId] = useState(() => route.params?.activityId);
  // A null or undefined reply becomes {}, which is truthy, so the page then draws its content
  // without gifts or picture instead of staying blank.
  const load = useLoad(async (): Promise<Rec> => (await GiftService.getActivityInfo(activityId)) ?? {}, {
    errorText: ACTIVITY_FAILED,
    onError: (e) => devWarn('gift activity failed: ' + failureText(e)),
  });
  const info = load.data;
  // Null until the picture has been measured. The background is not drawn before that, because its
  // height is worked out from this size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const picture = info?.pictureUrl;
  // Depends on the picture's address, so it measures once when the activity arrives and again if
  // the address changes.
  useEffect(() => {
    // Covers the renders before the activity has loaded and activities without a picture.
    if (!picture) return;
    // without the picture's size the page shows without background
    Image.getSize(
      String(picture),
      (width, height) => alive.current && width > 0 && setSize({ width, height }),
      () => undefined,
    );
  }, [picture, alive]);

  // A missing or malformed list becomes an empty one, so the map below always has an array. The
  // info! is there because the check through info?. does not narrow info itself.
  const gifts: Rec[] = Array.isArray(info?.relationList) ? info!.relationList : [];
  // One flag for the whole activity: once a gift is chosen, every card turns grey. A status of 0
  // or "0" leaves the gifts open, and so does null, since Number(null) is 0. Any other number
  // means chosen, and so does a missing order, because Number(undefined) is NaN and NaN differs
  // from 0.
  const chosen = Number(info?.giftOrder?.status) !== 0;
  // The picture is scaled to the screen's width: 750 by 1500 on a 375 wide screen becomes 750
  // high. It comes before the cards, so they are drawn over it. The back button sits in the
  // overlay, outside the scrolling content, and so stays in place. A claim passes the whole gift
  // and the whole activity on to the next screen.
  return (
    // the back arrow floats over the picture; the waiting and failure pages sit below it
    <ScreenFrame
      bar={false}
      testID="gift-activity"
      style={[styles.page, info ? null : styles.state]}
      load={load}
      stateProps={{ enabled: false }}
      overlay={
        <View style={styles.bar}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" testID="gift-back" onPress={() => nav.goBack()} style={styles.back}>
            <ChevronIcon direction="left" size={22} color={palette.arrowDark} />
          </TouchableOpacity>
        </View>
      }
    >
      {info ? (
        <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
          {size ? (
            <Image testID="gift-background" source={{ uri: info.pictureUrl }} style={[styles.background, { height: (SCREEN_WIDTH * size.height) / size.width }]} />
          ) : null}
          <View style={styles.cards}>
            {gifts.map((gift) => (
              <View key={String(gift.goodsId)} style={styles.card} testID={`gift-${gift.goodsId}`}>
                <ImageOss source={{ uri: gift.pictureUrl }} style={styles.picture} />
                <View style={styles.cardText}>
                  <Text numberOfLines={2} style={styles.name}>{gift.goodsName}</Text>
                  {chosen ? (
                    <View style={[styles.pill, styles.pillGrey]}>
                      <Text style={styles.pillText}>礼品已选</Text>
                    </View>
                  ) : (
                    <TouchableOpacity accessibilityRole="button" testID={`gift-claim-${gift.goodsId}`} onPress={() => nav.push(Routes.giftOrder, { goods: gift, activityInfo: info })}>
                      <LinearGradient colors={[palette.giftPillTop, palette.giftPillBottom]} style={styles.pill}>
                        <Text style={styles.pillText}>立即领取</Text>
                      </LinearGradient>
                    </TouchableOpacity>
                  )}
                </View>
              </View>
            ))}
            <Text style={styles.rulesTitle}>活动规则</Text>
            <Text style={styles.rules}>{info.desc}</Text>
          </View>
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The bar is absolutely placed and takes no room, so state pads the page by the same
 * NAV_BAR_HEIGHT. It comes after page in the style array, which lets its white replace the page's
 * colour. The cards start at a fixed 400, whatever height the picture gets. The scroll content is
 * at least as tall as the screen, so a short activity still fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.giftPillBottom },
  state: { paddingTop: NAV_BAR_HEIGHT, backgroundColor: palette.white },
  scroll: { minHeight: SCREEN_HEIGHT },
  background: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH },
  cards: { paddingTop: 400, paddingHorizontal: space.lg, paddingBottom: space.xl },
  card: { flexDirection: 'row', backgroundColor: palette.white, borderRadius: radius.lg, padding: space.md, marginBottom: 8 },
  picture: { width: 108, height: 108 },
  cardText: { flex: 1, marginLeft: space.md, justifyContent: 'space-between' },
  name: { fontSize: fixedFontSize(15), color: palette.textDark },
  pill: { width: 167, maxWidth: '100%', height: 32, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  pillGrey: { backgroundColor: palette.inactive },
  pillText: { color: palette.white, fontSize: fixedFontSize(14) },
  rulesTitle: { color: palette.giftText, fontSize: fixedFontSize(16), fontWeight: 'bold', marginTop: space.md },
  rules: { color: palette.giftText, fontSize: fixedFontSize(13), lineHeight: 20, marginTop: space.sm },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: NAV_BAR_HEIGHT, paddingTop: STATUS_BAR_HEIGHT, justifyContent: 'center' },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
});

export default GiftActivity;
