// "财富中心" ("me/saler"): the agent's commission total, the ratio for full agents, the tiles of the
// agent screens (one per gift activity that needs the agent) and the invitation share.
import React, { useRef } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { thousandBitSeparator } from '../../../data/format';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { URLs } from '../../../data/urls';
import type { AppDispatch } from '../../../data/store';
import { getGiftactivityList, getSalerSummary, loadShareData } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, HAIR_LINE, SCREEN_WIDTH } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { webPage } from '../../mall/goods/detailRules';
import { ratioText, salerTiles, type SalerTile } from './salerRules';
import { HelpIcon } from '../../../components/icons/HelpIcon';

/**
 * Loads the agent's data in sequence and builds the home page from what lands in the store: the
 * total, the ratio row, a two-column grid of tiles and the share card. The tiles are derived on
 * each render from the summary, the permissions and the gift activities, so the grid changes as
 * each load arrives. Sharing is driven through a ref to the overlay and waits for the first loads
 * to end. This table is looked up by tile key, with all keys starting "gift-" sharing one picture,
 * so a new kind of tile needs an entry here.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  invest: require('../../../images/me/shortcut_asset.png'),
  team: require('../../../images/me/shortcut_team.png'),
  customers: require('../../../images/about_people.png'),
  register: require('../../../images/me/shortcut_records.png'),
  calculator: require('../../../images/me/calculator.png'),
  company: require('../../../images/me/shortcut_team.png'),
  gift: require('../../../images/me/shortcut_orders.png'),
};

/** The invitation link: the web base's invitation page with the encrypted mobile. */
export const inviteLink = (encryptMobile: unknown) => `${webPage(URLs.inviteShareV2)}?em=${String(encryptMobile ?? '')}`;

/**
 * Takes a promise that is already running and waits for it, turning a rejection into a log line.
 * The caller therefore learns only that the load ended, not whether it worked.
 */
async function quietly(load: Promise<unknown>, label: string): Promise<void> {
  try {
    await load;
  } catch (e) {
    devLog(label + ': ' + failureText(e));
  }
}

/** The three first loads, one after another; a failure is logged and the next still runs. */
async function firstLoads(dispatch: AppDispatch): Promise<void> {
  // Each dispatch is evaluated only when its own line is reached, so the second request does not
  // start before the first has settled. Building the three promises up front would run them
  // together.
  await quietly(dispatch(getSalerSummary()), 'get saler error');
  await quietly(dispatch(loadShareData()), 'load share data error');
  await quietly(dispatch(getGiftactivityList()), 'get gift activity error');
}

