// The me tab ("/index/me_new"): the logged-in user's hub. The header (name, level badge, messages,
// the notice of an unpaid subscription or a withdrawal on its way), then by user kind the account
// card, the wallet, the shortcuts, the subscription card, last month's bill and the agent's wealth
// centre. It reloads on each focus and runs the app-lock check when it is entered.
import React, { useCallback } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScreenFrame, type FrameLoad } from '../../components/ScreenFrame';
import { RefreshController } from '../../components/RefreshController';
import { MarqueeView } from '../../components/MarqueeView';
import { useLockCheck } from '../../components/hooks/useLockCheck';
import { useNav } from '../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../shell/navigation/routes';
import { isCompletePrepare } from '../../shell/prepareGate';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, STATUS_BAR_HEIGHT, fixedFontSize } from '../../shell/style';
import { palette, withAlpha } from '../../shell/tokens';
import { events } from '../../data/events';
import { ValueHelper } from '../../data/ValueHelper';
import { toFixedNumber } from '../product/components/productText';
import { toThousandsFormat } from '../../data/format';
import {
  MASK_AMOUNT,
  MASK_COUNT,
  MASK_SALER,
  MESSAGES_MARKER,
  badgeText,
  billInvestText,
  bookingTabOf,
  factorFormat,
  latestLoginTime,
  noticeStripOf,
  sectionsOf,
  shortcutsOf,
  showsMessageDot,
  userKindOf,
  type MeSection,
  type MeShortcut,
} from './meRules';
import { useMeData } from './useMeData';
import type { Numeric, ServerRecord, UserRecord } from '../../data/records';

/** After "重新登录" the page shows the loading text again for the user's return. */
export const RELOGIN_WAIT_MS = 500;

/**
 * The paths are literal because the React Native bundler resolves require calls while it builds. A
 * path put together at run time would not be found.
 */
const pics = {
  background: require('../../images/me/me_bg.png'),
  portrait: require('../../images/me/portrait.png'),
  message: require('../../images/me/message.png'),
  eyeOpen: require('../../images/me/eye_open.png'),
  eyeClose: require('../../images/me/eye_close.png'),
  arrow: require('../../images/me/arrow_right.png'),
  calculator: require('../../images/me/calculator.png'),
};

/**
 * Keyed by the tabName that shortcutsOf returns, which is also the caption. The key type is plain
 * string, so the compiler does not notice a shortcut without an entry here; its icon would get an
 * undefined source.
 */
const SHORTCUT_ICONS: Record<string, ImageSourcePropType> = {
  账户总览: require('../../images/me/shortcut_asset.png'),
  提现: require('../../images/me/shortcut_withdraw.png'),
  交易记录: require('../../images/me/shortcut_records.png'),
  商城订单: require('../../images/me/shortcut_orders.png'),
  我的团队: require('../../images/me/shortcut_team.png'),
};

/** The account summary the tab heads with. */
interface AccountInfo extends ServerRecord {
  /**
   * An empty or absent name is treated alike: the header greets the guest, and an investor also
   * sees "未实名".
   */
  realName?: string;
}

/** The agent's team and level. */
interface TeamInfo extends ServerRecord {
  /**
   * assistantCount is the second number of the team column, as in 2/10人. Where the level is null
   * or has no count, the column shows 0.
   */
  myLevel?: (ServerRecord & { assistantCount?: Numeric }) | null;
}

/** the level badge, left to right */
const BADGE_GRADIENT: [string, string] = [palette.navDark, palette.ink];

/**
 * useMeData supplies the records, the load state and the actions. Each render derives the user
 * kind, the masks and the sections from them, and the helpers below are closures over that one
 * snapshot. The component itself keeps no state, so anything that has to survive a render belongs
 * in the hook.
 */
