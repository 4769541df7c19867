// The move of a Pellaro holding to the current fund ("/fund/fundUpgrade"): the two funds side by
// side, then the upgrade and its outcome. There is no password step.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { FundInfo } from '../../data/records';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NormalButton } from '../../components/FrameButtons';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY, FUND_SERVICE } from '../../data/def';
import { fundUpgrade, getFundDetail } from '../../data/slices/fund';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette, withAlpha } from '../../shell/tokens';
import { grouped, upgradeNotice, yieldPercent } from './fundRules';
import { FundOrderResult } from './FundOrderResult';
import { reloadQuietly, sendOrder } from './useFundConfirm';

const TICK = require('../../images/fund/tick_white.png');
const EXCHANGE = require('../../images/fund/exchange.png');

/**
 * The outcome exists in step 1 alone, so returning to step 0 drops the old one, and the form
 * cannot carry a stale result into the next attempt.
 */
type Phase = { step: 0 } | { step: 1; outcome: 'waiting' | 'success' | 'pending' | { error: string } };

/**
 * Shows the two funds until the button is pressed, then the result page in the same component.
 * With no password step, the press on the button sends the upgrade directly.
 */
export function FundUpgrade() {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  // the fund record's members are read by name below
  const info: FundInfo = useAppSelector((s) => s.fund?.info) ?? {};
  // The total comes from the user's account record and not from the fund record, so reloading
  // getFundDetail alone is no reason for it to change.
  const fundAmount = useAppSelector((s) => s.auth?.userInfo?.accProp?.fundAmount);
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const [phase, setPhase] = useState<Phase>({ step: 0 });
  // A ref and not a state, because it changes at once. A second press that arrives before the next
  // render already finds it true and is dropped, where a state would still read false.
  const sending = useRef(false);

  // The first entry of each result list is the fund shown. With no record or an empty list the
  // fallback is {}, so the names become '' and the page still renders.
  const oldFund = info.fund?.result?.[0] ?? {};
  const currentFund = info.currentFund?.result?.[0] ?? {};
  const oldName = String(oldFund.fundName ?? '');
  const currentName = String(currentFund.fundName ?? '');

  // The waiting page is shown before the request goes out. sendOrder then reports the end as a
  // kind, which becomes the outcome: a failure as an object with its message, any other kind as it
  // is.
  const upgrade = async () => {
    if (sending.current) return;
    sending.current = true;
    setPhase({ step: 1, outcome: 'waiting' });
    const outcome = await sendOrder('fundUpgrade', () => dispatch(fundUpgrade()), async () => {
      // Run when the reply is lost. The fund record is reloaded so the store is current, but
      // nothing in it is compared here: undefined leaves the outcome undecided and claims neither
      // success nor failure.
      await dispatch(getFundDetail());
      return undefined;
    });
    sending.current = false;
    // Not awaited, so the success text does not wait for the reload. It stands before the alive
    // check because the store should be refreshed even if the user has already gone back.
    if (outcome.kind === 'success') reloadQuietly(dispatch, [['getFundDetail', getFundDetail()]]);
    // The user may leave while the upgrade is out. The request runs on, but there is no page left
    // to update.
    if (!alive.current) return;
    setPhase({ step: 1, outcome: outcome.kind === 'failure' ? { error: outcome.message } : outcome.kind });
  };

  // Retry goes back to the form and sends nothing by itself, so the user has to press the upgrade
  // button again. It is given for a failure alone; a pending upgrade may already have been carried
  // out.
  if (phase.step === 1) {
    return (
      <FundOrderResult
        title="Pellaro升级"
        outcome={phase.outcome}
        texts={{ waiting: '升级中...', success: '升级成功', failure: '升级失败' }}
        hotline={hotline}
        onDone={() => nav.goBack()}
        button={(o) => (typeof o === 'object' ? { text: '重试', onPress: () => setPhase({ step: 0 }) } : undefined)}
      />
    );
  }

  return (
    <ScreenFrame title="Pellaro升级" scroll style={styles.page}>
      <View style={styles.band}>
        <Text style={styles.bandTitle}>Pellaro服务升级优势</Text>
        <View style={styles.points}>
          {['实时确认份额', 'T+1赎回到账'].map((p) => (
            <View key={p} style={styles.point}>
              <Image source={TICK} style={styles.tick} />
              <Text style={styles.pointText}>{p}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.cards}>
        <View style={styles.card}>
          <Text style={styles.cardName} numberOfLines={1}>{oldName}</Text>
          <Text style={styles.cardLabel}>当前总金额(元)</Text>
          <Text style={styles.cardValue}>{grouped(fundAmount)}</Text>
          <Text style={styles.cardNote}>T+1确认</Text>
        </View>
        <Image source={EXCHANGE} style={styles.exchange} />
        <View style={styles.card}>
          <Text style={styles.cardName} numberOfLines={1}>{currentName}</Text>
          <Text style={styles.cardLabel}>七日年化(%)</Text>
          <Text style={[styles.cardValue, styles.gold]}>{`${yieldPercent(currentFund.yeild)}%`}</Text>
          <Text style={[styles.cardNote, styles.gold]}>实时确认</Text>
        </View>
      </View>
      <Text style={styles.notice}>{upgradeNotice(oldName, currentName)}</Text>
      <NormalButton text="立即升级" style={styles.button} onPress={() => void upgrade()} />
      <Text style={styles.service}>{FUND_SERVICE}</Text>
    </ScreenFrame>
  );
}

/**
 * The cards are pulled up over the coloured band. On a width of 375 the band is 234 high and the
 * cards' top margin is -117 + 40 = -77, so they start 77 above its lower edge. The factor 0.312 is
 * half of 0.624: change the two together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  band: { height: SCREEN_WIDTH * 0.624, backgroundColor: palette.theme, alignItems: 'center', paddingTop: 28 },
  bandTitle: { fontSize: fixedFontSize(20), fontWeight: 'bold', color: palette.white },
  points: { flexDirection: 'row', marginTop: 16 },
  point: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  tick: { width: 16, height: 16, marginRight: 6 },
  pointText: { fontSize: fixedFontSize(14), color: palette.white },
  cards: { flexDirection: 'row', alignItems: 'center', marginTop: -SCREEN_WIDTH * 0.312 + 40, paddingHorizontal: 12 },
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 6, padding: 14, alignItems: 'center', shadowColor: palette.ink, shadowOpacity: 0.08, shadowRadius: 6 },
  exchange: { width: 28, height: 28, marginHorizontal: 6 },
  cardName: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  cardLabel: { marginTop: 12, fontSize: fixedFontSize(12), color: palette.muted },
  cardValue: { marginTop: 6, fontSize: fixedFontSize(20), color: palette.textDark, fontWeight: 'bold' },
  cardNote: { marginTop: 10, fontSize: fixedFontSize(12), color: palette.text, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: withAlpha(palette.theme, 0.08) },
  gold: { color: palette.theme },
  notice: { margin: 15, fontSize: fixedFontSize(13), lineHeight: 20, color: palette.text },
  button: { marginHorizontal: 15 },
  service: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, marginVertical: 16 },
});

export default FundUpgrade;
