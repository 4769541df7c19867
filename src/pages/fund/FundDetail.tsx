// The Pellaro fund home ("fund/fundDetail"): the user's figures, the fund's, the stop notice and
// the gates to the other fund screens. It loads once on mount; the order screens refresh the
// fund record and the user in the store, and this screen redraws from there.
import React, { useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import type { RootState } from '../../data/store';
import { ScreenBar, ScreenFrame } from '../../components/ScreenFrame';
import { MarqueeView } from '../../components/MarqueeView';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoad } from '../../components/hooks/useLoad';
import { FUND_SERVICE } from '../../data/def';
import { StorageUtils } from '../../data/StorageUtils';
import { devWarn, failureText } from '../../data/devLog';
import { getFundDetail, getFundVisible, setFundVisible } from '../../data/slices/fund';
import { getUserInfo } from '../../data/slices/auth';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { now } from '../../shell/clock';
import { fixedFontSize } from '../../shell/style';
import { palette, withAlpha } from '../../shell/tokens';
import { RECORD_ENTRIES, homeFigures, showsNotice, transInStopped, transInTarget, transOutStopped } from './fundRules';

/**
 * Metro resolves require() of an image at bundle time, so each path has to stay a literal string;
 * a path built at run time would not be found.
 */
const HEADER = require('../../images/fund/fund_header.png');
const LIST_ICON = require('../../images/fund/nav_list.png');
const HELP_ICON = require('../../images/fund/nav_help.png');
const EYE_OPEN = require('../../images/fund/eye_open.png');
const EYE_CLOSE = require('../../images/fund/eye_close.png');
const ALERT = require('../../images/fund/notice_alert.png');

/**
 * What is drawn comes from the store: the load and the eye button dispatch, the selectors pick up
 * the result, and homeFigures turns it into display values on each render. The notice flag is the
 * one piece of local state, because deciding it needs an asynchronous storage read that a render
 * cannot wait for.
 */