export function SalerHome() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // The share sheet is opened and closed by calls on this ref, so no visible flag lives in this
  // component.
  const share = useRef<ShareViewHandle>(null);
  const saler = useAppSelector((s) => s.saler);
  const permission = useAppSelector((s) => s.auth.permission as string[] | undefined);
  const userInfo = useAppSelector((s) => s.auth.userInfo as { encryptMobile?: unknown } | null | undefined);
  // Since quietly swallows rejections, a failed request does not turn this load into a failed one.
  // Its status serves here just to hold back the share button.
  const first = useLoad(() => firstLoads(dispatch));
  const isLoading = first.status === 'loading';
  // a pull reloads the summary alone
  const summaryLoad = useLoad(() => quietly(dispatch(getSalerSummary()), 'get saler error'), { auto: false });

  const summary = saler?.salerSummary;
  // Called on every render, including before the loads have finished, so salerTiles has to accept
  // an undefined summary, permission list and activity list.
  const tiles = salerTiles(summary, permission, saler?.giftActivityList);

  // Builds the card at the moment of the tap from the current share data and user, then hands it
  // to the sheet.
  const invite = () => {
    // The share data is the second of the first loads, but this waits for all three; a tap before
    // that does nothing.
    if (isLoading) return;
    // If the share data never arrived, the card falls back to empty texts and picture, yet the
    // link is still built, since it depends only on the user.
    const card = saler?.shareData ?? {};
    share.current?.open({
      type: 'news',
      title: card.title ?? '',
      description: card.summary ?? '',
      thumbImage: card.picture_url ?? '',
      webpageUrl: inviteLink(userInfo?.encryptMobile),
    });
  };

  // Passed to the share sheet as its way to another page. The sheet is closed before the push so
  // that it is not still open on return; without user info the login page comes in place of the QR
  // code.
  const qrcode = () => {
    share.current?.close();
    if (userInfo) nav.push(Routes.inviteQrcode);
    else nav.push(Routes.login);
  };

  // Only the gift list receives parameters, as a shallow copy, so the route does not hold the
  // tile's own object. Tiles for other routes are pushed without any.
  const open = (tile: SalerTile) => (tile.route === Routes.giftList ? nav.push(tile.route, { ...tile.params }) : nav.push(tile.route));

  return (
    <ScreenFrame
      testID="saler-home"
      title="财富中心"
      right={{ text: '邀请好友', onPress: invite, testID: 'saler-invite' }}
      overlay={<ShareView ref={share} isNeedQcode goToOtherPage={qrcode} />}
    >
      <ScrollView
        testID="saler-home-scroll"
        style={styles.page}
        refreshControl={<RefreshController refreshing={summaryLoad.pending} onRefresh={() => void summaryLoad.run()} />}
      >
        <ImageBackground source={require('../../../images/me/me_bg.png')} style={styles.header}>
          <Text style={styles.caption}>我的提成(元)</Text>
          <Text testID="saler-total" style={styles.total}>
            {thousandBitSeparator(summary?.totalReward)}
          </Text>
          <TouchableOpacity testID="saler-detail" accessibilityRole="button" style={styles.detail} onPress={() => nav.push(Routes.myCommission)}>
            <Text style={styles.detailText}>查看详情</Text>
          </TouchableOpacity>
          {Number(summary?.type) === 1 ? (
            <TouchableOpacity testID="saler-ratio" accessibilityRole="button" style={styles.ratioRow} onPress={() => nav.push(Routes.commissionRules)}>
              <Text style={styles.ratio}>提成比例{ratioText(summary?.amountFactor)}</Text>
              <HelpIcon size={15} color={palette.white} style={styles.question} />
            </TouchableOpacity>
          ) : null}
        </ImageBackground>
        <View style={styles.grid}>
          {tiles.map((tile, i) => {
            // Tiles in the bottom row get no line beneath them. That row holds two tiles for an
            // even count and one for an odd count: with 6 tiles it starts at 6 - 2 = 4, so indexes
            // 4 and 5; with 5 tiles it is 5 - 1 = 4, so index 4 alone.
            const lastRow = i >= tiles.length - (tiles.length % 2 === 0 ? 2 : 1);
            return (
              <TouchableOpacity
                key={tile.key}
                testID={`saler-tile-${tile.key}`}
                accessibilityRole="button"
                style={[styles.tile, i % 2 === 0 && styles.leftTile, !lastRow && styles.rowLine]}
                onPress={() => open(tile)}
              >
                <Image source={ICONS[tile.key.startsWith('gift-') ? 'gift' : tile.key]} style={styles.icon} />
                <Text style={styles.tileTitle} numberOfLines={1}>
                  {tile.title}
                </Text>
                <Text style={styles.tileSub} numberOfLines={1}>
                  {tile.subtitle}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The screen less the grid's margin on both sides. A tile is exactly half of this, so two fill a
 * row and the third wraps; changing the grid's margin without this value would break the two
 * columns. It stands before the styles because they read it while being created.
 */
const GRID_WIDTH = SCREEN_WIDTH - 2 * space.gutter;

/**
 * The grid's negative top margin lifts it over the lower edge of the header, and its hidden
 * overflow clips the tiles to the rounded corners. The header's height follows the screen's width:
 * 400 points wide gives 248.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  header: { height: SCREEN_WIDTH * 0.62, alignItems: 'center', justifyContent: 'center' },
  caption: { color: palette.white, fontSize: fixedFontSize(fontSize.body) },
  total: { marginTop: space.sm, color: palette.white, fontSize: fixedFontSize(32), fontWeight: 'bold' },
  detail: {
    marginTop: space.md,
    paddingHorizontal: space.gutter,
    height: 28,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: radius.pill,
  },
  detailText: { color: palette.white, fontSize: fixedFontSize(fontSize.small) },
  ratioRow: { marginTop: space.md, flexDirection: 'row', alignItems: 'center' },
  ratio: { color: palette.white, fontSize: fixedFontSize(fontSize.small) },
  question: { marginLeft: space.xs },
  grid: {
    marginHorizontal: space.gutter,
    marginTop: -space.xxxl,
    marginBottom: space.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: palette.white,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  tile: { width: GRID_WIDTH / 2, height: 102, alignItems: 'center', justifyContent: 'center' },
  leftTile: { borderRightWidth: HAIR_LINE, borderRightColor: palette.line },
  rowLine: { borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  tileTitle: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  tileSub: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
