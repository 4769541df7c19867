// "qualification/result": the certification of a private-fund line, as its route says (never
// recomputed from the server's record), with the expiry date once the record arrives and, after a
// failure, a re-take. "完成" after the questionnaire returns to where the questionnaire was opened.
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../data/hooks';
import { NormalButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { dayText } from '../../data/displayFormat';
import type { AppDispatch } from '../../data/slice';
import { getQualificationResult } from '../../data/slices/product';
import { CommonHelper } from '../../shell/CommonHelper';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { QUALIFICATION_TYPES, qualificationTitle } from './rules';

/**
 * All three are optional; the component's defaults turn a missing verdict into a failure and a
 * missing origin into a page opened on its own.
 */
export interface QualificationResultParams {
  type?: string;
  result?: boolean;
  isInvestigationResult?: boolean;
}

/**
 * Merged into the same shared interface as the questionnaire's entry; the key must differ from
 * those of other screens.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    QualificationResult: QualificationResultParams;
  }
}

const HEADER = require('../../images/product/stat_header_bg.png');
const OSTREL_EMBLEM = require('../../images/common/result_success.png');
const HALVERN_EMBLEM = require('../../images/common/result_logo_light.png');
/**
 * An ideographic space: it shows nothing but still takes up a line of text.
 */
const BLANK_LINE = '\u3000';

/** How many screens "完成" closes: after the questionnaire three on a pass (the questionnaire
 * stays beneath), two on a failure (it replaced itself); else this page alone. */
export function screensToClose(result: boolean, fromQuestionnaire: boolean): number {
  // Worked through with A opening B, and B the questionnaire. A pass gives A, B, questionnaire,
  // result, and closing three leaves A. A failure gives A, B, result, and closing two leaves A as
  // well. Changing push or replace in the questionnaire means changing these numbers.
  if (!fromQuestionnaire) return 1;
  return result ? 3 : 2;
}

/**
 * The verdict, the emblem and the number of screens to close come from the route's parameters; the
 * stored record adds nothing but the date. A slow or failed request therefore cannot turn "已认证"
 * into "认证不通过" or back.
 */
export default function QualificationResult({ route }: { route?: { params?: QualificationResultParams } }) {
  // Without parameters the page reads as a failure opened on its own: "认证不通过", the re-take link,
  // and "完成" closing one screen.
  const { type, result = false, isInvestigationResult = false } = route?.params ?? {};
  const dispatch = useStore().dispatch as AppDispatch;
  // The cast names the one field used here. The record may be undefined until the request has
  // filled the store.
  const record = useAppSelector((s) => s.product?.qualificationResult) as
    | { expireDate?: string }
    | undefined;
  // the configuration lives in the store: reading it there redraws the tip when it arrives
  useAppSelector((s) => s.config);
  // The header's height follows the window's width at 15 to 8, so a width of 375 gives 200, and a
  // rotation recalculates it.
  const { width } = useWindowDimensions();

  // Runs once on mount, since dispatch keeps its identity. A failure is logged without a message
  // to the user, and whatever record the store already held goes on being shown.
  useEffect(() => {
    dispatch(getQualificationResult()).catch((e: unknown) => devLog('qualification result failed: ' + failureText(e)));
  }, [dispatch]);

  // The date needs both a pass and a record that has one, so a date left in the store is not shown
  // beside a failure. Otherwise the blank line holds the place, and the tip below does not jump
  // when the date arrives.
  const expire = result && record?.expireDate ? `有效期至${dayText(record.expireDate)}` : BLANK_LINE;
  // Any type other than OSTREL, a missing one included, takes the Halvern emblem and tip. A
  // further product line would need its own case here.
  const ostrel = type === QUALIFICATION_TYPES.OSTREL;
  // Read on each render, not through a selector; the subscription to the configuration above is
  // what makes it run again.
  const tip = CommonHelper.getConfigContent(ostrel ? CONFIG_KEY.QUALIFICATION_OSL : CONFIG_KEY.QUALIFICATION_HVN);

  return (
    <ScreenFrame
      testID="qualification-result"
      bar={false}
      scroll
      style={styles.page}
      footer={
        <View>
          <View style={styles.doneBar}>
            <NormalButton
              text="完成"
              testID="qualification-done"
              style={styles.done}
              onPress={() => nav.pop(screensToClose(result, isInvestigationResult))}
            />
          </View>
          {!result ? (
            <TouchableOpacity
              testID="qualification-retake"
              accessibilityRole="link"
              onPress={() => nav.replace(Routes.qualificationInvestigation, { type })}
            >
              <Text style={styles.retake}>重新评测</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      }
    >
      <View style={{ width, height: (width * 8) / 15 }}>
        <Image source={HEADER} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <Text style={styles.title}>{qualificationTitle(type)}</Text>
      </View>
      <View style={styles.centre}>
        <Image source={ostrel ? OSTREL_EMBLEM : HALVERN_EMBLEM} style={styles.emblem} testID={ostrel ? 'emblem-ostrel' : 'emblem-halvern'} />
        <Text style={styles.verdict}>{result ? '已认证' : '认证不通过'}</Text>
        <Text style={styles.expire} testID="qualification-expire">
          {expire}
        </Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.tip}>{tip}</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * The centre block is pulled up by 40, half of the emblem's 80, so the emblem straddles the
 * header's lower edge: with a header 200 high it runs from 160 to 240.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  title: { color: palette.white, fontSize: fontSize.subtitle, textAlign: 'center', marginTop: 52 },
  centre: { alignItems: 'center', marginTop: -40 },
  emblem: { width: 80, height: 80 },
  verdict: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.title, marginTop: space.md },
  expire: { fontSize: fontSize.small, color: palette.muted, marginTop: space.sm },
  box: { backgroundColor: palette.white, borderRadius: radius.lg, margin: space.md, padding: space.gutter },
  tip: { fontSize: fontSize.small, color: palette.text, lineHeight: 20 },
  doneBar: { backgroundColor: palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line, padding: space.gap },
  done: { height: 50 },
  retake: { textAlign: 'center', color: palette.theme, fontSize: fontSize.body, paddingVertical: space.md, backgroundColor: palette.white },
});