export function FundDetail() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  // A null record is turned into undefined, so the rule functions below have a single form of "not
  // loaded" to handle.
  const info = useAppSelector((s) => s.fund?.info) ?? undefined;
  const visible = useAppSelector((s) => s.fund?.fundVisible);
  const accProp = useAppSelector((s) => s.auth?.userInfo?.accProp) ?? undefined;
  // The initializer function runs on the first render only. It gives a provisional answer from a
  // record already in the store: a fund_stop of "2" starts with the notice shown, while a missing
  // record gives Number(undefined), which is NaN, and NaN > 0 is false. getData later replaces the
  // flag with the full decision, which also takes in what storage says about this notice text.
  const [isShowNotice, setShowNotice] = useState(() => Number(info?.fund?.fund_stop) > 0);

  // Fills the store in three steps and then decides the notice. The calls run one after another,
  // so the first one that rejects skips those after it as well as the notice decision.
  const getData = async () => {
    try {
      await dispatch(getFundDetail());
      await dispatch(getFundVisible());
      await dispatch(getUserInfo());
    } catch (e) {
      devWarn('fund home load failed: ' + failureText(e));
      // Leaving here keeps the notice flag at its earlier value; going on would judge the notice
      // from a record that may not have been refreshed.
      return;
    }
    // The record is read from the store again because the info constant belongs to the render that
    // created this function and would still hold the value from before the load.
    const loaded = store.getState().fund?.info ?? undefined;
    const desc = loaded?.fund?.fund_stop_desc;
    // Storage is asked about this very text, so the answer belongs to one notice and not to
    // notices in general. A missing, non-string or empty description skips the read and counts as
    // not allowed.
    const allowed = typeof desc === 'string' && desc !== '' ? await StorageUtils.isShowFundNotice(desc) : false;
    // showsNotice takes a plain function, so the asynchronous answer is fetched first and handed
    // over as a ready value. The alive check comes after the last await, since the user may have
    // left the screen in the meantime.
    if (alive.current) setShowNotice(showsNotice(loaded, () => allowed));
  };
  // once on mount; a failure ends the run silently and what was loaded stays
  const home = useLoad(getData);

  // Recomputed on each render from the record, the user's accProp and the visibility flag, so a
  // change to one of them in the store redraws the amounts without a new request. noAvailable may
  // be null, and the row leading to the frozen amount is then left out.
  const figures = homeFigures(info, accProp, visible);
  // With no fund record the stop state is unknown, so both transfer handlers also ask for this
  // flag and do nothing until a record is there.
  const fundHeld = !!info?.fund;
  const inStopped = transInStopped(info?.fund?.fund_stop);
  const outStopped = transOutStopped(info?.fund?.fund_stop);

  const toggleVisible = () => {
    // Anything but true counts as hidden, the same test the icon and its label use. While the flag
    // is still undefined the closed eye is shown, and the first press therefore saves true. The
    // catch keeps a failed save from becoming an unhandled rejection.
    dispatch(setFundVisible(visible !== true)).catch((e: unknown) => devWarn('fund visibility save failed: ' + failureText(e)));
  };

  // The handler tests the gate itself, so the rule does not rest on how the button is styled or
  // marked for accessibility.
  const transIn = () => {
    if (!fundHeld || inStopped) return;
    // The time is taken at the press and not at render, because the screen can stay open for long
    // and the target is worked out from the current moment.
    const target = transInTarget(info, accProp, now());
    if (target.route === Routes.riskAssessment) {
      // The risk assessment screen gets two extras: the URL to go on to, and a callback that
      // reruns this screen's load. That load includes getUserInfo, so accProp, which transInTarget
      // reads, is fetched again before the user's next attempt.
      nav.push(Routes.riskAssessment, { goOnUrl: target.goOnUrl, reloadData: () => void home.run() });
    } else {
      nav.push(target.route);
    }
  };

  // Transfer-out has its own stop flag, so one direction can be closed while the other stays open.
  // Unlike transIn it has a single destination and needs neither accProp nor the time.
  const transOut = () => {
    if (!fundHeld || outStopped) return;
    nav.push(Routes.fundSoldOut);
  };


  // the bar is drawn over the header picture: a white title and arrow, no golden ground
  const bar = (
    <ScreenBar
      title="Pellaro"
      look="plain"
      tint={palette.white}
      navBar={{
        backArrowColor: 'white',
        // The frame's own bar is switched off in the JSX below, so these two icons, for the trade
        // records and the help list, have their place only in the bar drawn inside the header
        // picture.
        renderRight: () => (
          <View style={styles.navIcons}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="交易明细" onPress={() => nav.push(Routes.fundTradeRecord)}>
              <Image source={LIST_ICON} style={styles.navIcon} />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Pellaro说明"
              onPress={() => nav.push(Routes.helpCenterListsPage, { type: 'FUND_DESC' })}
            >
              <Image source={HELP_ICON} style={styles.navIcon} />
            </TouchableOpacity>
          </View>
        ),
      }}
    />
  );

  // The three figures are matched to RECORD_ENTRIES by position: index 0 takes totalIncome, 1
  // takes fundIncome and 2 takes yeild. Reordering or extending the entries means changing that
  // array too, or a value lands under the wrong label. The initialIndex passed on a press comes
  // from the entry itself, not from its position.
  return (
    <ScreenFrame bar={false} style={styles.page}>
      <View style={styles.body}>
        <View style={styles.header} testID="fund-header">
          <ImageBackground source={HEADER} resizeMode="cover">
            {bar}
            {isShowNotice ? (
              <View style={styles.notice} testID="fund-stop-notice">
                <Image source={ALERT} style={styles.alertIcon} />
                <MarqueeView text={String(info?.fund?.fund_stop_desc ?? '')} fontSize={14} fontColor={palette.theme} containerStyle={styles.marquee} />
              </View>
            ) : null}
            <View style={styles.summary}>
              <Text style={styles.caption}>昨日收益（元）</Text>
              <Text style={styles.yday} testID="fund-yday">{figures.ydayIncome}</Text>
              <View style={styles.availableRow}>
                <Text style={styles.available} testID="fund-available">{`可用金额 ${figures.available}元`}</Text>
                <TouchableOpacity accessibilityRole="button" accessibilityLabel={visible === true ? '隐藏金额' : '显示金额'} onPress={toggleVisible}>
                  <Image source={visible === true ? EYE_OPEN : EYE_CLOSE} style={styles.eye} />
                </TouchableOpacity>
              </View>
              {figures.noAvailable !== null ? (
                <TouchableOpacity accessibilityRole="button" style={styles.noAvailableRow} onPress={() => nav.push(Routes.frozenAmount)}>
                  <Text style={styles.noAvailable}>{`暂不可用 ${figures.noAvailable}元`}</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          </ImageBackground>
        </View>
        <View style={styles.figures}>
          {RECORD_ENTRIES.map((entry, i) => (
            <TouchableOpacity
              key={entry.label}
              accessibilityRole="button"
              style={styles.figure}
              onPress={() => nav.push(Routes.fundRecord, { initialIndex: entry.initialIndex })}
            >
              <Text style={styles.figureValue}>{[figures.totalIncome, figures.fundIncome, figures.yeild][i]}</Text>
              <Text style={styles.figureLabel}>{entry.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.infoBlock}>
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>基金信息</Text>
            <Text style={styles.infoValue} numberOfLines={1}>{figures.fundInfo}</Text>
          </View>
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>基金优势</Text>
            <Text style={styles.infoValue}>{figures.advantage}</Text>
          </View>
        </View>
      </View>
      <View style={styles.foot}>
        <Text style={styles.service}>{FUND_SERVICE}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            aria-disabled={!fundHeld || outStopped}
            style={[styles.button, styles.outButton]}
            onPress={transOut}
            testID="fund-trans-out"
          >
            <Text style={[styles.outText, outStopped && styles.greyText]}>转出</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            aria-disabled={!fundHeld || inStopped}
            style={[styles.button, inStopped ? styles.inButtonGrey : styles.inButton]}
            onPress={transIn}
            testID="fund-trans-in"
          >
            <Text style={styles.inText}>转入</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * A stopped fund looks different on each button: transfer-out keeps its white ground and greys its
 * text through greyText, whereas transfer-in swaps its ground for inButtonGrey and keeps white
 * text. In both cases the later style in the array wins, so the override has to come after the
 * base style.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  navIcons: { flexDirection: 'row', alignItems: 'center' },
  navIcon: { width: 22, height: 22, marginLeft: 14 },
  notice: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: palette.goldPale },
  alertIcon: { width: 16, height: 16, marginRight: 6 },
  marquee: { flex: 1, height: 32, justifyContent: 'center' },
  body: { flex: 1 },
  header: { overflow: 'hidden' },
  summary: { paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  caption: { fontSize: fixedFontSize(14), color: withAlpha(palette.white, 0.85) },
  yday: { marginTop: 8, fontSize: fixedFontSize(36), fontWeight: 'bold', color: palette.white },
  availableRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  available: { fontSize: fixedFontSize(15), color: palette.white },
  eye: { width: 20, height: 20, marginLeft: 8 },
  noAvailableRow: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 3, borderRadius: 12, backgroundColor: withAlpha(palette.white, 0.2) },
  noAvailable: { fontSize: fixedFontSize(13), color: palette.white },
  figures: { flexDirection: 'row', backgroundColor: palette.white, paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fixedFontSize(18), color: palette.theme, fontWeight: 'bold' },
  figureLabel: { marginTop: 6, fontSize: fixedFontSize(12), color: palette.muted },
  infoBlock: { marginTop: 10, backgroundColor: palette.white, paddingHorizontal: 15 },
  infoRow: { flexDirection: 'row', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  infoLabel: { width: 80, fontSize: fixedFontSize(14), color: palette.textDark },
  infoValue: { flex: 1, fontSize: fixedFontSize(14), color: palette.text },
  foot: { backgroundColor: palette.background },
  service: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, paddingVertical: 10 },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outButton: { backgroundColor: palette.white },
  outText: { fontSize: fixedFontSize(17), color: palette.theme },
  greyText: { color: palette.disabled },
  inButton: { backgroundColor: palette.theme },
  inButtonGrey: { backgroundColor: palette.disabled },
  inText: { fontSize: fixedFontSize(17), color: palette.white },
});

export default FundDetail;
