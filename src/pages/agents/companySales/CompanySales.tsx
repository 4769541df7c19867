// "Corvane小队" ("me/companySales"): one of the user's company sales teams at a time, with its
// members, its annualised investment and investing customers, and the four tiles. The page loads
// once, 450 ms after it opens; any failure leaves the blank form without a message.
import React, { useRef, useState } from 'react';
import {
  ImageBackground,
  InteractionManager,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ScreenBar, ScreenFrame } from '../../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import type { RootState } from '../../../data/store';
import { loadCompanySales, loadShareData } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, SCREEN_WIDTH } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { barOpacity, companyInviteLink, failedLoadState, teamAt, tileTexts } from './companyRules';
import { Wordmark } from '../../../components/icons/Wordmark';

/**
 * Counted in milliseconds from the opening of the page; no request leaves before it has passed. It
 * is exported because the tests step their clock by it.
 */
export const LOAD_DELAY_MS = 450;
const TAB_HEIGHT = 40;
/**
 * Scales with the screen in the proportion 472 to 750: on a screen 375 wide the header is 236
 * high.
 */
const HEADER_HEIGHT = (SCREEN_WIDTH * 472) / 750;
const LOGO_SIZE = (SCREEN_WIDTH * 300) / 750;
/**
 * Two tiles share a row: 48 is the container's left and right padding of 24 each, and 19 is the
 * gap between them. At a width of 375 this gives 154, and the height below becomes 134. Change the
 * padding in the styles together with this.
 */
const TILE_WIDTH = (SCREEN_WIDTH - 48 - 19) / 2;
const TILE_HEIGHT = (TILE_WIDTH * 67) / 77;

/**
 * Each require takes a literal path because the bundler resolves images at build time; a path
 * built from the tile key would not be found.
 */
const TILE_PICTURES = {
  invest: require('../../../images/me/shortcut_asset.png'),
  customers: require('../../../images/about_people.png'),
  register: require('../../../images/me/shortcut_records.png'),
  invite: require('../../../images/me/shortcut_team.png'),
};

type TileKey = keyof typeof TILE_PICTURES;
/**
 * The array sets the drawing order; the key selects the picture, the sub-text and the action in
 * press.
 */
const TILES: ReadonlyArray<{ key: TileKey; title: string }> = [
  { key: 'invest', title: '年化投资' },
  { key: 'customers', title: '投资客户' },
  { key: 'register', title: '报备客户' },
  { key: 'invite', title: '邀请好友' },
];