export function Me_New() {
  const nav = useNav();
  const data = useMeData();
  const { auth, hotLine, loadState, isVisible } = data;
  // The empty records matter because renderNavBar() and render_main() are called on every render,
  // also while loading or after a failure, when there may be no user yet. Their field reads then
  // give undefined instead of throwing.
  const userInfo: UserRecord = auth?.userInfo ?? {};
  // Kept apart from the {} fallback below. Only the undefined here tells a load without a record
  // from a record with few fields, and the failure check further down relies on it.
  const accountInfo = auth?.accountInfo as AccountInfo | undefined;
  const account = accountInfo ?? {};
  // Decides the badge, the sections and the shortcuts. Before the account record has arrived it is
  // worked out from an empty object, so it can change once the load lands.
  const kind = userKindOf(account);

  // a company team is never locked by this tab: decided by the record held when it mounts
  useLockCheck('unlock_me', !kind.companyTeam);

  // Without a second argument the route receives undefined as its params, not an empty object.
  const go = useCallback((path: RoutePath, params?: Record<string, unknown>) => nav.push(path, params), [nav]);

  // Returns whether the user may go on. It is called from press handlers only, because a refusal
  // can raise an alert: an unprepared company team, for example, is told to call the service line
  // given by hotLine. Calling it during a render would raise that alert with every redraw.
  const prepared = () =>
    isCompletePrepare({
      specialType: account.specialType,
      hotLine,
      // The box is not drawn here. The gate's title, message and buttons go out on the event bus,
      // where a listener shows them.
      alert: (title, message, buttons) => events.emit('alert', title, message, buttons),
    });

  // Checks the mask before formatting, so a hidden amount never reaches the formatter and the mask
  // has the same length for 5 as for 5000000. Callers that need another notation pass their own
  // format.
  const amount = (value: unknown, format: (v: unknown) => string = toThousandsFormat) =>
    isVisible ? format(value) : MASK_AMOUNT;

  // ---- header ---------------------------------------------------------------------------------

  const renderRedPoint = () =>
    showsMessageDot(data.latestNoticeTime, account.latestNoticeTime, auth?.redPoints) ? (
      <View testID="me-message-dot" style={styles.messageDot} />
    ) : null;

  // Builds the header from the user record, for the notice strip, and the account record, for the
  // name, the level and the login time. The strip exists only when noticeStripOf returns
  // something, and its text and route come from that one result, so they cannot disagree.
  const renderNavBar = () => {
    const notice = noticeStripOf(userInfo);
    const name = account.realName;
    // The line under the name has three outcomes. With a name and a login time it tells how long
    // ago that was, measured against data.loadedAt, so it does not move on with each redraw. An
    // investor without a name gets "未实名". In the remaining cases there is no line. The level badge
    // is left out for a company team even if it is an investor.
    const nameBlock = (
      <View style={styles.nameBlock}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name || '尊敬的客人'}
          </Text>
          {kind.investor && !kind.companyTeam ? (
            <TouchableOpacity testID="me-level-badge" accessibilityRole="button" onPress={() => go(Routes.membership)}>
              <LinearGradient colors={BADGE_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
                <Text style={styles.badgeText}>{badgeText(account.vip)}</Text>
              </LinearGradient>
            </TouchableOpacity>
          ) : null}
        </View>
        {name && account.lastLoginTime ? (
          <Text style={styles.lastLogin}>{'上次登录 ' + latestLoginTime(account.lastLoginTime, data.loadedAt) + '前'}</Text>
        ) : !name && kind.investor ? (
          <View style={styles.unverified}>
            <Text style={styles.unverifiedText}>未实名</Text>
          </View>
        ) : null}
      </View>
    );
    // The picture comes first and fills the header absolutely, so the siblings after it are drawn
    // on top. Moved to the end, it would cover them.
    return (
      <View style={styles.header} testID="me-header">
        <Image source={pics.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {notice ? (
          <TouchableOpacity
            testID="me-notice"
            accessibilityRole="button"
            style={styles.notice}
            onPress={() => go(notice.route)}
          >
            <MarqueeView text={notice.text} fontSize={14} fontColor={GlobalColors.white} containerStyle={styles.marquee} />
          </TouchableOpacity>
        ) : null}
        <View style={styles.userRow}>
          <TouchableOpacity testID="me-portrait" accessibilityRole="button" accessibilityLabel="我的信息" onPress={() => go(Routes.meUserInfo)}>
            <Image source={pics.portrait} style={styles.portrait} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="me-name"
            style={styles.nameTouch}
            activeOpacity={kind.investor ? 0.8 : 1}
            onPress={() => {
              // The result is dropped: for an investor the press serves only to raise the gate's
              // alert, and it opens no page. For others the handler does nothing, which is why
              // activeOpacity stays at 1 and the name does not fade under the finger.
              if (kind.investor) prepared();
            }}
          >
            {nameBlock}
          </TouchableOpacity>
          <TouchableOpacity
            testID="me-messages"
            accessibilityRole="button"
            accessibilityLabel="我的消息"
            style={styles.messages}
            onPress={() => {
              // The page opens at once and the marker is deleted in the background. Waiting for
              // the server first would delay the navigation by one request.
              go(Routes.messages);
              void data.upDateRedPoint(MESSAGES_MARKER);
            }}
          >
            <Image source={pics.message} style={styles.messageIcon} />
            {renderRedPoint()}
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  // ---- main area ------------------------------------------------------------------------------

  const arrow = <Image source={pics.arrow} style={styles.arrow} />;

  // The eye switches the amounts of the whole tab, not just of this card, since the other cards
  // read the same isVisible. The arrow and both figures lead to the same page. The balance uses
  // its own formatter, while the two figures above it take the default one.
  const render_account = () => (
    <View style={styles.card} testID="me-account">
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>账户总览</Text>
        <TouchableOpacity
          testID="me-eye"
          accessibilityRole="button"
          accessibilityLabel={isVisible ? '隐藏金额' : '显示金额'}
          style={styles.eye}
          onPress={data.hideMyMoney}
        >
          <Image source={isVisible ? pics.eyeOpen : pics.eyeClose} style={styles.eyeIcon} />
        </TouchableOpacity>
        <TouchableOpacity testID="me-account-arrow" accessibilityRole="button" accessibilityLabel="账户总览" style={styles.arrowTouch} onPress={() => go(Routes.asset)}>
          {arrow}
        </TouchableOpacity>
      </View>
      <View style={styles.figures}>
        <TouchableOpacity testID="me-property" accessibilityRole="button" style={styles.figure} onPress={() => go(Routes.asset)}>
          <Text style={styles.figureLabel}>总资产</Text>
          <Text style={styles.figureValue}>{amount(userInfo.property)}</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="me-income" accessibilityRole="button" style={[styles.figure, styles.figureRight]} onPress={() => go(Routes.asset)}>
          <Text style={styles.figureLabel}>预期收益</Text>
          <Text style={styles.figureValue}>{' ' + amount(userInfo.incomeToday)}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.balanceRow}>
        <Text style={styles.balanceLabel}>
          {'账户余额：\u3000'}
          <Text style={styles.balance} testID="me-balance">
            {amount(userInfo.totalMoney, (v) => ValueHelper.amountToSeparator(v as Numeric))}
          </Text>
        </Text>
        <TouchableOpacity
          testID="me-withdraw"
          accessibilityRole="button"
          style={styles.withdraw}
          onPress={() => {
            // The gate is asked on each press, not when the card is drawn, so the answer fits the
            // record held at that moment. On a refusal the alert is the only effect.
            if (prepared()) go(Routes.moneyInfo);
          }}
        >
          <Text style={styles.withdrawText}>{'提现 〉'}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

  // Two cells share one row. The card count takes the short mask and the points take the amount
  // mask, so a hidden count cannot be mistaken for a hidden sum.
  const renderWallet = () => {
    // Compared with the exact text the server sends. Another value, or none, counts as not bound
    // and shows 0 cards whatever the list holds.
    const bound = account.is_binding === '已绑定';
    // Until the list has been loaded it may not be an array, and the cell then shows 0.
    const cards = Array.isArray(auth?.bankCardList) ? String(auth!.bankCardList.length) : '0';
    return (
      <View style={[styles.card, styles.wallet]} testID="me-wallet">
        <TouchableOpacity
          testID="me-bankcard"
          accessibilityRole="button"
          style={styles.walletItem}
          onPress={() => {
            // The gate stands first in the condition, so its alert can appear even for a user
            // without a bound card. With the operands swapped, the check would be skipped for
            // exactly those users.
            if (prepared() && bound) go(Routes.bankCard);
          }}
        >
          <Text style={styles.walletLabel}>{bound ? '银行卡' : '添加银行卡'}</Text>
          <Text style={styles.walletValue}>{isVisible ? (bound ? cards : '0') : MASK_COUNT}</Text>
        </TouchableOpacity>
        <View style={styles.walletSplit} />
        <TouchableOpacity testID="me-coin" accessibilityRole="button" style={styles.walletItem} onPress={() => go(Routes.coin)}>
          <Text style={styles.walletLabel}>Grainet</Text>
          <Text style={styles.walletValue} numberOfLines={1}>
            {amount(account.prq)}
          </Text>
        </TouchableOpacity>
      </View>
    );
  };

  // The order matters. A press the gate refuses returns before the marker is touched, so the red
  // dot stays for a page the user has not seen. After that the marker is deleted without waiting,
  // and the page opens. The comparison with undefined lets a falsy marker through, which a plain
  // truth test would skip.
  const pressShortcut = (item: MeShortcut) => {
    if (item.needPrepare && !prepared()) return;
    if (item.readMarker !== undefined) void data.upDateRedPoint(item.readMarker);
    go(item.url);
  };

  // Which shortcuts appear, and in what order, is decided by shortcutsOf from the user kind and
  // the open markers. For an ordinary investor these are 账户总览, 提现, 商城订单 and 交易记录. tabName serves
  // as React key, test id, icon key and caption, so it has to be unique within the list.
  const renderButtons = () => (
    <View style={[styles.card, styles.buttons]} testID="me-shortcuts">
      {shortcutsOf(kind, auth?.redPoints).map((item) => (
        <TouchableOpacity
          key={item.tabName}
          testID={`me-shortcut-${item.tabName}`}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => pressShortcut(item)}
        >
          <View>
            <Image source={SHORTCUT_ICONS[item.tabName]} style={styles.buttonIcon} />
            {item.isShowRedPoint ? <View testID={`me-dot-${item.tabName}`} style={styles.newDot} /> : null}
          </View>
          <Text style={styles.buttonText}>{item.tabName}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );

  // The whole row reacts to the press, with the arrow as decoration. The title grows to push the
  // arrow to the right edge.
  const titleRow = (title: string, onPress: () => void, testID: string) => (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.cardTitleRow} onPress={onPress}>
      <Text style={[styles.cardTitle, styles.grow]}>{title}</Text>
      {arrow}
    </TouchableOpacity>
  );

  // Takes a finished string: the caller masks and formats. The test id sits on the value's Text,
  // whose only child is that string, so tests can compare its children directly.
  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );

  // bookingTabOf picks the tab to open on from the user's bookingAmount; with 0 it gives 1, the
  // paid one. An absent project count is shown as blank, while a real 0 is shown as 0, because
  // only null and undefined fall back.
  const render_myInvest = () => (
    <View style={styles.card} testID="me-my-invest">
      {titleRow('认购投资', () => go(Routes.myInvestProductBooking, { initIndex: bookingTabOf(userInfo) }), 'me-my-invest-title')}
      {row('累计投资项目', isVisible ? String(userInfo.investCountNew ?? '') : MASK_COUNT, 'me-invest-count')}
      {row('累计投资总额', amount(userInfo.investMoneyNew, toThousandsFormat), 'me-invest-money')}
    </View>
  );

  // The two rows differ in notation. The invested sum is split into 亿 and 万, so 123456789 reads
  // 1亿2345.68万, while the earnings keep all their digits, as in 2,345,678.5. Until a bill has been
  // loaded both formatters receive undefined.
  const render_billDetail = () => {
    const bill: ServerRecord = auth?.latestBilling ?? {};
    return (
      <View style={styles.card} testID="me-bill">
        {titleRow('账单明细', () => go(Routes.statement), 'me-bill-title')}
        {row('投资金额', isVisible ? billInvestText(bill.totalInvest) : MASK_AMOUNT, 'me-bill-invest')}
        {row('累计收益', amount(bill.totalEarn, toThousandsFormat), 'me-bill-earn')}
      </View>
    );
  };

  // Draws on three records: the summary for the sums and the rate, the user record for the
  // customer count and the team record for the team. Each can be absent on its own, so each has
  // its own fallback and the card appears before all of them have landed.
  const render_salerItem = () => {
    const summary: ServerRecord = data.salerSummary ?? {};
    const team: TeamInfo = data.teamInfo ?? {};
    // This card has its own mask, applied to finished text. The captions stay readable: with
    // hidden figures "提成比例 " is still there and only the rate behind it is replaced.
    const saler = (text: string) => (isVisible ? text : MASK_SALER);
    // Gives a number and its unit separately, which the column joins. When there is no result the
    // column shows "--", though the mask still takes precedence while figures are hidden.
    const invest = toFixedNumber(summary.totalInvest, 2);
    // Applies the mask itself, so callers pass the plain value. Masking at the call as well would
    // be redundant, and a column added later is hidden along with the others.
    const column = (value: string, label: string, path: RoutePath, testID: string) => (
      <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.salerColumn} onPress={() => go(path)}>
        <Text style={styles.salerValue}>{saler(value)}</Text>
        <Text style={styles.salerLabel}>{label}</Text>
      </TouchableOpacity>
    );
    return (
      <View style={styles.card} testID="me-saler">
        <View style={styles.cardTitleRow}>
          <TouchableOpacity testID="me-saler-home" accessibilityRole="button" onPress={() => go(Routes.salerHome)}>
            <Text style={styles.cardTitle}>财富中心</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="me-saler-calc" accessibilityRole="button" style={styles.calc} onPress={() => go(Routes.salerCalculator)}>
            <Image source={pics.calculator} style={styles.calcIcon} />
            <Text style={styles.calcText}>计算提成</Text>
          </TouchableOpacity>
          <View style={styles.grow} />
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="财富中心" style={styles.arrowTouch} onPress={() => go(Routes.salerHome)}>
            {arrow}
          </TouchableOpacity>
        </View>
        <View style={styles.salerCentre}>
          <Text style={styles.reward} testID="me-saler-reward">
            {saler(toThousandsFormat(summary.totalReward))}
          </Text>
          <Text style={styles.salerLabel}>提成总额</Text>
          <Text style={styles.factor} testID="me-saler-factor">
            {'提成比例 ' + saler(factorFormat(summary.amountFactor, 1))}
          </Text>
        </View>
        <View style={styles.salerColumns}>
          {column(invest ? invest.num + invest.unit : '--', '年化投资额', Routes.investProjects, 'me-saler-invest')}
          {column(String(userInfo.customerNumber ?? 0) + '人', '客户总数', Routes.myCustomers, 'me-saler-customers')}
          {column(
            ' ' + String(team.myAssistantCount ?? 0) + '/' + String(team.myLevel?.assistantCount ?? 0) + '人',
            '团队总数',
            Routes.myTeam,
            'me-saler-team',
          )}
        </View>
      </View>
    );
  };

  // The Record type ties this table to MeSection: a section added to the rules without a renderer
  // here does not compile. The entries are functions, so only the sections chosen for the user are
  // built.
  const SECTIONS: Record<MeSection, () => React.ReactNode> = {
    account: render_account,
    wallet: renderWallet,
    buttons: renderButtons,
    myInvest: render_myInvest,
    bill: render_billDetail,
    saler: render_salerItem,
  };

  // sectionsOf decides both the selection and the order; an agent who is no investor gets just the
  // shortcuts and the wealth centre. The renderers are called as plain functions. Used as
  // components, they would be new types on every render, and React would mount the cards again
  // each time.
  const render_main = () => sectionsOf(kind).map((section) => <View key={section}>{SECTIONS[section]()}</View>);

  // ---- page -----------------------------------------------------------------------------------

  const failed = loadState === 'error' || (loadState === 'success' && !accountInfo);
  // The frame knows three states. A load that ended in success but brought no account record is
  // mapped to the error state, so the user gets "重新登录" instead of a page of empty cards.
  const load: FrameLoad = { status: loadState === 'loading' ? 'loading' : failed ? 'error' : 'ok' };

  // On success the header reaches up behind the status bar and brings its own top padding, so
  // safeTop is off. While loading or after a failure the header does not provide that space, and
  // the frame has to keep clear of the bar. The frame's usual retry is disabled through enabled,
  // and the login button is given as the child of the error state.
  return (
    <ScreenFrame
      testID="me-tab"
      bar={false}
      title="我的"
      safeTop={loadState !== 'success' || failed}
      style={styles.page}
      load={load}
      stateProps={{
        enabled: false,
        children: (
          <TouchableOpacity
            testID="me-relogin"
            accessibilityRole="button"
            style={styles.relogin}
            onPress={() => {
              // The login page is pushed first, and only after the wait does this page go back to
              // its loading text. The change thus happens behind the login page, and the user
              // returns to a loading tab, not to the old error.
              go(Routes.login);
              data.waitAfterLogin(RELOGIN_WAIT_MS);
            }}
          >
            <Text style={styles.reloginText}>重新登录</Text>
          </TouchableOpacity>
        ),
      }}
      scroll
      scrollProps={{
        testID: 'me-scroll',
        showsVerticalScrollIndicator: false,
        refreshControl: <RefreshController refreshing={data.isRefreshing} onRefresh={data.refresh} />,
      }}
    >
      {renderNavBar()}
      <View style={styles.main}>{render_main()}</View>
    </ScreenFrame>
  );
}

/**
 * Used for the side margins and for the space below each card, so the gaps between cards match
 * those at the edges.
 */
const CARD_GAP = 12;

/**
 * Some values depend on each other. main moves up by 24 into the header's bottom padding of 36, so
 * the first card overlaps the picture and 12 points stay free under the user row; a smaller
 * padding would let the card cover that row. The name may shrink so that a long one is cut off
 * before it pushes the badge out. Round shapes use half their size as radius, as with the
 * portrait's 46 and 23.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  header: {
    width: SCREEN_WIDTH,
    overflow: 'hidden',
    paddingTop: Platform.OS === 'ios' ? STATUS_BAR_HEIGHT : 0,
    paddingBottom: 36,
  },
  notice: { height: 32, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: withAlpha(palette.ink, 0.12) },
  marquee: { flex: 1 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 22 },
  portrait: { width: 46, height: 46, borderRadius: 23 },
  nameTouch: { flex: 1, marginLeft: 12 },
  nameBlock: { justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fixedFontSize(18), fontWeight: '600', color: GlobalColors.white },
  badge: { marginLeft: 8, paddingHorizontal: 8, height: 20, borderRadius: 10, justifyContent: 'center' },
  badgeText: { fontSize: fixedFontSize(11), color: palette.goldPale },
  lastLogin: { marginTop: 6, fontSize: fixedFontSize(12), color: palette.white70 },
  unverified: { marginTop: 6, alignSelf: 'flex-start', borderBottomWidth: HAIR_LINE, borderBottomColor: GlobalColors.white },
  unverifiedText: { fontSize: fixedFontSize(12), color: GlobalColors.white },
  messages: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  messageIcon: { width: 24, height: 24 },
  messageDot: {
    position: 'absolute',
    top: 7,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.newDot,
    borderWidth: 1,
    borderColor: GlobalColors.white,
  },
  main: { marginTop: -24, paddingBottom: 24 },
  card: {
    marginHorizontal: CARD_GAP,
    marginBottom: CARD_GAP,
    paddingHorizontal: 15,
    borderRadius: 8,
    backgroundColor: GlobalColors.white,
  },
  cardTitleRow: { height: 46, flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: fixedFontSize(16), fontWeight: '600', color: GlobalColors.titleColor2 },
  grow: { flex: 1 },
  eye: { marginLeft: 8, padding: 4, flex: 1 },
  eyeIcon: { width: 20, height: 20 },
  arrowTouch: { paddingLeft: 12, paddingVertical: 8 },
  arrow: { width: 8, height: 14 },
  figures: { flexDirection: 'row', paddingVertical: 8 },
  figure: { flex: 1 },
  figureRight: { alignItems: 'flex-end' },
  figureLabel: { fontSize: fixedFontSize(12), color: GlobalColors.gray1 },
  figureValue: { marginTop: 6, fontSize: fixedFontSize(22), fontWeight: '600', color: GlobalColors.titleColor2 },
  balanceRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor1,
  },
  balanceLabel: { flex: 1, fontSize: fixedFontSize(13), color: GlobalColors.gray1 },
  balance: { color: GlobalColors.theme, fontWeight: 'bold' },
  withdraw: { paddingVertical: 8, paddingLeft: 12 },
  withdrawText: { fontSize: fixedFontSize(13), color: GlobalColors.theme },
  wallet: { flexDirection: 'row', alignItems: 'center', height: 72 },
  walletItem: { flex: 1, alignItems: 'center' },
  walletSplit: { width: HAIR_LINE, height: 32, backgroundColor: GlobalColors.spLineColor2 },
  walletLabel: { fontSize: fixedFontSize(12), color: GlobalColors.gray1 },
  walletValue: { marginTop: 6, fontSize: fixedFontSize(17), fontWeight: '600', color: GlobalColors.titleColor2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  button: { alignItems: 'center', minWidth: 60 },
  buttonIcon: { width: 32, height: 32 },
  newDot: { position: 'absolute', top: 0, right: -2, width: 6, height: 6, borderRadius: 3, backgroundColor: palette.newDot },
  buttonText: { marginTop: 8, fontSize: fixedFontSize(12), color: GlobalColors.textColor },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor1,
  },
  rowLabel: { fontSize: fixedFontSize(13), color: GlobalColors.gray1 },
  rowValue: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor2 },
  calc: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  calcIcon: { width: 16, height: 16 },
  calcText: { marginLeft: 4, fontSize: fixedFontSize(12), color: GlobalColors.theme },
  salerCentre: { alignItems: 'center', paddingVertical: 12 },
  reward: { fontSize: fixedFontSize(26), fontWeight: '600', color: GlobalColors.theme },
  factor: { marginTop: 6, fontSize: fixedFontSize(12), color: GlobalColors.textColor },
  salerColumns: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor1,
  },
  salerColumn: { flex: 1, alignItems: 'center' },
  salerValue: { fontSize: fixedFontSize(15), fontWeight: '600', color: GlobalColors.titleColor2 },
  salerLabel: { marginTop: 4, fontSize: fixedFontSize(12), color: GlobalColors.gray1 },
  relogin: {
    marginTop: 20,
    alignSelf: 'center',
    width: 140,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalColors.theme,
  },
  reloginText: { fontSize: fixedFontSize(15), color: GlobalColors.white },
});

/**
 * The same component under both forms of import; the tests use the named one.
 */
export default Me_New;
