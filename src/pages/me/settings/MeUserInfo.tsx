// Personal settings, route "/me/userInfo": one list of setting rows ("我的信息"), or the company
// information ("企业信息") for a company-team account, with the account switches and the logout.
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { useLogoutOnLeave, type Blurrable } from '../../../components/hooks/useLogoutOnLeave';
import { appVersion } from '../../../data/build';
import { devLog, failureText } from '../../../data/devLog';
import { events } from '../../../data/events';
import { StorageUtils } from '../../../data/StorageUtils';
import { companyToUser, logout, userToCompany } from '../../../data/slices/auth';
import { PrepareUtils } from '../../../shell/gates';
import { useNav, type Nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { Toast } from '../../../shell/Toast';
import { fontSize, palette, space } from '../../../shell/tokens';
import {
  NOT_SET,
  NO_REAL_NAME,
  identityRow,
  isCompanyTeamUser,
  listTitle,
  maskAddress,
  nameRowOpens,
  nameStatus,
  protectionKind,
  switchMessage,
  type CompanyAccount,
} from './rules';
import { useMeUserInfoData } from './useMeUserInfoData';
import type { ServerRecord, UserRecord } from '../../../data/records';
import { placeText } from '../../../data/format';

/**
 * Both account switches wait this long between the confirming tap and their dispatch, so the
 * request starts in a later tick than the alert's own button handling.
 */
export const SWITCH_DELAY_MS = 300;
export const LOGOUT_TITLE = '确定退出登录吗';
export const BIND_FIRST_TITLE = '您需要先绑定微信账号，才能设置微信、短信通知';
export const RELOGIN_TEXT = '请重新登录';

const ARROW = require('../../../images/me/arrow_right.png');

/**
 * A row is plain data until Group draws it. The title is also the React key and part of the test
 * ids, so it must be unique within its group. A row with neither onPress nor notice is drawn but
 * cannot be tapped.
 */
export interface RowProps {
  title: string;
  content?: string;
  /**
   * Left out, the content is drawn in red, so ordinary values have to pass their own colour.
   */
  contentColor?: string;
  showArrow?: boolean;
  /**
   * A dot beside the title, independent of status; the personal list sets it when the e-mail or
   * the address is missing.
   */
  showRedPoint?: boolean;
  /** the red status word before the content */
  status?: string;
  onPress?: () => void;
  /** the row opens the notification settings (through the bind-first alert) */
  notice?: boolean;
  /**
   * Group sets this after spreading the row, so a value given in the row data is overwritten.
   */
  last?: boolean;
}

/**
 * Status and content are nested in one Text limited to a single line, so they are cut off
 * together. A row without an arrow gets an empty View of the same style instead, which keeps the
 * right-aligned content of the rows at the same edge.
 */
function Row({ title, content, contentColor, showArrow, showRedPoint, status, onPress, last }: RowProps) {
  return (
    <TouchableOpacity
      testID={'setting-row-' + title}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={[styles.row, last ? null : styles.rowLine]}
      onPress={onPress}
      disabled={!onPress}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      {showRedPoint ? <View style={styles.redPoint} testID={'setting-red-' + title} /> : null}
      <Text style={styles.rowContent} numberOfLines={1}>
        {status ? <Text style={styles.red}>{status}</Text> : null}
        {content ? <Text style={{ color: contentColor ?? palette.red }}>{content}</Text> : null}
      </Text>
      {showArrow ? <Image source={ARROW} style={styles.arrow} testID={'setting-arrow-' + title} /> : <View style={styles.arrow} />}
    </TouchableOpacity>
  );
}

/**
 * The row builders have no access to the alert, so they only mark a notice row and Group gives it
 * onNotice, which replaces an onPress of its own. In a group of three rows, index 2 equals length
 * - 1 and is drawn without the bottom line.
 */
function Group({ rows, onNotice }: { rows: RowProps[]; onNotice: () => void }) {
  return (
    <View style={styles.group}>
      {rows.map((r, i) => (
        <Row key={r.title} {...r} onPress={r.notice ? onNotice : r.onPress} last={i === rows.length - 1} />
      ))}
    </View>
  );
}

function CentreButton({ text, onPress, theme }: { text: string; onPress: () => void; theme?: boolean }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} style={styles.button} onPress={onPress}>
      <Text style={[styles.buttonText, theme ? styles.themeText : null]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Rebuilt from its arguments on each render and keeps no state. The groups are pushed in display
 * order, so moving a push moves the group on screen. An investor gets five groups (identity,
 * account, about, risk, contracts), another personal user just the account and about groups.
 */
function personalGroups(user: UserRecord, data: ReturnType<typeof useMeUserInfoData>, nav: Nav): RowProps[][] {
  const investor = !!user.isInvestor;
  // The type name decides which number is read: only '身份证' leads to certNo, and a type that
  // USER_TYPE does not hold gives undefined and so falls to hxzNo.
  const identity = identityRow(user, PrepareUtils.USER_TYPE[String(user.type)]);
  // Computed once for both the arrow and onPress, so the two cannot disagree. With prepare_step 2
  // and a name it is true; with step 3 and a name it is false.
  const opensName = nameRowOpens(user);
  const groups: RowProps[][] = [];
  if (investor) {
    groups.push([
      {
        title: '真实姓名',
        content: user.realName || NO_REAL_NAME,
        contentColor: palette.textDark,
        status: nameStatus(user),
        showArrow: opensName,
        onPress: opensName
          ? () => PrepareUtils.onHandlePrepare((route) => route && nav.push(route))
          : undefined,
      },
      {
        title: identity.title,
        content: identity.content,
        contentColor: palette.textDark,
        showArrow: identity.empty,
        onPress: identity.empty ? () => nav.push(Routes.prepareRealName) : undefined,
      },
      {
        title: '当前等级',
        content: user.memberDesc ? String(user.memberDesc) : '',
        contentColor: palette.textDark,
        showArrow: true,
        onPress: () => nav.push(Routes.membership),
      },
    ]);
  }
  // These rows are for investors and others alike. An empty e-mail is falsy, so it gives both the
  // NOT_SET text and the red point. The notice row carries no onPress because its target depends
  // on the WeChat binding, which goNotice checks.
  groups.push([
    { title: '手机号码', content: String(user.mobile ?? ''), contentColor: palette.textDark, showArrow: true, onPress: () => nav.push(Routes.mobileManage) },
    {
      title: '电子邮箱',
      content: user.email || NOT_SET,
      contentColor: palette.muted,
      showRedPoint: !user.email,
      showArrow: true,
      onPress: () => nav.push(Routes.emailManage),
    },
    {
      title: '收件地址',
      content: placeText(user.accountAddress?.address) || NOT_SET,
      contentColor: palette.muted,
      showRedPoint: !user.accountAddress?.address,
      showArrow: true,
      onPress: () => nav.navigate(Routes.addressSelect),
    },
    { title: '重置密码', showArrow: true, onPress: () => nav.push(Routes.pwdMng) },
    {
      title: '账号保护',
      content: protectionKind(data.hasGesture, data.hasPayToken, data.biometryType),
      contentColor: palette.muted,
      showArrow: true,
      onPress: () => nav.push(Routes.userInfoProtected),
    },
    { title: '通知设置', content: '可设置微信、短信的方式', contentColor: palette.muted, showArrow: true, notice: true },
  ]);
  groups.push([
    { title: '关于Vantri', content: 'V' + appVersion, contentColor: palette.muted, showArrow: true, onPress: () => nav.push(Routes.about) },
    { title: '服务与反馈', showArrow: true, onPress: () => nav.push(Routes.meService) },
    { title: '隐私政策', showArrow: true, onPress: () => nav.push(Routes.web, { url: data.privacyUrl }) },
  ]);
  // An empty risk level name switches text and colour together: '' gives '未认证' in red, a real name
  // is shown muted. The name comes from a store load, so the row can show '未认证' first and change
  // later.
  if (investor) {
    groups.push([
      {
        title: '风险承受能力评估',
        content: data.riskLevelName || '未认证',
        contentColor: data.riskLevelName ? palette.muted : palette.red,
        showArrow: true,
        onPress: () => nav.push(Routes.qualificationIndex),
      },
    ]);
    groups.push([{ title: '第三方电子合同', showArrow: true, onPress: () => nav.push(Routes.thirdPartyContract) }]);
  }
  return groups;
}

/** The company of a company account, as the settings read it. */
interface CompanyRecord extends ServerRecord {
  name?: string;
  code?: string;
  contact?: string;
  email?: string;
  address?: string;
}

/**
 * Gives four groups whatever the record holds; a missing value never removes a row. Only the
 * address is masked: '深圳市南山区前海大道88号' becomes '****海大道88号', while the credit code and the phone are
 * shown whole.
 */
function companyGroups(user: UserRecord, nav: Nav): RowProps[][] {
  // The cast checks nothing at run time. A null or absent company becomes an empty object, so the
  // fields below fall back to their placeholders instead of throwing.
  const c = (user.company as CompanyRecord | null | undefined) ?? {};
  return [
    [
      { title: '企业名称', content: c.name || NO_REAL_NAME, contentColor: palette.textDark, showArrow: !c.name },
      { title: '统一社会信用代码', content: c.code || NOT_SET, contentColor: palette.textDark },
    ],
    [
      { title: '联系电话', content: c.contact || NOT_SET, contentColor: palette.muted },
      { title: '电子邮箱', content: c.email || NOT_SET, contentColor: palette.muted },
      { title: '联系地址', content: c.address ? maskAddress(String(c.address)) : NOT_SET, contentColor: palette.muted },
    ],
    [
      { title: '通知设置', showArrow: true, notice: true },
      { title: '关于Vantri', showArrow: true, onPress: () => nav.push(Routes.about) },
      { title: '服务与反馈', showArrow: true, onPress: () => nav.push(Routes.meService) },
    ],
    [{ title: '第三方电子合同', showArrow: true, onPress: () => nav.push(Routes.thirdPartyContract) }],
  ];
}

/**
 * One component serves both kinds of account. Its questions share a single AlertBox, and a
 * confirmed logout or switch ends in a dispatch to the auth slice; a changed user record then
 * comes back through useMeUserInfoData and redraws the list.
 */
export default function MeUserInfo({ navigation }: { navigation?: Blurrable & { isFocused?: () => boolean } }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  // A ref, because the unmount cleanup must read the value current at that moment; its closure
  // would hold a state value from the render that created it.
  const loggingOut = useRef(false);
  // Used only when the switch back to the personal account fails; the ordinary logout goes through
  // loggingOut and the cleanup below.
  const armLogout = useLogoutOnLeave(navigation);
  const data = useMeUserInfoData();
  const { user } = data;
  const company = isCompanyTeamUser(user);

  // the confirmed logout ends when the screen goes: events, then the store and the server
  useEffect(
    () => () => {
      // The cleanup runs however the screen is left, also by a plain back, so without this check
      // leaving the settings would log the user out.
      if (!loggingOut.current) return;
      events.emit('showProduct', false);
      events.emit('mallRload');
      // Dispatched while the screen is being removed, so a failure is only logged: no component is
      // left to show it.
      dispatch(logout()).catch((e: unknown) => devLog('logout error: ' + failureText(e)));
    },
    [dispatch],
  );

  const { boundWechat } = data;
  // A bound user goes straight to the notice settings. Without a binding the alert comes first,
  // and its confirm leads to the WeChat agreement, not to the notice page.
  const goNotice = useCallback(() => {
    if (boundWechat) return nav.push(Routes.userInfoNotice);
    alertBox.current?.open(BIND_FIRST_TITLE, undefined, [
      { text: '取消', refuse: true },
      { text: '确认', onPress: () => nav.push(Routes.wxAgreement) },
    ]);
  }, [boundWechat, nav]);

  const askLogout = useCallback(() =>
    alertBox.current?.open(LOGOUT_TITLE, undefined, [
      { text: '取消', refuse: true },
      {
        text: '确认',
        onPress: () => {
          // Set before the pop, since popToTop removes this screen and the cleanup then reads the
          // flag; set later, the logout would not be dispatched.
          loggingOut.current = true;
          // Promise.resolve accepts a plain return value as well as a promise. The catch stands
          // before the then, so a failed token removal is logged and the pop, and with it the
          // logout, still follows.
          Promise.resolve(StorageUtils.removeToken())
            .catch((e: unknown) => devLog('remove token error: ' + failureText(e)))
            .then(() => nav.popToTop());
        },
      },
    ]), [nav]);

  // Success needs no step here, as the list follows the user record in the store. A failure is
  // logged and leaves the personal session on screen, unlike toPersonal, which asks for a new
  // login.
  const toCompany = useCallback((account: CompanyAccount) =>
    alertBox.current?.open('切换帐号', switchMessage(account.name), [
      { text: '取消', refuse: true },
      {
        text: '确定',
        onPress: () =>
          setTimeout(() => {
            dispatch(userToCompany(account.accId)).catch((e: unknown) => devLog('to company error: ' + failureText(e)));
          }, SWITCH_DELAY_MS),
      },
    ]), [dispatch]);

  const toPersonal = useCallback(() =>
    alertBox.current?.open('切换帐号', '确定切换至个人帐号吗?', [
      { text: '取消', refuse: true },
      {
        text: '确定',
        onPress: () =>
          setTimeout(() => {
            // A failed return to the personal account ends the session. The logout is armed while
            // this screen is still mounted, ahead of the navigation that leaves it; the pop comes
            // before navigate, so the login opens over the root and not over these settings.
            dispatch(companyToUser()).catch((e: unknown) => {
              devLog('to user error: ' + failureText(e));
              StorageUtils.removeToken();
              armLogout();
              nav.popToTop();
              nav.navigate(Routes.login);
              Toast.showShort(RELOGIN_TEXT);
            });
          }, SWITCH_DELAY_MS),
      },
    ]), [dispatch, armLogout, nav]);

  // Chosen on each render, so an account switch that changes specialType swaps the whole list
  // without a remount.
  const groups = company ? companyGroups(user, nav) : personalGroups(user, data, nav);

  // The switch buttons depend on the account: a company session shows one button back if a
  // personal login is stored, a personal one shows a button for each company account and no block
  // at all when the list is empty. The logout button is always there.
  return (
    <ScreenFrame
      testID="me-user-info"
      title={listTitle(user)}
      load={data.load}
      stateProps={{ enabled: false }}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      <ScrollView testID="me-user-info-scroll" bounces={false} style={styles.page}>
        {groups.map((rows, i) => (
          <Group key={i} rows={rows} onNotice={goNotice} />
        ))}
        {company ? (
          data.personalBehind ? (
            <View style={styles.buttons}>
              <CentreButton text="切换至个人帐号" onPress={toPersonal} />
            </View>
          ) : null
        ) : data.companyList.length > 0 ? (
          <View style={styles.buttons}>
            {data.companyList.map((account, i) => (
              <View key={String(account.accId)} style={i > 0 ? styles.buttonLine : null}>
                <CentreButton text={account.name} onPress={() => toCompany(account)} />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <CentreButton text="安全退出" theme onPress={askLogout} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The arrow style also sizes the blank View of rows without an arrow, so changing its width moves
 * both alike. The red point is a circle because its radius 3 is half of its side 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  group: { backgroundColor: palette.white, marginBottom: space.gap },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: space.gutter,
    paddingRight: space.gap,
    backgroundColor: palette.white,
  },
  rowLine: { borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  rowTitle: { fontSize: fixedFontSize(fontSize.small), color: palette.textDark },
  redPoint: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.red, marginLeft: space.xs },
  rowContent: { flex: 1, marginLeft: 5, textAlign: 'right', fontSize: fixedFontSize(fontSize.small) },
  red: { color: palette.red },
  arrow: { width: 15, height: 15, marginLeft: space.xs, resizeMode: 'contain' },
  buttons: { backgroundColor: palette.white, marginBottom: space.gap },
  buttonLine: { borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.gutter },
  buttonText: { fontSize: fixedFontSize(fontSize.title), color: palette.textDark },
  themeText: { color: palette.theme },
});
