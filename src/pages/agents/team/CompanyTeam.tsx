// The company team, route "/me/companyTeam": the administrators of the user's company with the
// super administrator marked, drawn at once from the store and refreshed on a pull.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { EmptyView } from '../../../components/EmptyView';
import { GoTopButton } from '../../../components/GoTopButton';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { blankListImage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { getCompanyTeams, getUserInfo } from '../../../data/slices/auth';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { fontSize, gradients, palette, space } from '../../../shell/tokens';
import { memberRole, teamMembers, type CompanyTeamMember } from './teamRules';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * At a screen width of 375 the poster is 247.5 high. With members to draw, the list header is cut
 * to 247.5 - 56 = 191.5, so the first card starts there and covers the poster's lower 56 points.
 */
const POSTER_HEIGHT = SCREEN_WIDTH * 0.66;
/** how far the first card reaches up over the poster */
const FIRST_CARD_OVERLAP = 56;
/** a member the server sends without a name */
export const NO_NAME = '未实名';

/**
 * Rows come from the store, so a team loaded earlier is on screen before the request made on mount
 * returns. Local state holds just the progress and the outcome of a refresh; the members
 * themselves are not copied into it.
 */
export default function CompanyTeam() {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const teams = useAppSelector((s) => s.auth?.companyTeams as Parameters<typeof teamMembers>[0]);
  // `company` may be missing or something other than an object. The result is then undefined, and
  // `memberRole` gives each member the ordinary role.
  const managerAccId = useAppSelector((s) => {
    const company = s.auth?.userInfo?.company;
    return company && typeof company === 'object' ? (company as { managerAccId?: unknown }).managerAccId : undefined;
  });
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const listRef = useRef<FlatList>(null);
  const goTop = useRef<GoTopButton>(null);
  // An empty array while nothing is held or `total` is not above 0, which makes the list draw its
  // empty view under the poster.
  const members = teamMembers(teams);

  // Mounting asks for the team alone; the user record, which carries the manager's id, is fetched
  // again by `refresh`.
  useEffect(() => {
    void dispatch(getCompanyTeams());
  }, [dispatch]);

  // Shared by the pull on the list and the tap on the error page. It returns early while a refresh
  // is shown as running, so a second pull does not start another pair of requests.
  const refresh = async () => {
    if (isRefreshing) return;
    setIsRefreshing(true);
    try {
      // The user record comes first, so the manager's id is up to date when the team is drawn. The
      // two run in sequence: if this one fails, the team is not requested and control goes to the
      // catch.
      await dispatch(getUserInfo());
      await dispatch(getCompanyTeams());
      // The screen may have been left during the requests, hence the check before each state
      // change that follows them. The error is cleared here and not at the start, so the error
      // page stays up during a retry and gives way once both loads have succeeded.
      if (alive.current) setLoadError(false);
    } catch (e) {
      devLog('company team refresh error: ' + failureText(e));
      if (alive.current) setLoadError(true);
    } finally {
      // Runs after success and failure alike. If the flag stayed set, the guard at the top would
      // turn away later refreshes.
      if (alive.current) setIsRefreshing(false);
    }
  };

  // One element for two places: above the error text and as the list's header.
  const poster = (
    <LinearGradient colors={gradients.brand} style={styles.poster} testID="team-poster">
      <Text style={styles.posterTitle}>企业团队</Text>
      <Text style={styles.posterNote}>共同管理企业账户</Text>
    </LinearGradient>
  );

  // After a failed refresh this takes the place of the list even when the store still holds
  // members. There is no list to pull here, so the tap on the text is the way to try again.
  if (loadError) {
    return (
      <ScreenFrame testID="company-team" title="我的团队" style={styles.page}>
        {poster}
        <EmptyView testID="team-error" content="加载失败，点击重试" enabled onPress={() => void refresh()} />
      </ScreenFrame>
    );
  }

  // The first card alone gets the extra style that fits it over the poster. A missing or empty
  // `realName` is replaced by the fixed text and drawn in the muted colour, so it does not read as
  // a real name.
  const card = ({ item, index }: { item: CompanyTeamMember; index: number }) => (
    <View testID="team-member" style={[styles.card, index === 0 ? styles.firstCard : null]}>
      <View style={styles.line}>
        <Text style={[styles.name, item.realName ? null : styles.noName]}>{item.realName || NO_NAME}</Text>
        <Text style={styles.account}>{item.accName}</Text>
      </View>
      <Text style={styles.role}>{memberRole(item, managerAccId)}</Text>
    </View>
  );

  // The go-to-top button lies in the frame's overlay, outside the scrolled content. Scroll offsets
  // reach it through its ref, about every 100 ms at most, without any state of this screen, so
  // scrolling does not draw the list again. In return the button scrolls the list through
  // `listRef`.
  return (
    <ScreenFrame
      testID="company-team"
      title="我的团队"
      style={styles.page}
      overlay={<GoTopButton ref={goTop} goToTop={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />}
    >
      <FlatList
        ref={listRef}
        testID="team-list"
        data={members}
        keyExtractor={(m, i) => String(m.id ?? i)}
        initialNumToRender={20}
        // the first card lies over the poster's lower edge: the header ends where that card begins
        ListHeaderComponent={<View style={members.length > 0 ? styles.headerUnderCard : styles.header}>{poster}</View>}
        ListEmptyComponent={<EmptyView testID="team-empty" img={blankListImage} content="暂无数据" />}
        renderItem={card}
        refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={() => void refresh()} />}
        onScroll={(e) => goTop.current?.renderGoTopButtonView(e.nativeEvent.contentOffset)}
        scrollEventThrottle={100}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { marginBottom: 66 },
  headerUnderCard: { height: POSTER_HEIGHT - FIRST_CARD_OVERLAP, overflow: 'visible', zIndex: 0 },
  poster: { width: SCREEN_WIDTH, height: POSTER_HEIGHT, justifyContent: 'center', paddingHorizontal: space.xxxl },
  posterTitle: { color: palette.white, fontSize: fixedFontSize(fontSize.large), fontWeight: 'bold' },
  posterNote: { color: palette.white, fontSize: fixedFontSize(fontSize.body), marginTop: space.sm },
  card: {
    backgroundColor: palette.white,
    marginHorizontal: space.gutter,
    marginBottom: 14,
    padding: space.gutter,
    borderRadius: space.sm,
  },
  firstCard: { width: SCREEN_WIDTH - 30 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  noName: { color: palette.muted },
  account: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  role: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.text },
});