export function CompanySales() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  // The store itself is needed besides the selectors: the load function below reads state after
  // its awaits, when values captured by an earlier render are out of date.
  const store = useStore<RootState>();
  const share = useRef<ShareViewHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // Remembers which team's mobile was offered when the share sheet opened, for the QR page that
  // can be reached from that sheet. It is a ref because nothing drawn depends on it.
  const sharedMobile = useRef<string | undefined>(undefined);
  const teams = useAppSelector((s) => s.saler?.companySales);
  const shareData = useAppSelector((s) => s.saler?.shareData);
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  // the team names of the tab row; no page state is drawn: until the teams are in, and after any
  // failure, the page is the blank form (having no team is no error, only nothing to show)
  const page = useLoad(
    async () => {
      // The two loads run one after the other and count as one: if the invitation card fails after
      // the teams have arrived, the page still ends blank, although the teams are in the store by
      // then.
      try {
        await dispatch(loadCompanySales());
        await dispatch(loadShareData());
      } catch (e) {
        devLog('load company sales error: ' + failureText(e));
        // Having no team returns an empty list, which ends the load as empty; other errors are
        // thrown on and end it as failed. Neither is ok, so both draw the blank form.
        if (failedLoadState(e) === 'noData') return [];
        throw e;
      }
      const held = store.getState().saler?.companySales;
      // A team without a usable name keeps its place as an empty string. Dropping it would shift
      // the later names, and a tab's index would then select the wrong team.
      return (Array.isArray(held) ? held : []).map((t) => (typeof t?.salesTeamName === 'string' ? t.salesTeamName : ''));
    },
    { startMs: LOAD_DELAY_MS, isEmpty: (list) => list.length === 0 },
  );
  const names = page.data ?? [];
  const [index, setIndex] = useState(0);
  // Mirrors index for the delayed callback in choose. After two quick taps the index captured by
  // that callback may be old, while the ref holds the latest choice.
  const indexRef = useRef(0);
  const [opacity, setOpacity] = useState(0);

  const ok = page.status === 'ok';
  // The teams are passed on just when the whole load succeeded. Otherwise teamAt gets undefined
  // and returns its defaults, so teams left in the store by a partly failed load are not shown.
  const team = teamAt(ok ? teams : undefined, index);
  const texts = tileTexts(team);

  // The offset is turned into an opacity at once: 15 gives 0.5, and 30 or more gives 1.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOpacity(barOpacity(e.nativeEvent.contentOffset.y));

  const choose = (i: number) => {
    // The switch waits until running animations and touches are over, so the page may be gone or
    // the tab already chosen by then; both are checked inside the callback, not before it.
    void InteractionManager.runAfterInteractions(() => {
      if (!alive.current || i === indexRef.current) return;
      scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
      // The new team starts at the top, so the backing is cleared directly and does not depend on
      // a scroll event following the jump.
      setOpacity(0);
      indexRef.current = i;
      setIndex(i);
    });
  };

  // Copies the mobile before opening the sheet, since the QR action reads the copy. Missing card
  // fields become empty strings, and without a mobile the link ends in an empty em value.
  const invite = () => {
    sharedMobile.current = team.salesTeamMobile;
    const card = shareData ?? {};
    share.current?.open({
      type: 'news',
      title: card.title ?? '',
      description: card.summary ?? '',
      webpageUrl: companyInviteLink(team.salesTeamMobile),
      thumbImage: card.picture_url ?? '',
    });
  };

  const qrcode = () => {
    // The sheet lies over this page, so it is closed before another screen is pushed. Without user
    // info the login page opens in place of the QR page.
    share.current?.close();
    if (!userInfo) nav.push(Routes.login);
    else nav.push(Routes.inviteQrcode, { mobile: sharedMobile.current });
  };

  const press = (key: TileKey) => {
    if (key === 'invest') nav.push(Routes.companySalesInvestProjects, { teamId: team.salesTeamId });
    else if (key === 'customers') nav.push(Routes.companySalesInvestCustomer, { teamId: team.salesTeamId });
    else if (key === 'register') {
      // Here the team's name and its tab position go along with the id, so the third team sends
      // salesIndex 2; the other two pushed screens get the id alone.
      nav.push(Routes.registeCustomers, { salesTeamName: team.salesTeamName, salesTeamId: team.salesTeamId, salesIndex: index });
    } else invite();
  };
  // Register and invite have no entry, so their tiles draw no second line. The other two hold an
  // empty string until the load is ok, which keeps the line's minimum height and stops the title
  // from jumping when the number arrives.
  const subs: Partial<Record<TileKey, string>> = { invest: ok ? texts.invest : '', customers: ok ? texts.customers : '' };

  const members = team.assistants;
  // the bar and the tab row float over the page, their dark backing fading in with the scroll
  const floating = (
    <View style={styles.top} pointerEvents="box-none">
      <View>
        <View testID="company-bar-backing" style={[styles.backing, { opacity }]} />
        <ScreenBar
          title="Corvane小队"
          look="plain"
          back={false}
          navBar={{
            titleStyle: styles.white,
            // The bar's built-in back button is switched off, so this one supplies the way back by
            // popping the current screen.
            renderLeft: () => (
              <TouchableOpacity testID="company-back" accessibilityRole="button" style={styles.back} onPress={() => nav.pop()}>
                <Text style={styles.white}>返回</Text>
              </TouchableOpacity>
            ),
          }}
        />
      </View>
      {ok ? (
        <View style={styles.tabRow}>
          <View testID="company-tab-backing" style={[styles.backing, { opacity }]} />
          {names.length === 1 ? (
            <View style={styles.tab}>
              <Text style={styles.tabOn}>{names[0]}</Text>
            </View>
          ) : (
            names.map((name, i) => (
              <TouchableOpacity key={i} testID={`company-tab-${i}`} style={styles.tab} onPress={() => choose(i)}>
                <Text style={i === index ? styles.tabOn : styles.tabOff} numberOfLines={1}>{name}</Text>
                {i === index ? <View testID={`company-tab-underline-${i}`} style={styles.underline} /> : null}
              </TouchableOpacity>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
  // The floating bar lies in the overlay with box-none, so touches between its controls still
  // reach the page below. ShareView is mounted only after a successful load, and the tiles are
  // disabled until then. Members take a quarter of the width each: up to four are centred in one
  // row, while five or more fill rows from the left.
  return (
    <ScreenFrame
      testID="company-sales"
      bar={false}
      style={styles.page}
      overlay={
        <>
          {floating}
          {ok ? <ShareView ref={share} isNeedQcode goToOtherPage={qrcode} /> : null}
        </>
      }
    >
      <ScrollView testID="company-sales-scroll" ref={scroll} style={styles.page} onScroll={onScroll} scrollEventThrottle={60}>
        <ImageBackground source={require('../../../images/me/me_bg.png')} style={styles.header}>
          <View testID="company-logo" style={styles.logo}>
            <Wordmark width={LOGO_SIZE * 0.8} accent={palette.goldPale} />
          </View>
        </ImageBackground>
        <Text testID="company-team-name" style={styles.name}>{ok ? team.salesTeamName : ''}</Text>
        <Text style={styles.label}>小组成员</Text>
        <View style={[styles.members, members.length <= 4 && styles.membersCentred]}>
          {(ok ? members : []).map((m, i) => (
            <Text key={i} style={styles.member} numberOfLines={1}>{m?.assistantName ?? ''}</Text>
          ))}
        </View>
        <View style={styles.tiles}>
          {TILES.map((t) => (
            <TouchableOpacity key={t.key} testID={`company-tile-${t.key}`} disabled={!ok} onPress={() => press(t.key)} activeOpacity={0.8}>
              <ImageBackground source={TILE_PICTURES[t.key]} style={styles.tile} imageStyle={styles.tilePicture} resizeMode="contain">
                <Text style={styles.tileTitle}>{t.title}</Text>
                {subs[t.key] !== undefined ? <Text style={styles.tileSub}>{subs[t.key]}</Text> : null}
              </ImageBackground>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

export default CompanySales;

/**
 * The backing is stretched over its parent by four zero offsets, and the bar and the tab row each
 * have their own. Only its opacity changes with the scroll, so the white texts above it stay fully
 * opaque. The underline is likewise positioned absolutely and does not shift the tab's name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: { width: SCREEN_WIDTH, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  // the wordmark is drawn whole inside its square
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center', marginBottom: space.md },
  name: { marginTop: space.md, textAlign: 'center', minHeight: 22, fontSize: fixedFontSize(fontSize.title), color: palette.title },
  label: { marginTop: space.sm, textAlign: 'center', fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  members: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 25, marginVertical: space.sm },
  membersCentred: { justifyContent: 'center' },
  member: { width: SCREEN_WIDTH / 4, height: 25, lineHeight: 25, textAlign: 'center', fontSize: fixedFontSize(fontSize.small), color: palette.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: space.md, backgroundColor: palette.background, rowGap: 19 },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, justifyContent: 'center', alignItems: 'center', backgroundColor: palette.white, borderRadius: 8 },
  tilePicture: { opacity: 0.15 },
  tileTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  tileSub: { marginTop: space.xs, minHeight: 18, fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  backing: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.viewer },
  white: { color: palette.white, fontSize: fixedFontSize(fontSize.body) },
  back: { paddingHorizontal: space.md, height: 44, justifyContent: 'center' },
  tabRow: { height: TAB_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: palette.white, fontSize: fixedFontSize(fontSize.body) },
  tabOff: { color: palette.companyTabIdle, fontSize: fixedFontSize(fontSize.body) },
  underline: { position: 'absolute', bottom: 0, width: 40, height: 2, backgroundColor: palette.white },
});
